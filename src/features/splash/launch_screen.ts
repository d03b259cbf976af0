import { nativeLaunchScreen } from "../../platform/native_launch_screen";

/**
 * The launch screen shown before the first frame: held from start-up until the splash has
 * decided where to go. On phones it is the native launch screen, which the app's configuration
 * keeps up from launch; on every platform the page's own cover (an element with id
 * "launch-screen", when the page has one) goes with it.
 */
export class LaunchScreen {
  private static held = false;

  static get isHeld(): boolean {
    return LaunchScreen.held;
  }

  static hold(): void {
    LaunchScreen.held = true;
  }

  static remove(): void {
    LaunchScreen.held = false;
    void nativeLaunchScreen().hide();
    if (typeof document === "undefined") return;
    document.getElementById("launch-screen")?.remove();
  }
}
