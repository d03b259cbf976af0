/*
 * Counts the calls to `hide` for tests to read.
 */
import type { NativeLaunchScreen } from "./native_launch_screen";

export class FakeNativeLaunchScreen implements NativeLaunchScreen {
  hides = 0;

  async hide(): Promise<void> {
    this.hides++;
  }
}
