import { PfDateHelper } from "../helpers/pf_date_helper";
import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { Preferences } from "../helpers/preferences";
import { removeDiacritics } from "../helpers/remove_diacritics";
import { type ActivityType, activityTypeFromValue, activityTypeValue } from "./activity_type";
import { Attachment } from "./attachment";
import {
  flagToInt,
  type JsonMap,
  Model,
  parseIsoDate,
  readFlag,
  readInt,
  readIsoDate,
  readList,
  readReal,
  readText,
} from "./model";
import {
  type PeriodicityFrequency,
  PeriodicityFrequencyExtension,
  periodicityFrequencyText,
} from "./periodicity_frequency";
import { PeriodicityType, periodicityTypeFromText, periodicityTypeText } from "./periodicity_type";
import { Tag } from "./tag";
import { TransactionType, TransactionTypeExtension, transactionTypeText } from "./transaction_type";
import { type UpdateType, updateTypeFromText, updateTypeText } from "./update_type";

type DataField = {
  [K in keyof Transaction]-?: Transaction[K] extends (...args: never[]) => unknown ? never : K;
}[keyof Transaction];

/** Every field but `date`, as the constructor takes them; null counts as none. */
export type TransactionInit = { [K in Exclude<DataField, "date">]?: Transaction[K] | null };

/** What `copyWith` can replace. */
export interface TransactionCopy {
  activityType?: ActivityType | null;
  amount?: number | null;
  date?: Date | null;
  description?: string | null;
  done?: boolean | null;
  notificationId?: number | null;
  tagId?: number | null;
  tags?: Tag[] | null;
  type?: TransactionType | null;
}

type MapFormOptions = { isDao?: boolean };

/** The activity number may come as text from older rows and imports. */
function activityTypeOf(value: unknown): ActivityType {
  const n = typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : value;
  return activityTypeFromValue(n);
}

function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`a transaction needs its ${name} to be written`);
  return value;
}

/** A value of a transactions row. */
export type RowValue = string | number | null;

/** The columns of the transactions table, in its order: the order of `rowValues`. */
export const TRANSACTION_ROW_COLUMNS: readonly string[] = [
  "uuid",
  "date",
  "billing_date",
  "first_occurrence_date",
  "description",
  "description_no_accents",
  "amount_in_cents",
  "activity_type",
  "tag_id",
  "account_id",
  "entity_id",
  "done",
  "repeat_index",
  "repeat_total",
  "recurring",
  "limited",
  "credit_card_id",
  "credit_card_invoice_id",
  "paid_credit_card_id",
  "paid_credit_card_invoice_id",
  "payment_account_id",
  "credit_account_id",
  "debit_account_id",
  "type",
  "has_observation",
  "observation",
  "related_transaction_uuid",
  "created_at",
  "updated_at",
  "latitude",
  "longitude",
  "synch",
  "deleted",
  "update_type",
  "periodicity_type",
  "periodicity_frequency",
  "periodicity_times",
  "unsync_amount",
  "automatic",
];

/**
 * One movement of money on a date, possibly one member of a repeated series. It also
 * carries the state of a local change that waits to be pushed (`synch`, `deleted`,
 * `updateType`, `unsyncAmount`).
 */
export class Transaction extends Model {
  uuid?: string;
  date: Date;
  billingDate?: Date;
  firstOccurrenceDate?: Date;
  description?: string;
  /** Signed cents; expenses are negative. */
  amount?: number;
  activityType?: ActivityType;
  /** The category's id. */
  tagId?: number;
  accountId?: number;
  entityId?: number;
  done: boolean;
  repeatIndex?: number;
  repeatTotal?: number;
  recurring: boolean;
  limited: boolean;
  creditCardId?: number;
  creditCardInvoiceId?: number;
  paidCreditCardId?: number;
  paidCreditCardInvoiceId?: number;
  paymentAccountId?: number;
  creditAccountId?: number;
  debitAccountId?: number;
  type?: TransactionType;
  hasObservation: boolean;
  observation?: string;
  relatedTransactionUUID?: string;
  createdAt?: string;
  latitude: number;
  longitude: number;
  /**
   * None until the tags are read: a save then keeps the stored ones (and the push sends them).
   * An empty list says there are none, and a save clears them.
   */
  tags?: Tag[];
  /** As `tags`: none until read, so a save keeps the stored files; an empty list has none. */
  attachments?: Attachment[];
  /** False while a local change waits to be pushed. */
  synch: boolean;
  /** Deleted locally; the deletion waits to be pushed. */
  deleted: boolean;
  periodicityType?: PeriodicityType;
  periodicityFrequency?: PeriodicityFrequency;
  periodicityTimes?: number;
  /** Set by the server; kept in the row, never sent. */
  automatic: boolean;
  updateType?: UpdateType;
  /** Cents of the local change the server does not know yet. */
  unsyncAmount?: number;
  /** Memory only: text from an imported bank notification. */
  searchFor?: string;
  /** Memory only: the captured bank notification this was made from. */
  notificationId?: number;

