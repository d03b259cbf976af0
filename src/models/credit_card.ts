import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { Preferences } from "../helpers/preferences";
import { DEFAULT_ACCOUNT_COLOR } from "./account";
import { opaqueColor } from "./map_readers";
import { flagToInt, type JsonMap, Model, readFlag, readInt, readText } from "./model";

export interface CreditCardInit {
  id?: number | null;
  entityId?: number | null;
  name?: string | null;
  flagKey?: string | null;
  institutionId?: string | null;
  color?: string | null;
  institutionName?: string | null;
  paymentAccountId?: number | null;
  limitInCents?: number | null;
  billingDueDay?: number | null;
  billingCycleDay?: number | null;
  archived?: boolean;
  automatic?: boolean;
  haveCreditCardInvoicePayment?: boolean;
  currentInvoiceId?: number | null;
  currentInvoiceDate?: string | null;
  currentInvoiceInCents?: number | null;
  limitAvailableInCents?: number | null;
  updatedAt?: string | null;
}

/** A credit card with its limit, billing days and the figures of its current invoice. */
export class CreditCard extends Model {
  id?: number;
  entityId?: number;
  name?: string;
  /** Card brand; kept as the server sends it, never sent back. */
  flagKey?: string;
  institutionId?: string;
  /** Six hexadecimal digits, without "#". */
  color: string;
  institutionName?: string;
  /** The account that pays the invoices. */
  paymentAccountId?: number;
  limitInCents?: number;
  /** Day of the month an invoice is due. */
  billingDueDay?: number;
  /** Day of the month an invoice closes. */
  billingCycleDay?: number;
  archived: boolean;
  /** Set by the server; never sent back. */
  automatic: boolean;
  /** Set by the server; never sent back. */
  haveCreditCardInvoicePayment: boolean;
  // The current-invoice figures come from the separate invoice summary, never from the
  // card's own server object; only rows carry them.
  currentInvoiceId?: number;
  currentInvoiceDate?: string;
  currentInvoiceInCents?: number;
  limitAvailableInCents?: number;

  constructor(init: CreditCardInit = {}) {
    super(init.updatedAt);
    this.id = init.id ?? undefined;
    this.entityId = init.entityId ?? undefined;
    this.name = init.name ?? undefined;
    this.flagKey = init.flagKey ?? undefined;
    this.institutionId = init.institutionId ?? undefined;
    this.color = init.color ?? DEFAULT_ACCOUNT_COLOR;
    this.institutionName = init.institutionName ?? undefined;
    this.paymentAccountId = init.paymentAccountId ?? undefined;
    this.limitInCents = init.limitInCents ?? undefined;
    this.billingDueDay = init.billingDueDay ?? undefined;
    this.billingCycleDay = init.billingCycleDay ?? undefined;
    this.archived = init.archived ?? false;
    this.automatic = init.automatic ?? false;
    this.haveCreditCardInvoicePayment = init.haveCreditCardInvoicePayment ?? false;
    this.currentInvoiceId = init.currentInvoiceId ?? undefined;
    this.currentInvoiceDate = init.currentInvoiceDate ?? undefined;
    this.currentInvoiceInCents = init.currentInvoiceInCents ?? undefined;
    this.limitAvailableInCents = init.limitAvailableInCents ?? undefined;
  }

  /** A server object (`isDao` false) takes the open data set, whatever "entity_id" it carries. */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): CreditCard {
    return new CreditCard({
      id: readInt(map.id),
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      name: readText(map.name),
      flagKey: readText(map.flag_key),
      institutionId: readText(map.institution_id),
      color: readText(map.color),
      institutionName: readText(map.institution_name),
      paymentAccountId: readInt(map.payment_account_id),
      limitInCents: readInt(map.limit_in_cents),
      billingDueDay: readInt(map.billing_due_day),
      billingCycleDay: readInt(map.billing_cycle_day),
      archived: readFlag(map.archived),
      automatic: readFlag(map.automatic),
      haveCreditCardInvoicePayment: readFlag(map.have_credit_card_invoice_payment),
      currentInvoiceId: isDao ? readInt(map.current_invoice_id) : undefined,
      currentInvoiceDate: isDao ? readText(map.current_invoice_date) : undefined,
      currentInvoiceInCents: isDao ? readInt(map.current_invoice_in_cents) : undefined,
      limitAvailableInCents: isDao ? readInt(map.limit_available_in_cents) : undefined,
      updatedAt: readText(map.updated_at),
    });
  }

  /** The row of the credit_cards table (`isDao` true) or the server object. */
  toMap({ isDao = false }: { isDao?: boolean } = {}): JsonMap {
    const map: JsonMap = {};
    if (isDao) {
      map.id = this.id ?? null;
      map.entity_id = this.entityId ?? null;
      map.flag_key = this.flagKey ?? null;
    }
    map.name = this.name ?? null;
    // The server takes the limit in currency units, and only a positive one.
    if (!isDao && this.limitInCents !== undefined && this.limitInCents > 0) {
      map.limit = PfMoneyHelper.amountInDouble(String(this.limitInCents));
    }
    if (isDao) map.limit_in_cents = this.limitInCents ?? null;
    map.billing_due_day = this.billingDueDay ?? null;
    map.billing_cycle_day = this.billingCycleDay ?? null;
    map.payment_account_id = this.paymentAccountId ?? null;
    map.institution_id = this.institutionId ?? null;
    map.color = this.color;
    if (isDao) map.institution_name = this.institutionName ?? null;
    map.archived = isDao ? flagToInt(this.archived) : this.archived;
    if (isDao) {
      map.updated_at = this.updatedAt ?? null;
      map.automatic = flagToInt(this.automatic);
      map.have_credit_card_invoice_payment = flagToInt(this.haveCreditCardInvoicePayment);
      map.current_invoice_id = this.currentInvoiceId ?? null;
      map.current_invoice_date = this.currentInvoiceDate ?? null;
      map.current_invoice_in_cents = this.currentInvoiceInCents ?? null;
      map.limit_available_in_cents = this.limitAvailableInCents ?? null;
    }
    return map;
  }

  /** A working copy for editing; the change time is left behind. */
  copyWith(): CreditCard {
    return new CreditCard({
      id: this.id,
      entityId: this.entityId,
      name: this.name,
      flagKey: this.flagKey,
      institutionId: this.institutionId,
      color: this.color,
      institutionName: this.institutionName,
      paymentAccountId: this.paymentAccountId,
      limitInCents: this.limitInCents,
      billingDueDay: this.billingDueDay,
      billingCycleDay: this.billingCycleDay,
      archived: this.archived,
      automatic: this.automatic,
      haveCreditCardInvoicePayment: this.haveCreditCardInvoicePayment,
      currentInvoiceId: this.currentInvoiceId,
      currentInvoiceDate: this.currentInvoiceDate,
      currentInvoiceInCents: this.currentInvoiceInCents,
      limitAvailableInCents: this.limitAvailableInCents,
    });
  }

  /** Opaque ARGB; none when the colour is not six hexadecimal digits (a "#" is not removed). */
  get parsedColor(): number | undefined {
    return opaqueColor(this.color);
  }
}
