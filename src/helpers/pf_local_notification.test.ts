/*
 * Checks that PfLocalNotification sets up, listens to and clears the notification service, using a
 * fake that records the calls. Each test gets a new fake, while the PfLocalNotification instance
 * is shared by all of them. Its log lines are observed through a spy on console.log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFacilities, setFacility } from "../platform/index";
import { FakeLocalNotificationService } from "../platform/local_notifications_fake";
import { PfLocalNotification, localNotificationSettings } from "./pf_local_notification";

let service: FakeLocalNotificationService;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  service = new FakeLocalNotificationService();
  setFacility("localNotifications", service);
  // The empty implementation keeps the output quiet while the spy still records the calls.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  resetFacilities();
  vi.restoreAllMocks();
});

describe("PfLocalNotification.init", () => {
  it("loads the time zones, then sets the service up without asking for a permission", async () => {
    await PfLocalNotification.instance.init();
    // The list is compared in order, so the time zones have to be loaded before the service is
    // initialised.
    expect(service.recorder.methods).toEqual(["initializeTimeZones", "initialize"]);
    expect(service.settings).toBe(localNotificationSettings);
    expect(service.settings!.android.defaultIcon).toBe("@drawable/ic_notification");
    expect(service.settings!.ios).toMatchObject({
      requestAlertPermission: false,
      requestSoundPermission: false,
      requestBadgePermission: false,
      requestCriticalPermission: false,
      defaultPresentAlert: true,
      defaultPresentSound: true,
      defaultPresentBadge: true,
      notificationCategories: [],
    });
    // Still "prompt" means that start-up hasn't asked the user for anything.
    expect(service.permission).toBe("prompt");
    expect(log).toHaveBeenCalledWith("local notifications initialised: true");
  });

  it("passes a failure of the service on to start-up", async () => {
    // init must let the error through; catching it would hide from start-up that notifications
    // don't work.
    service.failure = new Error("service unavailable");
    await expect(PfLocalNotification.instance.init()).rejects.toThrow("service unavailable");
  });

  it("changes nothing on a tap, and logs a tap in the background", async () => {
    await PfLocalNotification.instance.init();
    // The same tap is sent twice, and only the one marked as background may write the log line.
    service.tap({ id: 1, actionId: "tap" });
    expect(log).not.toHaveBeenCalledWith("backgroundNotification");
    service.tap({ id: 1, actionId: "tap" }, { background: true });
    expect(log).toHaveBeenCalledWith("backgroundNotification");
  });

  it("is one shared instance", () => {
    expect(PfLocalNotification.instance).toBe(PfLocalNotification.instance);
  });
});

describe("PfLocalNotification.cancelNotifications", () => {
  it("leaves no pending or shown notification", async () => {
    // Pending and shown notifications are separate lists, so both are filled to prove that one
    // call empties both.
    service.pending = [1, 2];
    service.shown = [3];
    await PfLocalNotification.instance.cancelNotifications();
    expect(service.pending).toEqual([]);
    expect(service.shown).toEqual([]);
  });
});
