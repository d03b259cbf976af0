/*
 * Checks the arithmetic that turns a balance stated by the user into a booked transaction. The
 * table test goes through `adjust`, which derives the current balance with `seenBalance` and feeds
 * it to `balanceAdjustment`, so both functions are tested as a chain. The remaining tests take the
 * text side alone: reading digits into cents and writing them back after a sign toggle. Amounts
 * are whole cents throughout.
 */
import { beforeEach, expect, it } from "vitest";
import { UnsyncAmount } from "../../models/unsync_amount";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { Account } from "../../models/account";
import { ActivityType } from "../../models/activity_type";
import { TransactionType } from "../../models/transaction_type";
import { balanceAdjustment, seenBalance, statedBalance, toggledSignText } from "./balance_adjustment";

beforeEach(() => PfMoneyHelper.init({ currency: "BRL" }));

function adjust(balance: number, target: number, pending?: number) {
  const account = new Account(7, { balance });
  const unsync = new Map<number, UnsyncAmount>();
  // Without a pending amount the map stays empty, which sends `seenBalance` through its fallback
  // of 0.
  if (pending !== undefined)
    unsync.set(7, new UnsyncAmount({ earnings: 0, expenses: pending, total: pending }));
  return balanceAdjustment({
    account,
    current: seenBalance(account, unsync),
    target,
    description: "Ajuste de saldo",
    entityId: 3,
    now: new Date(2026, 11, 26, 10),
    uuid: "u-1",
  });
}

// The amount keeps its sign: stored 100 with pending -20 shows 80, and stating -50 books -50 - 80
// = -130 as an expense. When the two balances are equal the strict comparison picks expense with
// 0.
it.each([
  // balance, stated, pending, activity, amount
  [100, -50, undefined, ActivityType.expense, -150],
  [100, 250, undefined, ActivityType.earning, 150],
  [0, 0, undefined, ActivityType.expense, 0],
  [-200, 0, undefined, ActivityType.earning, 200],
  // A pending expense of 0,20 is part of what the user sees: 0,80 stated as 1,00 is an earning of 0,20.
  [100, 100, -20, ActivityType.earning, 20],
  [100, -50, -20, ActivityType.expense, -130],
])("balance %i stated %i (pending %s) books %s of %i", (balance, target, pending, activity, amount) => {
  const t = adjust(balance, target, pending);
  expect(t.activityType).toBe(activity);
  expect(t.amount).toBe(amount);
  expect(t.type).toBe(TransactionType.initialAmount);
  expect(t.accountId).toBe(7);
  expect(t.done).toBe(true);
  expect(t.entityId).toBe(3);
  expect(t.description).toBe("Ajuste de saldo");
  expect(t.uuid).toBe("u-1");
});

it("an account without pending changes shows its stored balance", () => {
  expect(seenBalance(new Account(1, { balance: 500 }), new Map())).toBe(500);
});

it("the stated balance reads the digits, and the sign flag alone makes it negative", () => {
  expect(statedBalance("1,50", false)).toBe(150);
  expect(statedBalance("-1,50", false)).toBe(150);
  expect(statedBalance("1,50", true)).toBe(-150);
  expect(statedBalance("", false)).toBe(0);
});

it("toggling the sign twice leaves the same digits without a minus", () => {
  const on = toggledSignText("0,50", true);
  expect(on).toBe("-0,50");
  expect(toggledSignText(on, false)).toBe("0,50");
  expect(toggledSignText("", true)).toBe("-0,00");
});
