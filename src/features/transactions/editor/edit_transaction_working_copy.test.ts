/*
 * Checks how the editor's working copy starts and how its category and invoice are chosen. Blank
 * transactions take their account or card from the open invoice, the list's filters or the first
 * account; existing ones are copied; prefilled ones are completed from earlier transactions or
 * defaults. The tests call these functions directly, and build an EditTransactionEditor where the
 * step after the first frame matters. Expected ids such as 100, 101 and 290 depend on the shared
 * fixture, so changing that data changes the answers here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDateTime } from "../../../helpers/local_date_time";
import { Preferences } from "../../../helpers/preferences";
import { ActivityType } from "../../../models/activity_type";
import { Invoice } from "../../../models/invoice";
import { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";
import { closeWidgetTest, openWidgetTest } from "../../../widgets/test_support";
import { EditTransactionEditor } from "./edit_transaction_editor";
import {
  generateInvoiceIdListMap,
  invoiceIdForTransaction,
  newTransaction,
  shownCategory,
  startWorkingCopy,
} from "./edit_transaction_working_copy";
import { BANK, CARD, editorProviders, LATE_CARD, WALLET } from "./editor_test_fixture";

const NOW = localDateTime(2024, 2, 5, 10, 0);
const options = { now: NOW, transferenceText: "Transferência" };

describe("the editor's working copy", () => {
  beforeEach(async () => {
    await openWidgetTest();
    // The blank transaction takes its entityId from the preferences, so this has to be stored
    // before a copy is started.
    await Preferences.setEntityId(7);
  });
  afterEach(closeWidgetTest);

  it("starts a blank expense on the first account, in the default category, done, with a new uuid", () => {
    const { providers } = editorProviders();
    const { transaction } = startWorkingCopy(null, providers, options);
    expect(transaction).toMatchObject({
      amount: 0,
      description: "",
      done: true,
      type: TransactionType.transaction,
      activityType: ActivityType.expense,
      tagId: 100,
      accountId: BANK,
      entityId: 7,
      synch: false,
      attachments: [],
    });
    expect(transaction.creditCardId).toBeUndefined();
    expect(transaction.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("takes the open invoice's card and id, or the list's filters", () => {
    const { root, providers } = editorProviders();
    // A filter on the list is preferred to the first account, which would be BANK.
    root.transactions.accountIds = [WALLET];
    expect(newTransaction(providers, NOW).accountId).toBe(WALLET);

    root.invoices.invoices = [
      new Invoice({
        id: 290,
        creditCardId: CARD,
        amountCents: 0,
        paymentAmountCents: 0,
        previousBalanceCents: 0,
        balanceCents: 0,
      }),
    ];
    root.invoices.creditCardId = CARD;
    root.invoices.invoiceId = 290;
    // The account filter from above is still set, yet the open invoice wins: card and invoice are
    // filled in and the account stays empty.
    const onInvoice = newTransaction(providers, NOW);
    expect(onInvoice).toMatchObject({ creditCardId: CARD, creditCardInvoiceId: 290 });
    expect(onInvoice.accountId).toBeUndefined();
  });

  it("marks the working copy done after the first frame when an invoice is open or a card filter is set, card or not", () => {
    const { root, providers } = editorProviders();
    // Only the card filter is set; no invoice is open in this test.
    root.transactions.creditCardIds = [CARD];
    const pending = new Transaction(NOW, {
      uuid: "u-1",
      done: false,
      accountId: WALLET,
      tagId: 100,
      amount: -500,
    });
    const editor = new EditTransactionEditor(pending, providers, options);
    // The copy itself keeps the pending state, and the change comes with the step after the first
    // frame.
    expect(editor.transaction.done).toBe(false);
    // False means the amount pad should not open for an existing transaction.
    expect(editor.afterFirstFrame(providers)).toBe(false);
    expect(editor.transaction.done).toBe(true);
    // The transaction is paid from an account, so the card filter marks it done but gives it no
    // invoice months.
    expect(editor.invoiceChoices).toEqual([]);

    const blank = new EditTransactionEditor(null, providers, options);
    expect(blank.afterFirstFrame(providers)).toBe(true);
    expect(blank.transaction).toMatchObject({ creditCardId: CARD, creditCardInvoiceId: 290, done: true });
    // Five months centred on the transaction's own invoice, 290: two before it and two after.
    expect(blank.invoiceChoices.map(([, id]) => id)).toEqual([288, 289, 290, 291, 292]);
  });

  it("leaves done alone after the first frame without an open invoice or card filter", () => {
    const { providers } = editorProviders();
    const pending = new Transaction(NOW, { uuid: "u-1", done: false, accountId: WALLET, tagId: 100 });
    const editor = new EditTransactionEditor(pending, providers, options);
    editor.afterFirstFrame(providers);
    expect(editor.transaction.done).toBe(false);
  });

  // On the first card 10 March still falls in invoice 290 and 11 March moves on to 291, so the
  // boundary day itself belongs to the earlier invoice. The other card already puts the 10th in
  // 291 and reaches 292 by the 28th.
  it.each([
    // card, day of March 2024, invoice id
    [CARD, 5, 290],
    [CARD, 10, 290],
    [CARD, 11, 291],
    [CARD, 15, 291],
    [LATE_CARD, 10, 291],
    [LATE_CARD, 28, 292],
  ])("puts a purchase on card %i on %i March in invoice %i", (card, day, id) => {
    const { providers } = editorProviders();
    const purchase = new Transaction(localDateTime(2024, 2, day), { creditCardId: card });
    expect(invoiceIdForTransaction(purchase, providers)).toBe(id);
    // Building the choices also writes the computed invoice onto the purchase, which the next
    // assertion relies on.
    const choices = generateInvoiceIdListMap(purchase, providers);
    expect(purchase.creditCardInvoiceId).toBe(id);
    expect(choices?.map(([, v]) => v)).toEqual([id - 2, id - 1, id, id + 1, id + 2]);
    // The labels are what the user picks from, so two months must not read alike.
    expect(new Set(choices?.map(([label]) => label)).size).toBe(5);
  });

  it("offers no invoice months without a card", () => {
    const { providers } = editorProviders();
    // Null, not an empty list, marks a transaction for which invoices have no meaning.
    expect(generateInvoiceIdListMap(new Transaction(NOW, { accountId: WALLET }), providers)).toBeNull();
  });

  it("shows the default category when none is set, and leaves the transaction without one", () => {
    const { providers } = editorProviders();
    const earning = new Transaction(NOW, {
      activityType: ActivityType.earning,
      type: TransactionType.transaction,
    });
    expect(shownCategory(earning, false, providers)?.id).toBe(200);
    // The default is for display only; looking at the row must not change the transaction.
    expect(earning.tagId).toBeUndefined();
    const expense = new Transaction(NOW, {
      activityType: ActivityType.expense,
      type: TransactionType.transaction,
    });
    expect(shownCategory(expense, false, providers)?.id).toBe(100);
    expect(expense.tagId).toBeUndefined();
  });

  it("shows and takes the newest category after one was created", () => {
    const { providers } = editorProviders();
    const expense = new Transaction(NOW, { tagId: 100 });
    // The true argument says a category was just created, so 101, the newest in the fixture,
    // replaces the 100 that was set.
    expect(shownCategory(expense, true, providers)?.id).toBe(101);
    expect(expense.tagId).toBe(101);
  });

  it("copies an existing transaction whole and turns a transfer into one without account or category", () => {
    const { providers } = editorProviders();
    const existing = new Transaction(NOW, {
      uuid: "u-2",
      description: "Luz",
      amount: -9000,
      accountId: WALLET,
      tagId: 104,
    });
    const { transaction } = startWorkingCopy(existing, providers, options);
    // Edits go to the copy, so abandoning the editor leaves the caller's transaction as it was.
    expect(transaction).not.toBe(existing);
    expect(transaction).toMatchObject({
      uuid: "u-2",
      description: "Luz",
      amount: -9000,
      accountId: WALLET,
      tagId: 104,
    });

    const transfer = new Transaction(NOW, {
      uuid: "u-3",
      type: TransactionType.transference,
      accountId: WALLET,
      tagId: 300,
    });
    const copy = startWorkingCopy(transfer, providers, options).transaction;
    // The transfer came without a description, so it gets the text from the options.
    expect(copy).toMatchObject({ description: "Transferência", type: TransactionType.transference });
    expect(copy.accountId).toBeUndefined();
    expect(copy.tagId).toBeUndefined();
  });

  describe("a prefilled transaction", () => {
    // Takes the constructor's own parameter type, so the helper accepts whatever fields a
    // Transaction does.
    const earlier = (init: ConstructorParameters<typeof Transaction>[1]) => new Transaction(NOW, init);

    it("gets the default category of its kind and keeps a complete prefill as it is", () => {
      const { providers } = editorProviders();
      const expense = startWorkingCopy(
        new Transaction(NOW, { amount: 1200, description: "Café" }),
        providers,
        options,
      );
      // The amount stays positive although this is an expense; the sign is applied at save time by
      // completeForSave.
      expect(expense.transaction).toMatchObject({
        tagId: 100,
        amount: 1200,
        description: "Café",
        accountId: BANK,
      });
      const earning = startWorkingCopy(
        new Transaction(NOW, { activityType: ActivityType.earning, amount: 100 }),
        providers,
        options,
      );
      expect(earning.transaction.tagId).toBe(200);
      // With category and account both given there is nothing to fill in, and the pending state is
      // kept too.
      const complete = new Transaction(NOW, { tagId: 104, accountId: WALLET, amount: 50, done: false });
      expect(startWorkingCopy(complete, providers, options).transaction).toMatchObject({
        tagId: 104,
        accountId: WALLET,
        done: false,
      });
    });

    it("takes account, category and kind from the first earlier transaction that contains its description", () => {
      const { root, providers } = editorProviders();
      // The transfer comes first but its description does not contain the words searched for, so
      // the second entry is the match. The comparison ignores case: "coffee shop" is found in
      // "Coffee Shop Downtown".
      root.transactions.transactions = [
        earlier({ description: "Transferência", accountId: WALLET, tagId: 300 }),
        earlier({
          description: "Coffee Shop Downtown",
          accountId: WALLET,
          tagId: 101,
          activityType: ActivityType.earning,
        }),
      ];
      const { transaction } = startWorkingCopy(
        new Transaction(NOW, {
          description: "coffee shop",
          amount: 700,
          searchFor: "nubank",
          notificationId: 9,
        }),
        providers,
        options,
      );
      // The kind is copied as well, so the prefill turns into an earning because its match was
      // one.
      expect(transaction).toMatchObject({
        accountId: WALLET,
        tagId: 101,
        activityType: ActivityType.earning,
        notificationId: 9,
      });
    });

    it("falls back on the card of the bank it names and makes a done card purchase", () => {
      const { root, providers } = editorProviders();
      // With no earlier transactions the description cannot match, which leaves the bank name to
      // decide.
      root.transactions.transactions = [];
      const { transaction, invoiceChoices } = startWorkingCopy(
        new Transaction(localDateTime(2024, 2, 26), {
          description: "Compra",
          amount: 700,
          searchFor: "NUBANK",
          done: false,
        }),
        providers,
        options,
      );
      // A purchase on 26 March with this card falls in invoice 292. It is marked done even though
      // the prefill said false, and it has a card in place of an account.
      expect(transaction).toMatchObject({ creditCardId: LATE_CARD, creditCardInvoiceId: 292, done: true });
      expect(transaction.accountId).toBeUndefined();
      expect(invoiceChoices).toHaveLength(5);
    });

    it("runs no match without a bank name", () => {
      const { root, providers } = editorProviders();
      // This entry has the very same description and would give WALLET and 101 if matching ran.
      root.transactions.transactions = [earlier({ description: "Mercado", accountId: WALLET, tagId: 101 })];
      const { transaction } = startWorkingCopy(
        new Transaction(NOW, { description: "Mercado" }),
        providers,
        options,
      );
      // Without searchFor the earlier transaction is ignored, so the first account and the default
      // category are used.
      expect(transaction).toMatchObject({ accountId: BANK, tagId: 100 });
    });
  });
});
