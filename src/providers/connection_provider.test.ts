/*
 * Checks which connection kinds the provider counts as connected, and that a check updates its
 * flag without telling listeners. The network facility is replaced by a fake before each test,
 * because the provider asks for it at every check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFacilities, setFacility } from "../platform/index";
import type { Connectivity } from "../platform/network";
import { FakeNetworkState } from "../platform/network_fake";
import { ConnectionProvider } from "./connection_provider";

let network: FakeNetworkState;

beforeEach(() => {
  network = new FakeNetworkState();
  setFacility("network", network);
});

afterEach(() => resetFacilities());

describe("ConnectionProvider", () => {
  it.each<[Connectivity, boolean]>([
    ["wifi", true],
    ["mobile", true],
    ["ethernet", false],
    ["none", false],
    ["other", false],
  ])("%s counts as connected: %s", async (connectivity, expected) => {
    network.connectivity = connectivity;
    const provider = new ConnectionProvider();
    expect(await provider.checkConnectivityState()).toBe(expected);
    expect(provider.connected).toBe(expected);
  });

  it("asks once per check and tells nobody", async () => {
    const provider = new ConnectionProvider();
    const heard = vi.fn();
    provider.addListener(heard);
    await provider.init();
    network.connectivity = "none";
    await provider.checkConnectivityState();
    // One check comes from `init` and the second from the direct call. The last answer, "none", is
    // the one left in `connected`.
    expect(network.checks).toBe(2);
    expect(heard).not.toHaveBeenCalled();
    expect(provider.connected).toBe(false);
  });
});