  constructor(date: Date, init: TransactionInit = {}) {
    super(init.updatedAt);
    this.uuid = init.uuid ?? undefined;
    this.date = date;
    this.billingDate = init.billingDate ?? undefined;
    this.firstOccurrenceDate = init.firstOccurrenceDate ?? undefined;
    this.description = init.description ?? undefined;
    this.amount = init.amount ?? undefined;
    this.activityType = init.activityType ?? undefined;
    this.tagId = init.tagId ?? undefined;
    this.accountId = init.accountId ?? undefined;
    this.entityId = init.entityId ?? undefined;
    this.done = init.done ?? false;
    this.repeatIndex = init.repeatIndex ?? undefined;
    this.repeatTotal = init.repeatTotal ?? undefined;
    this.recurring = init.recurring ?? false;
    this.limited = init.limited ?? false;
    this.creditCardId = init.creditCardId ?? undefined;
    this.creditCardInvoiceId = init.creditCardInvoiceId ?? undefined;
    this.paidCreditCardId = init.paidCreditCardId ?? undefined;
    this.paidCreditCardInvoiceId = init.paidCreditCardInvoiceId ?? undefined;
    this.paymentAccountId = init.paymentAccountId ?? undefined;
    this.creditAccountId = init.creditAccountId ?? undefined;
    this.debitAccountId = init.debitAccountId ?? undefined;
    this.type = init.type ?? undefined;
    this.hasObservation = init.hasObservation ?? false;
    this.observation = init.observation ?? undefined;
    this.relatedTransactionUUID = init.relatedTransactionUUID ?? undefined;
    this.createdAt = init.createdAt ?? undefined;
    this.latitude = init.latitude ?? 0;
    this.longitude = init.longitude ?? 0;
    this.tags = init.tags ?? undefined;
    this.attachments = init.attachments ?? undefined;
    this.synch = init.synch ?? true;
    this.deleted = init.deleted ?? false;
    this.periodicityType = init.periodicityType ?? undefined;
    this.periodicityFrequency = init.periodicityFrequency ?? undefined;
    this.periodicityTimes = init.periodicityTimes ?? undefined;
    this.automatic = init.automatic ?? false;
    this.updateType = init.updateType ?? undefined;
    this.unsyncAmount = init.unsyncAmount ?? undefined;
    this.searchFor = init.searchFor ?? undefined;
    this.notificationId = init.notificationId ?? undefined;
  }

  /**
   * Reads a server object (`isDao` false) or a row of the transactions table (`isDao` true).
   * A map without a readable "date" is an error for the caller.
   */
  static fromMap(map: JsonMap, { isDao = false }: MapFormOptions = {}): Transaction {
    const openEntityId = isDao ? undefined : Preferences.getEntityId();
    return new Transaction(parseIsoDate(map.date), {
      uuid: readText(map.uuid),
      billingDate: readIsoDate(map.billing_date),
      firstOccurrenceDate: readIsoDate(map.first_occurrence_date),
      description: readText(isDao ? map.description : map.description_text),
      amount: readInt(map.amount_in_cents),
      activityType: activityTypeOf(map.activity_type),
      tagId: readInt(map.tag_id),
      accountId: readInt(map.account_id),
      entityId: isDao ? readInt(map.entity_id) : openEntityId,
      done: readFlag(map.done),
      repeatIndex: readInt(map.repeat_index),
      repeatTotal: readInt(map.repeat_total),
      recurring: readFlag(map.recurring),
      limited: readFlag(map.limited),
      creditCardId: readInt(map.credit_card_id),
      creditCardInvoiceId: readInt(map.credit_card_invoice_id),
      paidCreditCardId: readInt(map.paid_credit_card_id),
      paidCreditCardInvoiceId: readInt(map.paid_credit_card_invoice_id),
      paymentAccountId: readInt(map.payment_account_id),
      creditAccountId: readInt(map.credit_account_id),
      debitAccountId: readInt(map.debit_account_id),
      type: TransactionTypeExtension.byString(map.type),
      hasObservation: readFlag(map.has_observation),
      observation: readText(map.observation),
      relatedTransactionUUID: readText(map.related_transaction_uuid),
      createdAt: readText(map.created_at),
      updatedAt: readText(map.updated_at),
      latitude: readReal(map.latitude),
      longitude: readReal(map.longitude),
      synch: isDao ? readFlag(map.synch, true) : true,
      deleted: isDao ? readFlag(map.deleted, false) : false,
      periodicityType: isDao ? periodicityTypeFromText(map.periodicity_type) : undefined,
      periodicityFrequency:
        isDao && map.periodicity_frequency !== null && map.periodicity_frequency !== undefined
          ? PeriodicityFrequencyExtension.byString(map.periodicity_frequency)
          : undefined,
      periodicityTimes: readInt(map.periodicity_times),
      automatic: readFlag(map.automatic),
      updateType: isDao ? updateTypeFromText(map.update_type) : undefined,
      tags: Transaction.readTags(map.tags, isDao),
      attachments: isDao ? undefined : readList(map.attachments)?.map((a) => Attachment.fromMap(a)),
      unsyncAmount: readInt(map.unsync_amount),
    });
  }

