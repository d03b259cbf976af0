/*
 * Drives a RootNavigatorController and reads back the screen names that a fake analytics service
 * recorded. A small router port answers each navigation by reporting the resulting address to the
 * controller, as a page router would, so the whole path from navigation call to screen view runs
 * without a browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFirebaseAnalytics } from "../platform/firebase_analytics_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { type PageRouterPort, RootNavigatorController } from "../router/root_navigator";
import { PfAnalytics } from "./pf_analytics";

let analytics: FakeFirebaseAnalytics;

beforeEach(() => {
  analytics = new FakeFirebaseAnalytics();
  setFacility("firebaseAnalytics", analytics);
  // Made a no-op so that navigating here cannot run the other screen-view reporting.
  vi.spyOn(PfAnalytics, "trackScreenView").mockImplementation(() => undefined);
});
afterEach(() => {
  resetFacilities();
  vi.restoreAllMocks();
});

const screenViews = () => analytics.recorder.callsOf("logScreenView").map((c) => c.args[0]);

describe("screen views of the top-level navigator reach Firebase Analytics", () => {
  it("names each route that comes to show, pushed, replaced or shown again by a pop", () => {
    const nav = new RootNavigatorController();
    const port: PageRouterPort = {
      push: (path) => nav.locationChanged(path),
      replace: (path) => nav.locationChanged(path),
      // Going back reports the path of the last stack entry, so the stack must not be empty at
      // this point.
      back: () => nav.locationChanged(nav.stack[nav.stack.length - 1]!.path),
      popTo: (path) => nav.locationChanged(path),
      root: (path) => nav.locationChanged(path),
    };
    nav.attach(port);
    void nav.pushNamed("/auth");
    void nav.pushReplacementNamed("/main/");
    void nav.pushNamed("/messages");
    nav.pop();
    nav.replaceAll("/auth");
    // The browser's own back button, folded into the stack as a push of an unknown address.
    nav.locationChanged("/security-code");
    // `/main/` took the place of `/auth`, so popping `/messages` uncovers `/main/` and it appears
    // twice.
    expect(screenViews()).toEqual(["/", "/auth", "/main/", "/messages", "/main/", "/auth", "/security-code"]);
  });

  it("keeps a failed report from reaching the navigation", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(analytics, "logScreenView").mockRejectedValue(new Error("offline"));
    const nav = new RootNavigatorController();
    expect(() => void nav.pushNamed("/auth")).not.toThrow();
    // The rejection is logged asynchronously, after pushNamed has returned, so the check is
    // retried.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("firebase screen view failed: ", expect.any(Error)),
    );
  });
});
