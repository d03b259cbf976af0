/*
 * Checks how completeForSave fills in a working copy before it is stored, calling it directly on
 * transactions built in each test, without a screen. The cases cover the sign of the amount, the
 * defaults for description and account, the values that must survive, and the refusal of a
 * transfer. Several call it twice on one transaction, as happens when a user corrects the form and
 * saves again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDateTime } from "../../../helpers/local_date_time";
import { ActivityType } from "../../../models/activity_type";
import { Tag } from "../../../models/tag";
import { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";
import { closeWidgetTest, openWidgetTest } from "../../../widgets/test_support";
import { completeForSave } from "./edit_transaction_submit";
import { BANK, editorProviders, WALLET } from "./editor_test_fixture";

/**
 * The month is zero-based, so this is 5 March 2024.
 */
const DAY = localDateTime(2024, 2, 5);
const input = { amountText: "12,50", tags: [] as Tag[], observation: "", transferenceText: "Transferência" };

describe("completing the working copy for its save", () => {
  beforeEach(() => openWidgetTest());
  afterEach(closeWidgetTest);

  // The text 12,50 becomes 1250 cents; the kind alone decides the sign.
  it.each([
    [ActivityType.expense, -1250],
    [ActivityType.earning, 1250],
  ])("signs the typed amount of an %s", (activityType, amount) => {
    const { providers } = editorProviders();
    const t = new Transaction(DAY, {
      activityType,
      type: TransactionType.transaction,
      tagId: 101,
      amount: 0,
    });
    expect(completeForSave(t, providers, input)).toBeNull();
    // The baseline is the amount held before the call, here 0. The description is the name of
    // category 101, and the account is the first available one.
    expect(t).toMatchObject({ amount, unsyncAmount: 0, description: "Alimentação", accountId: BANK });
  });

  it("keeps a typed description, the unsynchronised baseline of an edit, the tags and the notes", () => {
    const { providers } = editorProviders();
    const tags = [new Tag({ name: "viagem" })];
    const t = new Transaction(DAY, {
      activityType: ActivityType.expense,
      tagId: 101,
      amount: -300,
      description: "Pão",
      accountId: WALLET,
    });
    expect(completeForSave(t, providers, { ...input, tags, observation: "na padaria" })).toBeNull();
    expect(t).toMatchObject({
      description: "Pão",
      amount: -1250,
      unsyncAmount: -300,
      accountId: WALLET,
      tags,
      observation: "na padaria",
    });
    // An empty notes field must clear an old note, not leave it standing.
    t.observation = "old";
    completeForSave(t, providers, input);
    expect(t.observation).toBeUndefined();
  });

  it("refuses a transfer without both accounts and keeps what was completed", () => {
    const { providers } = editorProviders();
    const t = new Transaction(DAY, {
      activityType: ActivityType.expense,
      type: TransactionType.transference,
      creditAccountId: WALLET,
      description: "",
    });
    expect(completeForSave(t, providers, input)).toBe("editTransactions_errorTransferenceWithNoAccounts");
    // Description and amount are set before the accounts are checked, so they remain after the
    // refusal.
    expect(t).toMatchObject({ amount: -1250, description: "Transferência" });
    expect(t.tagId).toBeUndefined();
    t.debitAccountId = BANK;
    // The amount is worked out from the text again, so a second pass gives -1250 once more and
    // does not flip the sign.
    expect(completeForSave(t, providers, input)).toBeNull();
    expect(t).toMatchObject({ tagId: 300, amount: -1250 });
    // The default account is for ordinary transactions; a transfer keeps just its debit and credit
    // accounts.
    expect(t.accountId).toBeUndefined();
  });
});
