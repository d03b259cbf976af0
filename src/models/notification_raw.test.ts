/*
 * Tests reading a captured notification from a map and writing it back. Each test runs on a fake
 * clock and an in-memory store, because fromMap falls back to the clock for a missing capture time
 * and to Preferences for a missing entity.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { NotificationRaw } from "./notification_raw";

beforeEach(async () => {
  setFacility("clock", new FakeClock("2026-03-10T10:00:00.250"));
  // Has to be in place before Preferences.init, so that getEntityId can later return this 42.
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

const row = {
  entity_id: 7,
  description: "Compra aprovada R$ 12,50 PADARIA",
  date: "05/03",
  amount: "12,50",
  notificationId: 991,
  sync: 1,
  created_at: "2024-03-05 10:20:30.123",
  updated_at: null,
  notification_tag: "bank",
};

describe("NotificationRaw map form", () => {
  it("round-trips its row, keys in order", () => {
    const notification = NotificationRaw.fromMap(row);
    expect(notification).toMatchObject({
      entityId: 7,
      notificationId: 991,
      sync: true,
      notificationTag: "bank",
    });
    const back = notification.toMap();
    expect(back).toEqual(row);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(back)).toEqual(Object.keys(row));
  });

  it("fills in what the device's maps leave out: data set, capture time, sync 0", () => {
    // The id comes as text and must still be read as the number 12.
    const notification = NotificationRaw.fromMap({ description: "x", notificationId: "12" });
    expect(notification).toMatchObject({
      entityId: 42,
      notificationId: 12,
      createdAt: "2026-03-10 10:00:00.250",
    });
    // An absent flag stays undefined in the object; toMap is what turns it into 0.
    expect(notification.sync).toBeUndefined();
    expect(notification.toMap().sync).toBe(0);
  });

  // The search for cardName is case-sensitive and matches anywhere in the text, so "xcardNamex" is
  // blanked while "cardname" is kept.
  it.each([
    ["cardName", ""],
    ["{cardName: Visa}", ""],
    ["xcardNamex", ""],
    ["cardname", "cardname"],
    [undefined, undefined],
  ])("reads the tag %j as %j", (tag, expected) => {
    expect(NotificationRaw.fromMap({ notification_tag: tag }).notificationTag).toBe(expected);
  });

  it("blanks a tag object that names a card", () => {
    // An object is searched through its text form, which therefore has to show the key names.
    expect(NotificationRaw.fromMap({ notification_tag: { cardName: "Visa" } }).notificationTag).toBe("");
  });

  it.each([
    [true, true],
    [0, false],
    [1, true],
  ])("reads sync %j as %s", (sync, expected) => {
    expect(NotificationRaw.fromMap({ sync }).sync).toBe(expected);
  });
});
