/*
 * Answers the dark-mode question from a public field, changeable between reads.
 */
import type { SystemAppearance } from "./system_appearance";

export class FakeSystemAppearance implements SystemAppearance {
  constructor(public dark = false) {}

  isDark(): boolean {
    return this.dark;
  }
}
