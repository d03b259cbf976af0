/*
 * Checks when a kept destination opens and when it has to wait. Each test mounts a fake navigator
 * with a chosen stack, keeps a route, and looks at the resulting stack, the recorded actions in
 * `done` and what is still pending. The holder is static, so mounting a navigator replaces the one
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PendingAppRoute } from "./pending_app_route";
import { FakeAppRouteNavigator } from "./test_support/fake_app_route_navigator";
import { type ProviderEnv, startProviderEnv } from "./test_support/provider_env";

let env: ProviderEnv;

beforeEach(async () => {
  env = await startProviderEnv();
});

afterEach(() => env.stop());

/**
 * The stack is listed from bottom to top. Mounting alone opens nothing; `keep` or `openWhenReady`
 * has to be called.
 */
function mount(stack: string[]): FakeAppRouteNavigator {
  const navigator = new FakeAppRouteNavigator(stack);
  PendingAppRoute.navigatorKey.current = navigator;
  return navigator;
}

describe("PendingAppRoute", () => {
  it("opens at once over the main tabs, popping only what is above them", () => {
    const navigator = mount(["/main/", "/settings", "/profile"]);
    PendingAppRoute.keep("/messages");
    // Both screens above the main tabs are popped before the route is pushed.
    expect(navigator.stack).toEqual(["/main/", "/messages"]);
    expect(PendingAppRoute.pending).toBeNull();
  });

  it("never pops the lock screen: waits until it has closed", () => {
    const navigator = mount(["/main/", "/security-code"]);
    PendingAppRoute.keep("/first-steps");
    // No action at all was asked of the navigator, so the lock screen is still on top.
    expect(navigator.done).toEqual([]);
    expect(PendingAppRoute.pending).toEqual({ route: "/first-steps" });
    // Closing the lock screen does not open the route by itself; it waits for the next
    // `openWhenReady`.
    navigator.stack.pop();
    expect(PendingAppRoute.openWhenReady()).toBe(true);
    expect(navigator.stack).toEqual(["/main/", "/first-steps"]);
  });

  it("waits while the app is locked but the lock screen is not shown yet", async () => {
    env.stop();
    // Both switches are needed to hold the route back: security enabled and the app blocked. The
    // stack alone would allow it to open.
    env = await startProviderEnv({ prefs: { isSecurityEnable: true, isBlocked: true } });
    const navigator = mount(["/main/"]);
    PendingAppRoute.keep("/messages");
    expect(navigator.done).toEqual([]);
    expect(PendingAppRoute.pending).toEqual({ route: "/messages" });
  });

  it("never empties a stack without the main tabs: waits for them", () => {
    // Without "/main/" in the stack, popping would have nowhere to stop.
    const splash = mount(["/", "/boot"]);
    PendingAppRoute.keep("/messages");
    expect(splash.done).toEqual([]);
    expect(PendingAppRoute.openWhenReady()).toBe(false);
    const main = mount(["/main/"]);
    expect(PendingAppRoute.openWhenReady()).toBe(true);
    expect(main.stack).toEqual(["/main/", "/messages"]);
  });

  it("keeps the destination while no navigator is mounted; the last one wins", () => {
    PendingAppRoute.keep("/messages");
    // A null route stands for the main tabs themselves. It replaces "/messages", so the later
    // opening pops "/settings" and pushes nothing.
    PendingAppRoute.keep(null);
    const navigator = mount(["/main/", "/settings"]);
    expect(PendingAppRoute.openWhenReady()).toBe(true);
    expect(navigator.stack).toEqual(["/main/"]);
    expect(navigator.done).toEqual(["popUntilMain"]);
  });

  it("clear forgets a waiting destination", () => {
    PendingAppRoute.keep("/messages");
    PendingAppRoute.clear();
    mount(["/main/"]);
    // The main tabs are there and nothing is locked, so false comes from the missing destination.
    expect(PendingAppRoute.openWhenReady()).toBe(false);
  });
});
