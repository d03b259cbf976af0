import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { facility, registerDefault } from "./index";

/** Where the application is in its life, as the shell reacts to it. */
export enum AppLifecycleState {
  resumed = "resumed",
  /** Visible but not in the foreground (the app switcher, a system dialog). */
  inactive = "inactive",
  /** In the background. */
  paused = "paused",
  detached = "detached",
}

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Every change of state, once per change; returns the unsubscription. */
  addListener(listener: AppLifecycleListener): () => void;
  /** "android", "ios" or "web". */
  readonly platform: string;
}

declare module "./index" {
  interface Facilities {
    appLifecycle: AppLifecycle;
  }
}

/**
 * The platform's lifecycle: on phones the app plugin's events, in a browser the page's
 * visibility. The "pause" and "resume" events on the document come from the native shells and
 * are heard everywhere, so that a test can drive the lifecycle in a browser as well.
 */
export class PlatformAppLifecycle implements AppLifecycle {
  readonly platform: string;
  private readonly listeners = new Set<AppLifecycleListener>();
  private state: AppLifecycleState = AppLifecycleState.resumed;
  private started = false;

  constructor(platform: string = Capacitor.getPlatform()) {
    this.platform = platform;
  }

  addListener(listener: AppLifecycleListener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a new state to the listeners; the same state twice in a row is one change. */
  emit(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private start(): void {
    if (this.started || typeof document === "undefined") return;
    this.started = true;
    document.addEventListener("pause", () => this.emit(AppLifecycleState.paused));
    document.addEventListener("resume", () => this.emit(AppLifecycleState.resumed));
    if (Capacitor.isNativePlatform()) {
      void App.addListener("appStateChange", ({ isActive }) => {
        // Leaving the foreground is inactive first; the plugin's pause follows when it goes to the background.
        this.emit(isActive ? AppLifecycleState.resumed : AppLifecycleState.inactive);
      });
      void App.addListener("pause", () => this.emit(AppLifecycleState.paused));
      void App.addListener("resume", () => this.emit(AppLifecycleState.resumed));
      return;
    }
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") {
        this.emit(AppLifecycleState.inactive);
        this.emit(AppLifecycleState.paused);
      } else {
        this.emit(AppLifecycleState.resumed);
      }
    });
  }
}

registerDefault("appLifecycle", () => new PlatformAppLifecycle());

export function appLifecycle(): AppLifecycle {
  return facility("appLifecycle");
}
