/*
 * Runs the preference download against a local API that is started and stopped around each test,
 * then checks which book ids end up in Preferences. A test that needs other server state either
 * sends a change through NotificationRepository or replaces one answer with answerOnce. Since
 * putNotification also writes the local list, a test has to tell the put's result apart from the
 * download's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBook } from "../../server/db/books";
import { Preferences } from "../helpers/preferences";
import { NotificationPreferencesRepository } from "./notification_preferences_repository";
import { NotificationRepository } from "./notification_repository";
import { alerts } from "./test_support/alert_preference";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce } from "./test_support/server_calls";

let api: LocalApi;
const download = new NotificationPreferencesRepository();
const change = new NotificationRepository();

beforeEach(async () => {
  // Set before the API starts, so debug output during start-up is silent too; restoreAllMocks
  // takes the spy off again.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/** A second book of the user, made on the server. */
function secondBook(): number {
  return createBook(
    api.server.server.ctx.db,
    api.user.id,
    { name: "Empresa", product: null, currency: "BRL", countryCode: "BR" },
    new Date(),
  ).entity_id;
}

describe("fetchNotificationPreferences", () => {
  it("keeps the books whose transaction alerts are on", async () => {
    expect(await download.fetchNotificationPreferences()).toBe(true);

    expect(Preferences.getNotificationPreferences()).toEqual([String(api.user.entityId)]);
  });

  it("counts only the transaction alerts with the value 1", async () => {
    const other = secondBook();
    await change.putNotification([alerts(other, "0"), alerts(other, "1", "weekly_summary")]);
    // Clears what the put may have written, so the id expected below can come only from the
    // download.
    await Preferences.setNotificationPreferences([]);

    expect(await download.fetchNotificationPreferences()).toBe(true);

    expect(Preferences.getNotificationPreferences()).toEqual([String(api.user.entityId)]);
  });

  it("keeps the server's order over several books", async () => {
    const other = secondBook();
    // The put leaves only the second book in the local list, so finding both ids afterwards shows
    // that the download rewrote it.
    await change.putNotification([alerts(other, "1")]);

    await download.fetchNotificationPreferences();

    expect(Preferences.getNotificationPreferences()).toEqual([String(api.user.entityId), String(other)]);
  });

  it("objects all of another notifiable type write an empty list", async () => {
    // A filled list beforehand makes the later empty one proof of a write. The answered object has
    // the right name and value and fails on its type alone.
    await Preferences.setNotificationPreferences(["1"]);
    answerOnce(api, "GET", "/mobile/v21/mobile_notification_preferences", 200, [
      {
        notifiable_type: "User",
        notifiable_id: api.user.id,
        preference_name: "transactions_alerts",
        preference_value: "1",
      },
    ]);

    expect(await download.fetchNotificationPreferences()).toBe(true);

    expect(Preferences.getNotificationPreferences()).toEqual([]);
  });

  // Both cases skip the write because there are no items to filter; they differ only in the return
  // value, which follows the response status and not the list.
  it.each([
    ["an empty download", 200, [], true],
    ["a failed download", 500, undefined, false],
  ])("%s leaves the stored list as it was", async (_, status, body, expected) => {
    await Preferences.setNotificationPreferences(["99"]);
    answerOnce(api, "GET", "/mobile/v21/mobile_notification_preferences", status, body);

    expect(await download.fetchNotificationPreferences()).toBe(expected);

    expect(Preferences.getNotificationPreferences()).toEqual(["99"]);
  });
});
