/*
 * Stands in for the store rating in tests: it answers availability from a settable flag and logs
 * calls, in order, as strings.
 */
import type { InAppReview } from "./in_app_review";

export class FakeInAppReview implements InAppReview {
  readonly calls: string[] = [];

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    this.calls.push("isAvailable");
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push("requestReview");
  }

  async openStoreListing(url: string): Promise<void> {
    this.calls.push(`openStoreListing ${url}`);
  }
}
