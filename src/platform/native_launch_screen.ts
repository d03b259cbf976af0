import { Capacitor } from "@capacitor/core";
import { SplashScreen } from "@capacitor/splash-screen";
import { facility, registerDefault } from "./index";

/**
 * The native launch screen. The phone builds keep it up from launch (capacitor.config:
 * launchAutoHide false), so only its removal is asked for.
 */
export interface NativeLaunchScreen {
  hide(): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    nativeLaunchScreen: NativeLaunchScreen;
  }
}

/** The splash-screen plugin on phones; the web has only the page's own cover. */
export class CapacitorNativeLaunchScreen implements NativeLaunchScreen {
  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  async hide(): Promise<void> {
    if (this.native()) await SplashScreen.hide();
  }
}

registerDefault("nativeLaunchScreen", () => new CapacitorNativeLaunchScreen());

export function nativeLaunchScreen(): NativeLaunchScreen {
  return facility("nativeLaunchScreen");
}
