import type { UnsyncAmount } from "../../models/unsync_amount";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import type { Account } from "../../models/account";
import { ActivityType } from "../../models/activity_type";
import { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";

/**
 * The balance the user sees: the stored one plus what the account's pending local changes add.
 * The stored balance alone would leave the pending changes out of the adjustment, and the
 * account would miss the stated balance once they are pushed.
 */
export function seenBalance(account: Account, unsync: ReadonlyMap<number, UnsyncAmount>): number {
  return account.balance + (unsync.get(account.id)?.total ?? 0);
}

/** The stated balance in cents: the digits of the text, negated while the sign is on. */
export function statedBalance(text: string, isNegative: boolean): number {
  const cents = PfMoneyHelper.amountInCents(text);
  return isNegative ? -cents : cents;
}

/** The field's text after the sign toggle: the same digits, with or without a leading "-". */
export function toggledSignText(text: string, isNegative: boolean): string {
  const cents = PfMoneyHelper.amountInCents(text === "" ? "0" : text);
  const formatted = PfMoneyHelper.format(cents, { hasSymbol: false });
  return isNegative ? `-${formatted}` : formatted;
}

export interface BalanceAdjustmentInput {
  account: Account;
  /** What the account shows now (`seenBalance`). */
  current: number;
  target: number;
  description: string;
  entityId: number | null;
  now: Date;
  uuid: string;
}

/** The initial-amount transaction that brings the account from `current` to `target`. */
export function balanceAdjustment({
  account,
  current,
  target,
  description,
  entityId,
  now,
  uuid,
}: BalanceAdjustmentInput): Transaction {
  return new Transaction(now, {
    uuid,
    type: TransactionType.initialAmount,
    activityType: current < target ? ActivityType.earning : ActivityType.expense,
    amount: target - current,
    description,
    accountId: account.id,
    done: true,
    entityId,
  });
}
