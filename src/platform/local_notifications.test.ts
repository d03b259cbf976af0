/*
 * Checks how `CapacitorLocalNotificationService` turns its calls into plugin calls and the
 * plugin's answers into its own types. The Capacitor plugin is replaced by a set of mocks shared
 * by all tests, and each test programs the answers it needs before calling a new service.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  addListener: vi.fn(),
  getPending: vi.fn(),
  cancel: vi.fn(),
  removeAllDeliveredNotifications: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));

vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugin }));

import { CapacitorLocalNotificationService, type LocalNotificationSettings } from "./local_notifications";

const localNotificationSettings: LocalNotificationSettings = {
  android: { defaultIcon: "@drawable/ic_notification" },
  ios: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    requestCriticalPermission: false,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    notificationCategories: [],
  },
};

beforeEach(() => {
  // Resets both recorded calls and programmed answers, so a `not.toHaveBeenCalled` check cannot be
  // upset by an earlier test.
  for (const fn of Object.values(plugin)) fn.mockReset();
});

describe("CapacitorLocalNotificationService", () => {
  it("attaches the tap listener and asks for no permission", async () => {
    const onResponse = vi.fn();
    const ready = await new CapacitorLocalNotificationService().initialize(localNotificationSettings, {
      onResponse,
      onBackgroundResponse: vi.fn(),
    });
    expect(ready).toBe(true);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    // Takes the listener the service handed to the plugin, so that the test can fire a tap itself.
    const [event, listener] = plugin.addListener.mock.calls[0]!;
    expect(event).toBe("localNotificationActionPerformed");
    listener({ actionId: "tap", notification: { id: 4, extra: { a: 1 } } });
    // The nested plugin action is flattened: `notification.id` becomes `id` and
    // `notification.extra` becomes `payload`.
    expect(onResponse).toHaveBeenCalledWith({ id: 4, actionId: "tap", payload: { a: 1 } });
  });

  it("cancels the scheduled notifications and removes the shown ones", async () => {
    plugin.getPending.mockResolvedValue({ notifications: [{ id: 1 }, { id: 2 }] });
    await new CapacitorLocalNotificationService().cancelAll();
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 2 }] });
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalled();
  });

  it("skips the cancel call when nothing is scheduled", async () => {
    plugin.getPending.mockResolvedValue({ notifications: [] });
    await new CapacitorLocalNotificationService().cancelAll();
    // The shown notifications are still removed, since they are independent of the pending ones.
    expect(plugin.cancel).not.toHaveBeenCalled();
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalled();
  });

  // The plugin's "prompt-with-rationale" has no counterpart in the service's type and falls to
  // "prompt", as does any state other than granted or denied.
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
  ])("reads the permission %s as %s", async (display, status) => {
    plugin.checkPermissions.mockResolvedValue({ display });
    expect(await new CapacitorLocalNotificationService().permissionStatus()).toBe(status);
  });

  it("reads a browser without notifications as denied", async () => {
    // Both calls reject with the code the service recognises, and it must answer "denied" instead
    // of passing the error on.
    plugin.checkPermissions.mockRejectedValue(
      Object.assign(new Error("not supported"), { code: "UNAVAILABLE" }),
    );
    plugin.requestPermissions.mockRejectedValue(
      Object.assign(new Error("not supported"), { code: "UNAVAILABLE" }),
    );
    const service = new CapacitorLocalNotificationService();
    expect(await service.permissionStatus()).toBe("denied");
    expect(await service.requestPermission()).toBe("denied");
  });
});
