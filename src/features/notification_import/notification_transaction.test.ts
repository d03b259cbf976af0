/*
 * Checks how a captured notification becomes the prefilled transaction: its type from the wording,
 * its day from the date text, and its amount from the amount text. The cases go through
 * notificationTransaction, so the smaller helpers behind it are tested by their effect on the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { ActivityType } from "../../models/activity_type";
import { NotificationRaw } from "../../models/notification_raw";
import { TransactionType } from "../../models/transaction_type";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { notificationTransaction } from "./notification_transaction";

// The fixed clock makes the fallback day predictable: an empty or unreadable date must give
// 2026-03-10.
beforeEach(() => setFacility("clock", new FakeClock("2026-03-10T10:00:00")));
afterEach(() => resetFacilities());

/**
 * The spread comes last, so a test's fields override these defaults.
 */
function captured(fields: Partial<NotificationRaw>): NotificationRaw {
  return new NotificationRaw({ createdAt: "2026-03-10 09:00:00.000", notificationId: 5, ...fields });
}

describe("notificationTransaction", () => {
  // "Você fez um Pix" holds " pix" once lowercased, but "pix enviado" has no blank before the word
  // and stays a plain transaction.
  it.each([
    ["Compra aprovada no débito", TransactionType.transaction],
    ["TRANSFERENCIA recebida", TransactionType.transference],
    ["Você fez um Pix", TransactionType.transference],
    ["pix enviado", TransactionType.transaction],
    ["", TransactionType.transaction],
  ])("%j opens as %s", (description, type) => {
    expect(notificationTransaction(captured({ description })).type).toBe(type);
  });

  // The day comes before the month, and a two-digit 24 is read as 2024.
  it.each([
    ["05/03", "2026-03-05"],
    ["05-03-24", "2024-03-05"],
    ["05/03/2025", "2025-03-05"],
    ["", "2026-03-10"],
    ["not a date", "2026-03-10"],
  ])("reads the date %j as %s", (date, day) => {
    expect(PfDateHelper.systemText(notificationTransaction(captured({ date })).date)).toBe(day);
  });

  it("prefills an unsynchronised expense with the amount, the tag and the notification id", () => {
    const t = notificationTransaction(
      captured({ description: "Compra", amount: "1250", notificationTag: "nubank" }),
    );
    expect([t.amount, t.activityType, t.searchFor, t.notificationId, t.synch, t.done, t.deleted]).toEqual([
      1250,
      ActivityType.expense,
      "nubank",
      5,
      false,
      false,
      false,
    ]);
  });

  // The whole text must be an integer. Number.parseInt alone would read "12,50" as 12.
  it.each([["12,50"], [""], ["abc"]])("an amount text %j that is not an integer reads as 0", (amount) => {
    expect(notificationTransaction(captured({ amount })).amount).toBe(0);
  });
});
