import type { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { Preferences } from "../../../helpers/preferences";
import { Tag } from "../../../models/tag";
import type { Transaction } from "../../../models/transaction";
import { AttachmentRepository } from "../../../repository/attachment_repository";
import { FocusNode } from "../../../widgets/focus_node";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { amountCurrencyFormatValue } from "./amount_keyboard_operations";
import {
  generateInvoiceIdListMap,
  type InvoiceChoices,
  startWorkingCopy,
} from "./edit_transaction_working_copy";

/** Everything the editor keeps for as long as it is open. */
export class EditTransactionEditor {
  readonly transaction: Transaction;
  readonly isEditTransaction: boolean;
  /** A prefilled transaction that came with an amount: the pad does not open by itself. */
  readonly hasGivenAmount: boolean;
  readonly amountController: TextEditingController;
  readonly observationController = new TextEditingController();
  readonly amountFocus = new FocusNode();
  tags: Tag[];
  /** The tag names as they stood when the editor opened. */
  initialTagNames: string[];
  /** False until the stored tags of a transaction given without them have been read. */
  tagsReady: boolean;
  /**
   * Reads the stored tags and files of an edited transaction that came without them: the save
   * writes the editor's lists whole, so lists it never loaded would drop them.
   */
  readonly stored: Promise<void>;
  /** The stored lists could not be read: a save would write lists the editor never had. */
  storedUnread = false;
  isCategoryCreated = false;
  isDetailsOpen = false;
  isKeyboardVisible = false;
  isCalculatorActive = false;
  isPadOpen = false;
  invoiceChoices: InvoiceChoices = [];
  /** A save is under way: a second tap neither saves again nor closes a second screen. */
  isSaving = false;

  constructor(
    given: Transaction | null | undefined,
    providers: PfProviderHelper,
    options: { now: Date; transferenceText: string },
  ) {
    this.isEditTransaction = !!given?.uuid;
    this.hasGivenAmount = !!given && (given.amount ?? 0) !== 0;
    const start = startWorkingCopy(given, providers, options);
    this.transaction = start.transaction;
    this.invoiceChoices = start.invoiceChoices ?? [];
    this.amountController = new TextEditingController(
      amountCurrencyFormatValue(String(Math.abs(this.transaction.amount ?? 0))),
    );
    this.tags = [...(this.transaction.tags ?? [])];
    this.initialTagNames = this.tags.map((tag) => tag.name ?? "");
    this.observationController.text = this.transaction.observation ?? "";
    const uuid = this.isEditTransaction ? given?.uuid : undefined;
    this.tagsReady = !uuid || given?.tags !== undefined;
    this.stored = uuid
      ? this.readStored(uuid, providers, given?.attachments === undefined).catch((error: unknown) => {
          this.storedUnread = true;
          console.log("DB ERROR: the edited transaction's tags and files ", error);
        })
      : Promise.resolve();
  }

  private async readStored(uuid: string, providers: PfProviderHelper, withFiles: boolean): Promise<void> {
    if (!this.tagsReady) {
      const tags = await providers.tags.getByTransactionUuid(uuid);
      this.transaction.tags = tags;
      this.tags = [...tags];
      this.initialTagNames = tags.map((tag) => tag.name ?? "");
      this.tagsReady = true;
    }
    if (withFiles) {
      const files = (await new AttachmentRepository().getAttachmentsByTransactionUuid(uuid)) ?? [];
      this.transaction.attachments = [...files, ...(this.transaction.attachments ?? [])];
    }
  }

  /**
   * The step after the first frame. With an invoice open or the list filtered by card, a card
   * purchase gets its invoice months and the working copy is marked done, card or not. Returns
   * whether the amount pad should open.
   */
  afterFirstFrame(providers: PfProviderHelper): boolean {
    const invoice = providers.invoices.currentInvoice;
    if (invoice.creditCardId !== undefined || providers.transactions.creditCardIds.length > 0) {
      if (this.transaction.creditCardId !== undefined) {
        this.invoiceChoices = generateInvoiceIdListMap(this.transaction, providers, invoice.id) ?? [];
      }
      this.transaction.done = true;
    }
    return !this.isEditTransaction && !this.hasGivenAmount;
  }

  /**
   * Reads the notes from the server when the transaction has some; a failed read keeps those
   * already held, so nothing stored is lost.
   */
  async fetchObservation(providers: PfProviderHelper): Promise<void> {
    const transaction = this.transaction;
    if (transaction.hasObservation && transaction.uuid) {
      const fetched = await providers.transactions.fetchTransactionObservation(transaction);
      if (fetched?.observation !== undefined) transaction.observation = fetched.observation;
    }
    if (this.observationController.text === "")
      this.observationController.text = transaction.observation ?? "";
  }
}

/** Hides the device keyboard by taking the focus from whatever holds it. */
export function closeDeviceKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The tag records a list of names stands for. */
export function tagsFromNames(names: readonly string[]): Tag[] {
  return names.map((name) => new Tag({ entityId: Preferences.getEntityId(), name }));
}

/** The amount typed so far, in minor units. */
export function amountInCents(editor: EditTransactionEditor): number {
  return PfMoneyHelper.amountInCents(editor.amountController.text);
}
