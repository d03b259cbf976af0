// Fingerprints of data sets, computed the same way by the app and by the local API
// server. Keep this file free of app code: inputs come in as plain values.
import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { tryParseIso } from "./model";

/** Start and end date of every digest that covers a whole list. */
export const WHOLE_LIST_DATE = "2001-01-01";

/** The kinds of data a digest can cover. */
export const DigestType = {
  accounts: "accounts-digest",
  creditCards: "credit-cards-digest",
  categories: "categories-digest",
  balances: "balances-digest",
  creditCardInvoices: "credit-card-invoices-digest",
  settings: "settings-digest",
  userAccounts: "user-accounts-digest",
  user: "user-digest",
  transactions: "transactions-digest",
  transactionsList: "transactions-list-digest",
  budget: "budget-digest",
  transactionsAlert: "transactions-alert-digest",
} as const;
export type DigestType = (typeof DigestType)[keyof typeof DigestType];

/** The newest time a list can report when none of its records is newer. */
export const DEFAULT_UPDATED_AT = "2020-01-01T00:00:00-03:00";

export interface UpdatedAtRecord {
  updatedAt?: string | null;
}
export interface AccountBalanceValues {
  id?: number | null;
  balance?: number | null;
}
export interface CreditCardInvoiceValues {
  id?: number | null;
  currentInvoiceId?: number | null;
  currentInvoiceInCents?: number | null;
  limitAvailableInCents?: number | null;
}
export interface SettingsValues {
  currency?: string | null;
  transactionsOrder?: string | null;
  hideSavingAccounts?: boolean | null;
  countryCode?: string | null;
}
export interface EntityValues {
  entityId?: number | null;
  name?: string | null;
  updatedAt?: string | null;
}

/** Lowercase SHA-1 hex of the UTF-8 bytes of `text`. */
export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}

/** An absent value is written as the text null. */
function part(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? "null" : String(value);
}

/** The newest `updatedAt` text as stored, ":" and the number of records. */
export function updatedAtListText(records: readonly UpdatedAtRecord[]): string {
  let kept = DEFAULT_UPDATED_AT;
  let keptMicros = tryParseIso(kept)!.epochMicros;
  for (const record of records) {
    const text = record.updatedAt;
    if (text === null || text === undefined) continue;
    // A time the device cannot read cannot be the newest one.
    const instant = tryParseIso(text);
    if (instant && instant.epochMicros > keptMicros) {
      kept = text;
      keptMicros = instant.epochMicros;
    }
  }
  return `${kept}:${records.length}`;
}

export function accountBalancesText(accounts: readonly AccountBalanceValues[]): string {
  return accounts.map((a) => `${part(a.id)}:${part(a.balance)}`).join(";");
}

export function creditCardInvoicesText(cards: readonly CreditCardInvoiceValues[]): string {
  return cards
    .map(
      (c) =>
        `${part(c.id)}:${part(c.currentInvoiceId)}:${part(c.currentInvoiceInCents)}:${part(c.limitAvailableInCents)}`,
    )
    .join(";");
}

export function settingsText(settings: SettingsValues): string {
  return [settings.currency, settings.transactionsOrder, settings.hideSavingAccounts, settings.countryCode]
    .map(part)
    .join(":");
}

export function entitiesText(entities: readonly EntityValues[]): string {
  return entities.map((e) => `${part(e.entityId)}:${part(e.name)}:${part(e.updatedAt)}`).join(";");
}

export function updatedAtListFingerprint(records: readonly UpdatedAtRecord[]): string {
  return sha1Hex(updatedAtListText(records));
}

export function accountBalancesFingerprint(accounts: readonly AccountBalanceValues[]): string {
  return sha1Hex(accountBalancesText(accounts));
}

export function creditCardInvoicesFingerprint(cards: readonly CreditCardInvoiceValues[]): string {
  return sha1Hex(creditCardInvoicesText(cards));
}

export function settingsFingerprint(settings: SettingsValues): string {
  return sha1Hex(settingsText(settings));
}

export function entitiesFingerprint(entities: readonly EntityValues[]): string {
  return sha1Hex(entitiesText(entities));
}
