import { Preferences } from "../helpers/preferences";
import { opaqueColor } from "./map_readers";
import { flagToInt, type JsonMap, Model, readFlag, readInt, readText } from "./model";

export const DEFAULT_ACCOUNT_COLOR = "BCBCBC";

/** Kinds as the server may spell them; any other text is a checking account. */
const KIND_BY_TEXT: Readonly<Record<string, number>> = {
  checking_account: 0,
  saving_account: 1,
  general_account: 2,
  credit_card: 3,
};

export interface AccountInit {
  entityId?: number | null;
  /** 0 checking, 1 saving, 2 general, 3 credit card. */
  kind?: number | null;
  name?: string | null;
  bankKey?: string | null;
  institutionId?: string | null;
  balance?: number | null;
  color?: string | null;
  institutionName?: string | null;
  description?: string | null;
  archived?: boolean;
  automatic?: boolean;
  haveCreditCardInvoicePayment?: boolean;
  hideBalance?: boolean;
  updatedAt?: string | null;
}

function readKind(value: unknown): number {
  if (typeof value === "string") return KIND_BY_TEXT[value] ?? 0;
  return readInt(value) ?? 0;
}

/** A bank, cash or savings account. */
export class Account extends Model {
  id: number;
  entityId?: number;
  kind?: number;
  name?: string;
  /** Kept as the server sends it; never sent back. */
  bankKey?: string;
  institutionId?: string;
  /** Minor units. */
  balance: number;
  /** Six hexadecimal digits, without "#". */
  color: string;
  institutionName?: string;
  description?: string;
  archived: boolean;
  /** Set by the server; never sent back. */
  automatic: boolean;
  /** Set by the server; never sent back. */
  haveCreditCardInvoicePayment: boolean;
  hideBalance: boolean;

  constructor(id: number, init: AccountInit = {}) {
    super(init.updatedAt);
    this.id = id;
    this.entityId = init.entityId ?? undefined;
    this.kind = init.kind ?? undefined;
    this.name = init.name ?? undefined;
    this.bankKey = init.bankKey ?? undefined;
    this.institutionId = init.institutionId ?? undefined;
    this.balance = init.balance ?? 0;
    this.color = init.color ?? DEFAULT_ACCOUNT_COLOR;
    this.institutionName = init.institutionName ?? undefined;
    this.description = init.description ?? undefined;
    this.archived = init.archived ?? false;
    this.automatic = init.automatic ?? false;
    this.haveCreditCardInvoicePayment = init.haveCreditCardInvoicePayment ?? false;
    this.hideBalance = init.hideBalance ?? false;
  }

  /** A server object (`isDao` false) takes the open data set, whatever "entity_id" it carries. */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Account {
    const id = readInt(map.id);
    if (id === undefined) throw new TypeError('missing required "id"');
    return new Account(id, {
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      kind: readKind(map.kind),
      name: readText(map.name),
      bankKey: readText(map.bank_key),
      institutionId: readText(map.institution_id),
      balance: readInt(map.balance),
      color: readText(map.color),
      institutionName: readText(map.institution_name),
      description: readText(map.description),
      archived: readFlag(map.archived),
      automatic: readFlag(map.automatic),
      haveCreditCardInvoicePayment: readFlag(map.have_credit_card_invoice_payment),
      hideBalance: readFlag(map.hide_balance),
      updatedAt: readText(map.updated_at),
    });
  }

  /** The row of the accounts table (`isDao` true) or the server object. */
  toMap({ isDao = false }: { isDao?: boolean } = {}): JsonMap {
    const flag = (value: boolean) => (isDao ? flagToInt(value) : value);
    const map: JsonMap = {};
    if (isDao) {
      map.id = this.id;
      map.entity_id = this.entityId ?? null;
    }
    map.kind = this.kind ?? null;
    map.name = this.name ?? null;
    map.balance = this.balance;
    if (isDao) map.bank_key = this.bankKey ?? null;
    map.institution_id = this.institutionId ?? null;
    map.color = this.color;
    if (this.institutionName !== undefined) map.institution_name = this.institutionName;
    if (this.description !== undefined) map.description = this.description;
    map.archived = flag(this.archived);
    if (isDao) {
      map.updated_at = this.updatedAt ?? null;
      map.automatic = flagToInt(this.automatic);
      map.have_credit_card_invoice_payment = flagToInt(this.haveCreditCardInvoicePayment);
    }
    map.hide_balance = flag(this.hideBalance);
    return map;
  }

  /** A working copy for editing; the change time is left behind. */
  copyWith(): Account {
    return new Account(this.id, {
      entityId: this.entityId,
      kind: this.kind,
      name: this.name,
      bankKey: this.bankKey,
      institutionId: this.institutionId,
      balance: this.balance,
      color: this.color,
      institutionName: this.institutionName,
      description: this.description,
      archived: this.archived,
      automatic: this.automatic,
      haveCreditCardInvoicePayment: this.haveCreditCardInvoicePayment,
      hideBalance: this.hideBalance,
    });
  }

  /** Opaque ARGB; none when the colour is not six hexadecimal digits (a "#" is not removed). */
  get parsedColor(): number | undefined {
    return opaqueColor(this.color);
  }
}
