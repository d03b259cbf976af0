import type { Attachment } from "../../models/attachment";
import type { Tag } from "../../models/tag";
import type { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { UpdateType } from "../../models/update_type";
import { delay } from "../../platform/clock";
import { invoiceTarget } from "./transaction_row_look";
import { freshAttachments } from "./widgets/duplicate_transaction";

/** What the row flows use of the providers and the repositories. */
export interface TransactionsActionsDeps {
  transactions: {
    getByUuid(uuid: string): Transaction | null;
    /** Whether it was kept; the provider has told the user when not. */
    updateTransaction(transaction: Transaction): Promise<boolean | undefined>;
    deleteTransaction(transaction: Transaction): Promise<boolean | undefined>;
    syncFromDashboard(): Promise<boolean>;
    fetchTransactionObservation(transaction: Transaction): Promise<Transaction | null>;
  };
  accounts: { fetchBalances(): Promise<void> };
  creditCards: { fetchInvoices(): Promise<void> };
  tags: { getByTransactionUuid(uuid: string): Promise<Tag[]> };
  invoices: { creditCardId: number | null; invoiceId: number | null };
  attachments: { getAttachmentsByTransactionUuid(uuid: string): Promise<Attachment[] | null> };
  onEditTransaction(transaction?: Transaction | null): Promise<boolean>;
  onEditPayment(transaction?: Transaction | null): Promise<boolean>;
}

/** The sheets and popups the flows open, and the refreshes they ask for. */
export interface TransactionsActionsUi {
  showDetails(uuid: string): Promise<unknown>;
  /** The row options sheet: a copy to edit, a duplicate, a copy marked deleted, or nothing. */
  showOptions(uuid: string): Promise<Transaction | null>;
  /** The plain delete popup: true once "delete" was chosen. */
  confirmDelete(transaction: Transaction): Promise<boolean | null>;
  /**
   * The recurring delete popup: "one" after `deleteOne` ran while it was open, "all" for this
   * occurrence and the following ones.
   */
  chooseRecurringDelete(
    transaction: Transaction,
    deleteOne: () => Promise<void>,
  ): Promise<"one" | "all" | null>;
  showError(): void;
  refreshList(): Promise<void>;
  refreshInvoices(): void;
  selectionClick(): void;
}

/**
 * Gives a copy an editor opens with the stored tags and attachments of `uuid`, to show them (the
 * payment editor reads none itself). Saves do not depend on it: a record whose lists were never
 * read keeps the stored ones. A duplicate (no uuid) takes the files as new uploads of its own.
 */
export async function withListsToShow(
  copy: Transaction,
  uuid: string,
  deps: Pick<TransactionsActionsDeps, "tags" | "attachments">,
): Promise<Transaction> {
  copy.tags = await deps.tags.getByTransactionUuid(uuid);
  const attachments = (await deps.attachments.getAttachmentsByTransactionUuid(uuid)) ?? [];
  copy.attachments = copy.uuid ? attachments : freshAttachments(attachments);
  return copy;
}

/** Waits before a delete or a done toggle, so that the popup or the row has settled. */
export const ACTION_DELAY_MS = 200;

/** The flows of one list row: open, options, edit, done toggle and delete, with the sync chain. */
export class TransactionsScreenActions {
  constructor(
    private readonly deps: TransactionsActionsDeps,
    private readonly ui: TransactionsActionsUi,
  ) {}

  /** The whole transaction behind a list row, or none when it is no longer loaded. */
  private loaded(row: Transaction): Transaction | null {
    return row.uuid ? this.deps.transactions.getByUuid(row.uuid) : null;
  }

  /** A loaded transaction, or the error snack bar: a sheet on a stand-in would store junk. */
  private found(row: Transaction): Transaction | null {
    const transaction = this.loaded(row);
    if (!transaction) this.ui.showError();
    return transaction;
  }

  async syncChain(): Promise<void> {
    await this.deps.transactions.syncFromDashboard();
    await this.deps.accounts.fetchBalances();
    await this.deps.creditCards.fetchInvoices();
  }

  /** A tap: a bill payment or a card invoice opens its invoice; any other row its details. */
  async tap(row: Transaction): Promise<void> {
    if (
      row.type === TransactionType.creditCardBillsPayment ||
      row.type === TransactionType.creditCardInvoice
    ) {
      this.openInvoice(row);
      return;
    }
    await this.showModalTransaction(row);
  }

  openInvoice(row: Transaction): void {
    const target = invoiceTarget(row);
    this.deps.invoices.creditCardId = target.creditCardId;
    this.deps.invoices.invoiceId = target.invoiceId;
    this.ui.refreshInvoices();
  }

  async showModalTransaction(row: Transaction): Promise<void> {
    const transaction = this.found(row);
    if (!transaction?.uuid) return;
    await this.ui.showDetails(transaction.uuid);
  }

  /** A long press: the options sheet, then the delete flow or the editor with its result. */
  async longPress(row: Transaction): Promise<void> {
    if (row.type === TransactionType.creditCardBillsPayment || row.type === TransactionType.creditCardInvoice)
      return;
    this.ui.selectionClick();
    await this.showOptionsModalTransaction(row);
  }

  async showOptionsModalTransaction(row: Transaction): Promise<void> {
    const transaction = this.found(row);
    if (!transaction?.uuid) return;
    const result = await this.ui.showOptions(transaction.uuid);
    if (!result) return;
    if (result.deleted) {
      await this.deleteTransaction(result);
      return;
    }
    await this.deps.onEditTransaction(await withListsToShow(result, transaction.uuid, this.deps));
  }

  /** The swipe edit: a full copy with its tags and attachments, to the matching editor. */
  async edit(row: Transaction): Promise<void> {
    const transaction = this.found(row);
    if (!transaction?.uuid) return;
    const copy = await withListsToShow(transaction.copyWith(), transaction.uuid, this.deps);
    if (copy.type === TransactionType.creditCardBillsPayment) await this.deps.onEditPayment(copy);
    else await this.deps.onEditTransaction(copy);
  }

  async toggleDone(row: Transaction): Promise<void> {
    const transaction = this.found(row);
    if (!transaction?.uuid) return;
    let source = transaction.copyWith();
    if (transaction.hasObservation) {
      const withNotes = await this.deps.transactions.fetchTransactionObservation(transaction);
      if (withNotes) source = withNotes;
    }
    const copy = source.copyWith({ done: !transaction.done });
    copy.tags = await this.deps.tags.getByTransactionUuid(transaction.uuid);
    await delay(ACTION_DELAY_MS);
    await this.deps.transactions.updateTransaction(copy);
    await this.syncChain();
  }

  async deleteTransaction(row: Transaction): Promise<void> {
    // A copy from the options sheet is whole already; a list row is read whole first.
    const transaction = row.deleted ? row : this.found(row);
    if (!transaction) return;
    if (transaction.recurring) await this.showDeleteRecurrencyModal(transaction);
    else await this.showDeleteModal(transaction);
  }

  async showDeleteModal(transaction: Transaction): Promise<void> {
    const confirmed = await this.ui.confirmDelete(transaction);
    if (confirmed !== true) return;
    transaction.updateType = UpdateType.updateOnlyThis;
    await delay(ACTION_DELAY_MS);
    await this.deps.transactions.deleteTransaction(transaction);
    await this.syncChain();
    await this.ui.refreshList();
  }

  async showDeleteRecurrencyModal(transaction: Transaction): Promise<void> {
    const choice = await this.ui.chooseRecurringDelete(transaction, async () => {
      transaction.updateType = UpdateType.updateOnlyThis;
      await this.deps.transactions.deleteTransaction(transaction);
    });
    if (choice !== "one" && choice !== "all") return;
    await delay(ACTION_DELAY_MS);
    if (choice === "all") {
      transaction.updateType = UpdateType.updateFuture;
      await this.deps.transactions.deleteTransaction(transaction);
    }
    await this.syncChain();
    await this.ui.refreshList();
  }
}
