import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { ActivityType } from "../../../models/activity_type";
import type { Tag } from "../../../models/tag";
import type { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";

export interface SubmitInput {
  amountText: string;
  tags: Tag[];
  observation: string;
  transferenceText: string;
}

/**
 * Completes the working copy for its save (description, signed amount, baseline, accounts,
 * category of a transfer, tags and notes). Returns the key of the message that refuses it, or
 * null when it may be saved.
 */
export function completeForSave(
  transaction: Transaction,
  providers: PfProviderHelper,
  { amountText, tags, observation, transferenceText }: SubmitInput,
): string | null {
  const before = transaction.amount ?? 0;
  const isTransfer = transaction.type === TransactionType.transference;
  if (!transaction.description) {
    if (isTransfer) transaction.description = transferenceText;
    else {
      const category =
        transaction.tagId === undefined ? null : providers.categories.getById(transaction.tagId);
      transaction.description = category ? (category.name ?? "") : undefined;
    }
  }
  const cents = PfMoneyHelper.amountInCents(amountText);
  transaction.amount = transaction.activityType === ActivityType.expense ? -cents : cents;
  transaction.unsyncAmount ??= before;
  if (isTransfer) {
    if (transaction.debitAccountId === undefined || transaction.creditAccountId === undefined) {
      return "editTransactions_errorTransferenceWithNoAccounts";
    }
    transaction.tagId = providers.categories.getByGroupId("transference")?.id;
  } else if (transaction.accountId === undefined && transaction.creditCardId === undefined) {
    transaction.accountId = providers.accounts.availableAccounts?.[0]?.id;
  }
  transaction.tags = tags;
  transaction.observation = observation === "" ? undefined : observation;
  return null;
}

/** The account named in the analytics of a new transaction. */
export function accountNameForAnalytics(
  transaction: Transaction,
  providers: PfProviderHelper,
): string | undefined {
  const id = transaction.accountId ?? transaction.debitAccountId ?? transaction.creditAccountId;
  return id === undefined ? undefined : (providers.accounts.getById(id)?.name ?? undefined);
}
