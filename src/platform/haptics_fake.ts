import type { HapticFeedback } from "./haptics";

export class FakeHaptics implements HapticFeedback {
  clicks = 0;

  async selectionClick(): Promise<void> {
    this.clicks++;
  }
}
