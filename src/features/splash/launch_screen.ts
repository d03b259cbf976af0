/**
 * The launch screen shown before the first frame: held from start-up until the splash has
 * decided where to go. This build ships no native launch-screen plugin, so on every platform
 * it is the page's own cover (an element with id "launch-screen", when the page has one).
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
    if (typeof document === "undefined") return;
    document.getElementById("launch-screen")?.remove();
  }
}
