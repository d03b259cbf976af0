// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { AppLifecycleState, PlatformAppLifecycle } from "./app_lifecycle";

let visibility: DocumentVisibilityState = "visible";
// The getter reads the variable above, so a test can change the page's visibility; `configurable`
// permits redefining the property later.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState) {
  // The value must change before the event goes out, because the handler reads
  // document.visibilityState while the event is dispatched.
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  visibility = "visible";
});

function listen(lifecycle: PlatformAppLifecycle) {
  const seen: AppLifecycleState[] = [];
  const stop = lifecycle.addListener((state) => seen.push(state));
  return { seen, stop };
}

describe("PlatformAppLifecycle in a browser", () => {
  it("a hidden page is inactive, then paused; shown again it is resumed", () => {
    // A new instance starts as resumed, so hiding the page is its first change and gives two
    // states in a row.
    const { seen } = listen(new PlatformAppLifecycle("web"));
    setVisibility("hidden");
    setVisibility("visible");
    expect(seen).toEqual([AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed]);
  });

  it("hears the shells' pause and resume events, once per change", () => {
    const { seen, stop } = listen(new PlatformAppLifecycle("web"));
    document.dispatchEvent(new Event("pause"));
    // The state is already paused, so emit drops this repeat.
    document.dispatchEvent(new Event("pause"));
    document.dispatchEvent(new Event("resume"));
    stop();
    // After stop the listener is gone, and this pause leaves `seen` at two entries.
    document.dispatchEvent(new Event("pause"));
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
  });

  it("tells the platform it runs on", () => {
    expect(new PlatformAppLifecycle("android").platform).toBe("android");
  });
});
