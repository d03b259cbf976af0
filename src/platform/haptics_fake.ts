import type { HapticFeedback } from "./haptics";

/** Counts the feedback asked for. */
export class FakeHapticFeedback implements HapticFeedback {
  clicks = 0;

  async selectionClick(): Promise<void> {
    this.clicks += 1;
  }
}
