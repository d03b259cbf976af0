/*
 * Keeps each requested content in order; `current` is the latest, or undefined before the first
 * call.
 */
import type { StatusBarContent, StatusBarControl } from "./status_bar";

export class FakeStatusBar implements StatusBarControl {
  readonly styles: StatusBarContent[] = [];

  get current(): StatusBarContent | undefined {
    return this.styles.at(-1);
  }

  async setContent(content: StatusBarContent): Promise<void> {
    this.styles.push(content);
  }
}
