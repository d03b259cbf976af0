import type { Connectivity, NetworkState } from "./network";

/** Answers what the test set, and counts the questions. */
export class FakeNetworkState implements NetworkState {
  checks = 0;

  constructor(public connectivity: Connectivity = "wifi") {}

  async checkConnectivity(): Promise<Connectivity> {
    this.checks++;
    return this.connectivity;
  }
}
