import type { TapFeedback } from "./haptics";

export class FakeTapFeedback implements TapFeedback {
  taps = 0;
  selectionClicks = 0;

  tap(): void {
    this.taps++;
  }

  selectionClick(): void {
    this.selectionClicks++;
  }
}
