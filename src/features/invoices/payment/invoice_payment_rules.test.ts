/*
 * Checks the payment rules without rendering any screen: which invoice a date falls on, how a
 * balance becomes a payment and is signed again on saving, which account is chosen, and the limits
 * of the date pickers. The tables pair inputs with expected results, and months are compared
 * through the same id helper that the rules use. The setup must run first, since the rules read
 * shared preferences and formatting helpers.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { PfDateHelper } from "../../../helpers/pf_date_helper";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { Preferences } from "../../../helpers/preferences";
import { setFacility } from "../../../platform/index";
import { MemoryKeyValueStore } from "../../../platform/key_value_store_fake";
import { Account } from "../../../models/account";
import { ActivityType } from "../../../models/activity_type";
import { CreditCard } from "../../../models/credit_card";
import { Transaction } from "../../../models/transaction";
import {
  amountText,
  applyAmount,
  calendarBounds,
  chosenAccount,
  invoiceChoices,
  invoiceIdForTransaction,
  newPayment,
  wheelStartDate,
} from "./invoice_payment_rules";

/**
 * The time without a zone makes the string parse as local midnight. A bare date would parse as UTC
 * and could land on the previous day in zones behind it.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const month = (text: string) => PfDateHelper.getInvoiceIdByMonth(day(`${text}-01`));

// The store is put in place before Preferences starts, and newPayment later reads the entity id
// from Preferences. Language and currency are fixed because the expected amounts use a decimal
// comma.
beforeAll(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({}));
  await Preferences.init();
  PfDateHelper.init("pt");
  PfMoneyHelper.init({ currency: "BRL" } as never);
});

describe("invoiceIdForTransaction", () => {
  it.each([
    ["due 5, closing 28, paid on 29 March", 5, 28, "2026-03-29", "2026-05"],
    ["due 10, closing 3, paid on 2 March", 10, 3, "2026-03-02", "2026-03"],
    ["due 10, closing 3, paid on 4 March", 10, 3, "2026-03-04", "2026-04"],
  ])("%s gives %s", (_name, due, closing, date, expected) => {
    // In the first case 5 is below 28, moving March to April, and day 29 is past 28, moving it on
    // to May. With due 10 and closing 3 only the second rule can apply: 2 March stays in March, 4
    // March goes to April.
    const card = new CreditCard({ billingDueDay: due, billingCycleDay: closing });
    expect(invoiceIdForTransaction(day(date), card)).toBe(month(expected));
  });

  it("without the card follows the date alone", () => {
    expect(invoiceIdForTransaction(day("2026-03-29"), null)).toBe(month("2026-03"));
  });

  it("offers five months centred on the invoice", () => {
    // Relies on neighbouring months having consecutive ids.
    expect([...invoiceChoices(month("2026-03")).values()]).toEqual(
      [-2, -1, 0, 1, 2].map((n) => month("2026-03") + n),
    );
  });
});

describe("a new payment", () => {
  it.each([
    [-12345, ActivityType.expense, "123,45"],
    [0, ActivityType.earning, "0,00"],
    [500, ActivityType.earning, "5,00"],
  ])("of a balance of %i is %s showing %s", (balance, activity, text) => {
    // The amount keeps its sign inside the payment; only the displayed text drops it.
    const payment = newPayment(new Date(), balance, 7, 1);
    expect(payment.activityType).toBe(activity);
    expect(payment.paidCreditCardId).toBe(7);
    expect(payment.done).toBe(true);
    expect(amountText(payment.amount ?? 0)).toBe(text);
  });

  it.each([
    [ActivityType.expense, -5000],
    [ActivityType.earning, 5000],
  ])("saved as %s of 50,00 stores %i cents with the payment category", (activity, cents) => {
    const payment = new Transaction(new Date(), { activityType: activity });
    applyAmount(payment, "50,00", 42);
    expect(payment.amount).toBe(cents);
    expect(payment.tagId).toBe(42);
  });
});

describe("chosenAccount", () => {
  // Id 9 matches neither account, so that case falls through to account 1.
  const accounts = [new Account(1, { name: "A" }), new Account(2, { name: "B" })];
  it.each([
    ["the payment's account", { accountId: 2 }, new CreditCard({ paymentAccountId: 1 }), 2],
    ["the card's paying account", {}, new CreditCard({ paymentAccountId: 2 }), 2],
    ["the first available", {}, null, 1],
    ["the first when the id is gone", { accountId: 9 }, null, 1],
  ])("is %s", (_name, init, card, id) => {
    expect(chosenAccount(new Transaction(new Date(), init), card, accounts)?.id).toBe(id);
  });
});

describe("the date pickers", () => {
  it("the wheel opens at and holds the payment's own day, not today", () => {
    // The 15:20 must disappear, as the expected value is midnight of the same day.
    const payment = new Transaction(new Date("2025-11-03T15:20:00"));
    expect(wheelStartDate(payment)).toEqual(day("2025-11-03"));
  });

  it("the calendar reaches 48 months each way", () => {
    const { min, max } = calendarBounds(day("2026-03-10"));
    expect(min).toEqual(day("2022-03-10"));
    expect(max).toEqual(day("2030-03-10"));
  });
});
