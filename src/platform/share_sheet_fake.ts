/*
 * Collects share requests in call order, keeping the caller's own object, not a copy.
 */
import type { ShareRequest, ShareSheet } from "./share_sheet";

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
  }
}
