/*
 * Checks that a change of alerts goes to the server first and that the local list is then rebuilt
 * from the items that were sent, not from the answer. Each test has its own local API, and a
 * download fills the list where a test needs a known start.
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
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

describe("putNotification", () => {
  it("turning the only book's alerts off empties the list", async () => {
    // Puts the book's id in the list first, so the empty list after the change shows that
    // something was written.
    await download.fetchNotificationPreferences();

    expect(await change.putNotification([alerts(api.user.entityId, "0")])).toBe(true);

    expect(Preferences.getNotificationPreferences()).toEqual([]);
    // Asks the server for its own state: had the change not been stored there, this download would
    // bring the id back.
    await download.fetchNotificationPreferences();
    expect(Preferences.getNotificationPreferences()).toEqual([]);
  });

  it("keeps the books switched on, in list order", async () => {
    const other = createBook(
      api.server.server.ctx.db,
      api.user.id,
      { name: "Empresa", product: null, currency: "BRL", countryCode: "BR" },
      new Date(),
    ).entity_id;

    // The items go out with the second book first, the reverse of the order a download gives, so
    // the result shows that the sent order is kept.
    expect(await change.putNotification([alerts(other, "1"), alerts(api.user.entityId, "1")])).toBe(true);

    expect(Preferences.getNotificationPreferences()).toEqual([String(other), String(api.user.entityId)]);
  });

  it("a refused change gives false and leaves the list as it was", async () => {
    await download.fetchNotificationPreferences();
    // With a 500 the success check skips _insertPreferences, so the id from the download stays.
    answerOnce(api, "PUT", "/mobile/v21/mobile_notification_preferences/", 500);

    expect(await change.putNotification([alerts(api.user.entityId, "0")])).toBe(false);

    expect(Preferences.getNotificationPreferences()).toEqual([String(api.user.entityId)]);
  });
});

describe("_insertPreferences", () => {
  it("counts only the transaction alerts of books with the value 1, and writes an empty list too", async () => {
    // Book 6 drops out for its value and book 7 for its preference name.
    await change._insertPreferences([
      alerts(5, "1"),
      alerts(6, "0"),
      alerts(7, "1", "weekly_summary"),
      alerts(8, "1"),
    ]);
    expect(Preferences.getNotificationPreferences()).toEqual(["5", "8"]);

    // Unlike the download, this write has no guard for an empty list, so the ids 5 and 8 are
    // cleared.
    await change._insertPreferences([]);
    expect(Preferences.getNotificationPreferences()).toEqual([]);
  });
});
