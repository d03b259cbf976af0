import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { Keyboard, type KeyboardInfo } from "@capacitor/keyboard";
import { facility, registerDefault } from "./index";

/** The on-screen keyboard, as far as the page's layout is concerned. */
export interface OnScreenKeyboard {
  /** How much of the page's bottom the keyboard covers, in CSS pixels; 0 while it is hidden. */
  readonly height: number;
  /** Calls `listener` after each change of `height`; returns the cancel. */
  subscribe(listener: () => void): () => void;
}

declare module "./index" {
  interface Facilities {
    keyboard: OnScreenKeyboard;
  }
}

/** The parts of the window the keyboard is read from. */
export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<VisualViewport, "height" | "offsetTop" | "addEventListener"> | null;
  addEventListener(type: "resize", listener: () => void): void;
}

/** The visual viewport shrinks by less than this for the browser's own bars and for pinch zoom. */
const KEYBOARD_MIN_HEIGHT = 120;

/** The keyboard's plugin, as far as it is used here. */
export interface KeyboardPlugin {
  addListener(
    event: "keyboardWillShow",
    listener: (info: KeyboardInfo) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: "keyboardWillHide", listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * On phones the keyboard plugin gives the keyboard's height; in a browser the visual viewport
 * shrinks above it. Either way, what counts is the part of the page left under the keyboard: a web
 * view that the system shrinks for the keyboard is covered only by what it did not shrink.
 */
export class CapacitorKeyboard implements OnScreenKeyboard {
  private current = 0;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly view: () => KeyboardWindow | undefined = () =>
      typeof window === "undefined" ? undefined : window,
    private readonly plugin: KeyboardPlugin = Keyboard,
  ) {}

  get height(): number {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // Listened to from the first subscriber on, for the whole run: the plugin cannot be asked later.
    if (!this.started) {
      this.started = true;
      if (this.native()) this.followPlugin();
      else this.followViewport();
    }
    return () => this.listeners.delete(listener);
  }

  private report(height: number): void {
    const next = Math.max(0, Math.round(height));
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private followViewport(): void {
    const view = this.view();
    const viewport = view?.visualViewport;
    if (!view || !viewport) return;
    const measure = () => {
      const shrunk = view.innerHeight - viewport.height;
      this.report(shrunk > KEYBOARD_MIN_HEIGHT ? shrunk - viewport.offsetTop : 0);
    };
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    measure();
  }

  private followPlugin(): void {
    const view = this.view();
    let keyboard = 0;
    // The page's height while the keyboard is down, to tell how much the system shrank it.
    let fullHeight = view?.innerHeight ?? 0;
    const measure = () => {
      const shrunk = view ? Math.max(0, fullHeight - view.innerHeight) : 0;
      this.report(keyboard - shrunk);
    };
    view?.addEventListener("resize", () => {
      if (keyboard === 0) fullHeight = view.innerHeight;
      measure();
    });
    void this.plugin.addListener("keyboardWillShow", (info) => {
      keyboard = info.keyboardHeight;
      measure();
    });
    void this.plugin.addListener("keyboardWillHide", () => {
      keyboard = 0;
      measure();
    });
  }
}

registerDefault("keyboard", () => new CapacitorKeyboard());

export function keyboard(): OnScreenKeyboard {
  return facility("keyboard");
}
