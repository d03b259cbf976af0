import { afterEach, describe, expect, it, vi } from "vitest";
import { resetFacilities, setFacility } from "./index";
import { FakeLocalNotificationService } from "./local_notifications_fake";
import { StandInPushService } from "./push_service";
import { FakePushService } from "./push_service_fake";

afterEach(() => {
  // Drops the notification fake that a test registered, so the next test starts from the defaults.
  resetFacilities();
  vi.restoreAllMocks();
});

describe("StandInPushService", () => {
  it("answers as a device without the service, and logs no app id, e-mail or tag value", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const push = new StandInPushService();
    await push.setLogLevel(5, 0);
    await push.setAppId("5f8e1c2a-0000-4000-8000-123456789abc");
    await push.setEmail("ana@example.test");
    await push.sendTags({ email: "ana@example.test", created_at: 1773136800 });
    expect(await push.getDeviceState()).toBeNull();
    expect(push.recorder.methods).toEqual([
      "setLogLevel",
      "setAppId",
      "setEmail",
      "sendTags",
      "getDeviceState",
    ]);
    const text = log.mock.calls.map((c) => String(c[0])).join("\n");
    // The created_at number is in the pattern because `sendTags` logs the tag keys alone, joined
    // by a comma.
    expect(text).not.toMatch(/5f8e1c2a|ana@|1773136800/);
    expect(text).toContain("[push] sendTags email,created_at");
  });

  it("asks the platform for the notification permission when prompted", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const notifications = new FakeLocalNotificationService();
    notifications.answer = "granted";
    setFacility("localNotifications", notifications);
    expect(await new StandInPushService().promptForPushNotificationsWithUserResponse()).toBe(true);
    expect(notifications.permission).toBe("granted");
  });
});

describe("FakePushService", () => {
  it("delivers an opened notification to the registered handler", () => {
    const push = new FakePushService();
    // With no handler the notification is dropped, not queued: `opened` ends with one entry
    // although `open` ran twice.
    expect(push.open({ additionalData: { app_route: "messages" } })).toBe(false);
    const opened: unknown[] = [];
    push.setNotificationOpenedHandler((n) => opened.push(n.additionalData));
    expect(push.open({ additionalData: { app_route: "messages" } })).toBe(true);
    expect(opened).toEqual([{ app_route: "messages" }]);
  });
});
