/*
 * Checks how the text values of a platform intent become a transaction for the editor and, for an
 * import, a notification to store. The cases cover date reading with its fallback to now, the
 * mapping of actions to types, strict integer reading and the comparison of two intents. A fake
 * clock is set before each test and the facilities are reset after it, so the expected dates hold
 * on any day.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityType } from "../../models/activity_type";
import { TransactionType } from "../../models/transaction_type";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import {
  intentDate,
  intentEffects,
  isSameIntent,
  type PlatformIntent,
  readDecimalInt,
  readPlatformIntent,
} from "./platform_intent";

/**
 * Months count from zero in `Date`, so this is 10 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0);

/**
 * Values left out of `values` become null, as `readPlatformIntent` does for keys that the platform
 * did not send.
 */
function intent(values: Partial<PlatformIntent>): PlatformIntent {
  return readPlatformIntent(values);
}

// `intentDate` hands only the text to the parser, not its `now`, so a date without a year, such as
// "05/03", needs the clock set here to land in 2026.
beforeEach(() => setFacility("clock", new FakeClock(NOW)));
afterEach(() => resetFacilities());

describe("intentDate", () => {
  it.each([
    ["05/03/2025", new Date(2025, 2, 5)],
    ["05-03-2025", new Date(2025, 2, 5)],
    ["05/03/25", new Date(2025, 2, 5)],
    ["05/03", new Date(2026, 2, 5)],
    ["05-03", new Date(2026, 2, 5)],
  ])("reads %s", (text, date) => {
    expect(intentDate(text, NOW)).toEqual(date);
  });

  it.each([null, ""])("takes the current date and time for %o", (text) => {
    // `toBe` asks for the very same `Date` object, so the time of day is kept too, not just the
    // day.
    expect(intentDate(text, NOW)).toBe(NOW);
  });

  it.each(["yesterday", "5.3.2025", "//", "ab/cd"])("falls back to now for the unreadable %s", (text) => {
    expect(intentDate(text, NOW)).toBe(NOW);
  });
});

describe("intentEffects", () => {
  it.each([
    ["ADD_EXPENSE", ActivityType.expense, TransactionType.transaction],
    ["ADD_EARNING", ActivityType.earning, TransactionType.transaction],
    ["ADD_TRANSFERENCE", ActivityType.others, TransactionType.transference],
    ["IMPORT_NOTIFICATION", ActivityType.expense, TransactionType.transaction],
  ])("%s opens the editor as %s / %s", (action, activityType, type) => {
    // The id is given for all four actions, but only the import builds a notification from it.
    const effects = intentEffects(intent({ action, notificationId: "12" }), NOW)!;
    expect(effects.transaction.activityType).toBe(activityType);
    expect(effects.transaction.type).toBe(type);
  });

  it("a shortcut without values gives an empty transaction of now, and stores nothing", () => {
    const effects = intentEffects(intent({ action: "ADD_EXPENSE" }), NOW)!;
    expect(effects.notificationRaw).toBeNull();
    expect(effects.transaction.date).toBe(NOW);
    expect(effects.transaction.description).toBe("");
    expect(effects.transaction.amount).toBe(0);
    expect(effects.transaction.notificationId).toBeUndefined();
  });

  it("an import stores the notification and prefills the editor with it", () => {
    const effects = intentEffects(
      intent({
        action: "IMPORT_NOTIFICATION",
        notificationId: "4711",
        description: "Compra aprovada PADARIA",
        amount: "-2350",
        date: "07/03",
        searchFor: "PADARIA",
      }),
      NOW,
    )!;
    // The stored notification keeps the amount as text and gets the date written out in full:
    // "07/03" is parsed as 7 March 2026 and formatted as "07/03/2026". The transaction below holds
    // the same amount as the number -2350.
    expect(effects.notificationRaw).toMatchObject({
      description: "Compra aprovada PADARIA",
      date: "07/03/2026",
      amount: "-2350",
      notificationId: 4711,
      notificationTag: "PADARIA",
      createdAt: "2026-03-10 10:00:00.000",
    });
    expect(effects.transaction).toMatchObject({
      date: new Date(2026, 2, 7),
      description: "Compra aprovada PADARIA",
      amount: -2350,
      searchFor: "PADARIA",
      notificationId: 4711,
    });
  });

  it("an import with an unreadable date is still handled, on the current date", () => {
    const effects = intentEffects(
      intent({ action: "IMPORT_NOTIFICATION", notificationId: "1", date: "ontem" }),
      NOW,
    )!;
    expect(effects.transaction.date).toBe(NOW);
    expect(effects.notificationRaw?.date).toBe("10/03/2026");
  });

  // Matching is exact, so a known action in lower case is ignored as well.
  it.each([null, "OPEN_SETTINGS", "add_expense"])("ignores the action %o", (action) => {
    expect(intentEffects(intent({ action }), NOW)).toBeNull();
  });
});

describe("readDecimalInt", () => {
  it.each([
    ["2350", 2350],
    ["-15", -15],
    [" 7 ", 7],
    ["12.5", null],
    ["1e3", null],
    ["", null],
    [null, null],
    ["99999999999999999999", null],
  ])("%o gives %o", (text, value) => {
    // The twenty nines pass the digit pattern but exceed the safe integer range, so they give null
    // instead of a rounded number.
    expect(readDecimalInt(text)).toBe(value);
  });
});

describe("isSameIntent", () => {
  it("compares all six values", () => {
    const a = intent({ action: "IMPORT_NOTIFICATION", notificationId: "1", amount: "10" });
    expect(isSameIntent(a, { ...a })).toBe(true);
    expect(isSameIntent(a, { ...a, notificationId: "2" })).toBe(false);
    expect(isSameIntent(null, a)).toBe(false);
  });
});