  /** Rows hold the tag names the store's queries join with commas; server objects hold tag objects. */
  private static readTags(value: unknown, isDao: boolean): Tag[] | undefined {
    if (value === null || value === undefined) return undefined;
    if (isDao) {
      const entityId = Preferences.getEntityId();
      return String(value)
        .split(",")
        .map((name) => new Tag({ name, entityId }));
    }
    return readList(value)?.map((t) => Tag.fromMap(t));
  }

  /**
   * The server object (`isDao` false) or the row of the transactions table (`isDao` true).
   * `activityType` and `type` must be set.
   */
  toMap({ isDao = false }: MapFormOptions = {}): JsonMap {
    if (isDao) {
      const values = this.rowValues();
      const map: JsonMap = {};
      for (let i = 0; i < TRANSACTION_ROW_COLUMNS.length; i++) map[TRANSACTION_ROW_COLUMNS[i]!] = values[i];
      return map;
    }
    const activityType = required(this.activityType, "activity type");
    const type = required(this.type, "type");
    const map: JsonMap = {
      uuid: this.uuid ?? null,
      date: PfDateHelper.systemText(this.date),
      // The server form writes "description" too, although the server sends "description_text".
      description: this.description ?? null,
      amount_in_cents: this.amount ?? null,
      activity_type: activityTypeValue(activityType),
      tag_id: this.tagId ?? null,
      account_id: this.accountId ?? null,
      done: this.done,
      credit_card_id: this.creditCardId ?? null,
      credit_card_invoice_id: this.creditCardInvoiceId ?? null,
      credit_account_id: this.creditAccountId ?? null,
      debit_account_id: this.debitAccountId ?? null,
      type: transactionTypeText(type),
      observation: this.observation ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
    return this.addServerKeys(map);
  }

  /**
   * The row of the transactions table as values in the order of `TRANSACTION_ROW_COLUMNS`,
   * without a map in between: stores of many rows bind these directly.
   * `activityType` and `type` must be set.
   */
  rowValues(): RowValue[] {
    const activityType = required(this.activityType, "activity type");
    const type = required(this.type, "type");
    const description = this.description ?? null;
    return [
      this.uuid ?? null,
      PfDateHelper.systemText(this.date),
      this.billingDate ? PfDateHelper.systemText(this.billingDate) : null,
      this.firstOccurrenceDate ? PfDateHelper.systemText(this.firstOccurrenceDate) : null,
      description,
      description === null ? null : removeDiacritics(description),
      this.amount ?? null,
      activityTypeValue(activityType),
      this.tagId ?? null,
      this.accountId ?? null,
      this.entityId ?? null,
      flagToInt(this.done),
      this.repeatIndex ?? null,
      this.repeatTotal ?? null,
      flagToInt(this.recurring),
      flagToInt(this.limited),
      this.creditCardId ?? null,
      this.creditCardInvoiceId ?? null,
      this.paidCreditCardId ?? null,
      this.paidCreditCardInvoiceId ?? null,
      this.paymentAccountId ?? null,
      this.creditAccountId ?? null,
      this.debitAccountId ?? null,
      transactionTypeText(type),
      flagToInt(this.hasObservation),
      this.observation ?? null,
      this.relatedTransactionUUID ?? null,
      this.createdAt ?? null,
      this.updatedAt ?? null,
      this.latitude ?? null,
      this.longitude ?? null,
      flagToInt(this.synch),
      flagToInt(this.deleted),
      this.updateType ? updateTypeText(this.updateType) : null,
      this.periodicityType ? periodicityTypeText(this.periodicityType) : null,
      this.periodicityFrequency ? periodicityFrequencyText(this.periodicityFrequency) : null,
      this.periodicityTimes ?? null,
      this.unsyncAmount ?? null,
      flagToInt(this.automatic),
    ];
  }

  private addServerKeys(map: JsonMap): JsonMap {
    if (this.periodicityType === PeriodicityType.infinite) {
      map.infinite = true;
      map.infinite_periodicity = this.frequencyText();
    }
    if (this.periodicityTimes !== undefined && this.periodicityTimes !== null && this.periodicityTimes > 0) {
      map.finite = true;
      map.finite_periodicity = this.frequencyText();
      map.times = this.periodicityTimes;
    }
    if (this.updateType) map.recurrence_update = updateTypeText(this.updateType);
    if (this.tags && this.tags.length > 0) map.joined_tags = this.tags.map((t) => t.name ?? "").join(",");
    const changes = this.attachmentChanges();
    if (changes) map.attachments_attributes = changes;
    return map;
  }

  private frequencyText(): string {
    return periodicityFrequencyText(required(this.periodicityFrequency, "repetition frequency"));
  }

  /** Only new files and files to remove are sent; none when there are neither. */
  private attachmentChanges(): JsonMap[] | undefined {
    const changed = (this.attachments ?? []).filter((a) => a.id === undefined || a.id === null || a.destroy);
    return changed.length > 0 ? changed.map((a) => a.toMap()) : undefined;
  }

  /** The body of a card-invoice payment: the amount in currency units, its direction in the activity type. */
  toMapPayment(): JsonMap {
    const map: JsonMap = {};
    if (this.accountId !== undefined && this.accountId !== null) map.account_id = this.accountId;
    if (this.creditCardId !== undefined && this.creditCardId !== null) map.credit_card_id = this.creditCardId;
    map.date = PfDateHelper.systemText(this.date);
    map.amount = PfMoneyHelper.amountInDouble(String(this.amount ?? 0));
    map.activity_type = activityTypeValue(required(this.activityType, "activity type"));
    if (this.tagId !== undefined && this.tagId !== null) map.tag_id = this.tagId;
    const changes = this.attachmentChanges();
    if (changes) map.attachments_attributes = changes;
    return map;
  }

  /**
   * A new record with the given fields replaced (null leaves a field as it is). The dates of
   * billing and first occurrence and `searchFor` are not copied; the lists are shared.
   */
  copyWith(changes: TransactionCopy = {}): Transaction {
    return new Transaction(changes.date ?? this.date, {
      uuid: this.uuid,
      description: changes.description ?? this.description,
      amount: changes.amount ?? this.amount,
      activityType: changes.activityType ?? this.activityType,
      tagId: changes.tagId ?? this.tagId,
      accountId: this.accountId,
      entityId: this.entityId,
      done: changes.done ?? this.done,
      repeatIndex: this.repeatIndex,
      repeatTotal: this.repeatTotal,
      recurring: this.recurring,
      limited: this.limited,
      creditCardId: this.creditCardId,
      creditCardInvoiceId: this.creditCardInvoiceId,
      paidCreditCardId: this.paidCreditCardId,
      paidCreditCardInvoiceId: this.paidCreditCardInvoiceId,
      paymentAccountId: this.paymentAccountId,
      creditAccountId: this.creditAccountId,
      debitAccountId: this.debitAccountId,
      type: changes.type ?? this.type,
      hasObservation: this.hasObservation,
      observation: this.observation,
      relatedTransactionUUID: this.relatedTransactionUUID,
      createdAt: this.createdAt,
      latitude: this.latitude,
      longitude: this.longitude,
      tags: changes.tags ?? this.tags,
      attachments: this.attachments,
      synch: this.synch,
      deleted: this.deleted,
      periodicityType: this.periodicityType,
      periodicityFrequency: this.periodicityFrequency,
      periodicityTimes: this.periodicityTimes,
      automatic: this.automatic,
      updateType: this.updateType,
      unsyncAmount: this.unsyncAmount,
      notificationId: changes.notificationId ?? this.notificationId,
      updatedAt: this.updatedAt,
    });
  }

  /**
   * The description shown in lists: a card-bill payment names its card and invoice month,
   * and an instalment ends in its position ("Sofa 3/10 ").
   */
  getDescriptionWithInstallmentsAndPaymentInvoice(
    translate: (key: string) => string,
    { credicardName }: { credicardName?: string | null } = {},
  ): string {
    let text = this.description ?? "";
    if (
      this.type === TransactionType.creditCardBillsPayment &&
      credicardName !== undefined &&
      credicardName !== null
    ) {
      const month = PfDateHelper.getInvoiceLabelMonthById(this.paidCreditCardInvoiceId) ?? "";
      text = `${translate("invoicePayment")} - ${credicardName} - ${month}`;
    }
    if (this.limited && this.repeatTotal !== undefined && this.repeatTotal !== null && this.repeatTotal > 0) {
      text = `${text} ${this.repeatIndex ?? ""}/${this.repeatTotal} `;
    }
    return text;
  }
}
