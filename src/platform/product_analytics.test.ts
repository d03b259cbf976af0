import { afterEach, describe, expect, it, vi } from "vitest";
import { StandInAttribution } from "./attribution";
import { setStandInLogging } from "./call_recorder";
import { StandInProductAnalytics } from "./product_analytics";

const TOKEN = "0123456789abcdef0123456789abcdef";

afterEach(() => {
  // The logging switch outlives a test. Left off, it would give the attribution test an empty log,
  // and its pattern check would pass without proving anything.
  setStandInLogging(true);
  vi.restoreAllMocks();
});

describe("StandInProductAnalytics", () => {
  it("records the client's calls in order and logs event names, never the token or the identity", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const standIn = new StandInProductAnalytics();
    const client = await standIn.init(TOKEN, { optOutTrackingDefault: false });
    client.identify("user:12");
    client.track("Screen View", { "Screen Name": "/settings" });
    client.getPeople().set("$email", "ana@example.test");
    client.reset();
    // `getPeople` records nothing itself; only the `set` on the profile it returns appears, as
    // "people.set".
    expect(standIn.recorder.methods).toEqual(["init", "identify", "track", "people.set", "reset"]);
    expect(standIn.recorder.calls[0]!.args[0]).toBe(TOKEN);
    const text = log.mock.calls.map((c) => String(c[0])).join("\n");
    expect(text).toContain("[product-analytics] track Screen View");
    // The pattern holds just the first 16 characters of the token, so a log line with a shortened
    // token fails too.
    expect(text).not.toMatch(/0123456789abcdef|user:12|ana@/);
  });

  it("stays quiet when the stand-ins' logging is off", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    setStandInLogging(false);
    await new StandInProductAnalytics().init(TOKEN, { optOutTrackingDefault: false });
    expect(log).not.toHaveBeenCalled();
  });
});

describe("StandInAttribution", () => {
  it("records the start and the events, logging neither token", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const adjust = new StandInAttribution();
    adjust.start({ appToken: "abcdefabcdef", environment: "production" });
    adjust.trackEvent({ eventToken: "ab12cd", callbackParameters: { distinctId: "user:1", email: "" } });
    adjust.onResume();
    expect(adjust.recorder.methods).toEqual(["start", "trackEvent", "onResume"]);
    const text = log.mock.calls.map((c) => String(c[0])).join("\n");
    expect(text).not.toMatch(/abcdefabcdef|ab12cd|user:1/);
  });
});
