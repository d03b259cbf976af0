/*
 * Holds one credit card invoice and converts it between its map forms and an object. Reading goes
 * through the shared readers, which forgive bad dates but not missing amounts, then turns nested
 * entries into Transaction objects and hands everything to the constructor, which settles nulls
 * and defaults. Writing produces the flat row only, so the purchases and payments of an invoice
 * don't survive a trip through toMap and back.
 */
import { PfDateHelper } from "../helpers/pf_date_helper";
import { Preferences } from "../helpers/preferences";
import { readLenientDate, requiredInt } from "./map_readers";
import { flagToInt, type JsonMap, readFlag, readInt, readList } from "./model";
import { Transaction } from "./transaction";

/**
 * Only the four amounts are mandatory. Ids and dates may also be null, so a caller can pass on a
 * nullable value without converting it first.
 */
export interface InvoiceInit {
  entityId?: number | null;
  id?: number | null;
  creditCardId?: number | null;
  date?: Date | null;
  closingDate?: Date | null;
  amountCents: number;
  paymentAmountCents: number;
  previousBalanceCents: number;
  balanceCents: number;
  paid?: boolean;
  automatic?: boolean;
  transactions?: Transaction[];
  payments?: Transaction[];
}

/** One month of a credit card, with its purchases and payments. */
export class Invoice {
  entityId?: number;
  /** Months since January 2000. */
  id?: number;
  creditCardId?: number;
  /**
   * Undefined also when the text received was unreadable; toMap then writes null, so the original
   * text is not kept.
   */
  date?: Date;
  closingDate?: Date;
  /**
   * In cents, like the other amounts, and signed: the tests use -45000 for purchases and 20000 for
   * a payment.
   */
  amountCents: number;
  paymentAmountCents: number;
  /** Carried over from the previous invoice. */
  previousBalanceCents: number;
  balanceCents: number;
  paid: boolean;
  /** Set by the server. */
  automatic: boolean;
  /** The card purchases of the month. */
  transactions: Transaction[];
  payments: Transaction[];

  /**
   * The defaults use ?? so that a given 0 or false is kept. The lists are stored as passed, not
   * copied, so later changes to the caller's array show up in the invoice.
   */
  constructor(init: InvoiceInit) {
    this.entityId = init.entityId ?? undefined;
    this.id = init.id ?? undefined;
    this.creditCardId = init.creditCardId ?? undefined;
    this.date = init.date ?? undefined;
    this.closingDate = init.closingDate ?? undefined;
    this.amountCents = init.amountCents;
    this.paymentAmountCents = init.paymentAmountCents;
    this.previousBalanceCents = init.previousBalanceCents;
    this.balanceCents = init.balanceCents;
    this.paid = init.paid ?? false;
    this.automatic = init.automatic ?? false;
    this.transactions = init.transactions ?? [];
    this.payments = init.payments ?? [];
  }

  /** A server object (`isDao` false) takes the open data set, whatever "entity_id" it carries. */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Invoice {
    // An absent list becomes an empty one, while a value that is not a list makes readList throw.
    // The items are read with Transaction.fromMap's default options, whatever `isDao` is here.
    const transactions = (key: string) => (readList(map[key]) ?? []).map((item) => Transaction.fromMap(item));
    return new Invoice({
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      id: readInt(map.invoice_id),
      creditCardId: readInt(map.credit_card_id),
      date: readLenientDate(map.date),
      closingDate: readLenientDate(map.closing_date),
      amountCents: requiredInt(map, "amount_cents"),
      paymentAmountCents: requiredInt(map, "payment_amount_cents"),
      previousBalanceCents: requiredInt(map, "previous_balance_cents"),
      balanceCents: requiredInt(map, "balance_cents"),
      paid: readFlag(map.paid),
      automatic: readFlag(map.automatic),
      transactions: transactions("transactions"),
      payments: transactions("payments"),
    });
  }

  /** The row of the invoices table; the invoice repository stores the lists as transactions. */
  toMap(): JsonMap {
    // Absent values are written as null rather than left out, so a row has the same 11 keys
    // whatever the invoice holds. The tests compare the key order too, with balance_cents ahead of
    // previous_balance_cents.
    return {
      entity_id: this.entityId ?? null,
      invoice_id: this.id ?? null,
      credit_card_id: this.creditCardId ?? null,
      date: this.date ? PfDateHelper.systemText(this.date) : null,
      closing_date: this.closingDate ? PfDateHelper.systemText(this.closingDate) : null,
      amount_cents: this.amountCents,
      payment_amount_cents: this.paymentAmountCents,
      balance_cents: this.balanceCents,
      previous_balance_cents: this.previousBalanceCents,
      paid: flagToInt(this.paid),
      automatic: flagToInt(this.automatic),
    };
  }
}
