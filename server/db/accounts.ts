/*
 * Reads and writes the accounts of one book and turns them into the JSON and digests sent to
 * clients. The queries on accounts carry the entity id, so an id from another book finds nothing.
 * Balances are not stored: balancesOf sums them from the transactions whenever a list or digest
 * needs them. The JSON and accountsDigest both pass updated_at through reportedUpdatedAt with the
 * same stamps, so a list and its digest agree.
 */
import { checkedTotal } from "../limits";
import { accountBalancesFingerprint, updatedAtListFingerprint } from "../../src/models/digest_builders";
import { timestamp } from "../dates";
import type { Db } from "./database";
import { reportedUpdatedAt, stampsOf } from "./derived_stamps";
import { endSeriesUsing } from "./series";

/**
 * The row as stored: archived, automatic and hide_balance are numbers, where 1 means true.
 */
export interface AccountRow {
  id: number;
  entity_id: number;
  kind: number;
  name: string | null;
  bank_key: string | null;
  institution_id: string | null;
  color: string;
  institution_name: string | null;
  description: string | null;
  archived: number;
  automatic: number;
  hide_balance: number;
  created_at: string;
  updated_at: string;
}

/**
 * Holds what a client may set; bank_key and automatic are left out. Updates write every one of
 * these columns, so a caller changing one value must fill in the rest from the old row.
 */
export interface AccountValues {
  kind: number;
  name: string | null;
  institution_id: string | null;
  color: string;
  institution_name: string | null;
  description: string | null;
  archived: boolean;
  hide_balance: boolean;
}

export function accountsOf(db: Db, entityId: number): AccountRow[] {
  return db.prepare("SELECT * FROM accounts WHERE entity_id = ? ORDER BY id").all(entityId) as AccountRow[];
}

export function accountOf(db: Db, entityId: number, id: number): AccountRow | undefined {
  return db.prepare("SELECT * FROM accounts WHERE entity_id = ? AND id = ?").get(entityId, id) as
    | AccountRow
    | undefined;
}

/** Balances of the book's accounts: the sum of their settled movements. */
export function balancesOf(db: Db, entityId: number): Map<number, number> {
  // The done = 1 test sits in the join, not in WHERE, so an account without settled movements
  // keeps its row and gets 0. Settled movements of 10000 and -4500 with an unsettled 2000 give
  // 5500.
  const rows = db
    .prepare(
      `SELECT a.id AS id, COALESCE(SUM(t.amount_in_cents), 0) AS balance
         FROM accounts a
         LEFT JOIN transactions t ON t.entity_id = a.entity_id AND t.account_id = a.id AND t.done = 1
        WHERE a.entity_id = ?
        GROUP BY a.id`,
    )
    .all(entityId) as { id: number; balance: number }[];
  return new Map(rows.map((r) => [r.id, checkedTotal(r.balance)]));
}

export function hasInvoicePayments(db: Db, entityId: number, accountId: number): boolean {
  return (
    db
      .prepare(
        "SELECT 1 FROM transactions WHERE entity_id = ? AND account_id = ? AND type = 'CreditCardBillsPayment' LIMIT 1",
      )
      .get(entityId, accountId) !== undefined
  );
}

/**
 * A stamp that is left out or undefined is looked up here by loading the stamps of the whole book,
 * so lists load the map once and pass each account's entry.
 */
export function accountJson(
  db: Db,
  row: AccountRow,
  balance: number,
  stamp: string | undefined = stampsOf(db, row.entity_id, "accounts").get(row.id),
): Record<string, unknown> {
  return {
    id: row.id,
    entity_id: row.entity_id,
    kind: row.kind,
    name: row.name,
    bank_key: row.bank_key,
    institution_id: row.institution_id,
    balance,
    color: row.color,
    institution_name: row.institution_name,
    description: row.description,
    archived: row.archived === 1,
    updated_at: reportedUpdatedAt(row.updated_at, stamp),
    automatic: row.automatic === 1,
    have_credit_card_invoice_payment: hasInvoicePayments(db, row.entity_id, row.id),
    hide_balance: row.hide_balance === 1,
  };
}

export function accountsJson(db: Db, entityId: number): Record<string, unknown>[] {
  const balances = balancesOf(db, entityId);
  const stamps = stampsOf(db, entityId, "accounts");
  return accountsOf(db, entityId).map((a) => accountJson(db, a, balances.get(a.id) ?? 0, stamps.get(a.id)));
}

/** The values of the columns a client may set, in the order the writes below name them. */
function editableValues(v: AccountValues): (string | number | null)[] {
  // Both writes below spread this array into their placeholders. A new or moved value needs the
  // same change in both column lists, or values land in the wrong columns.
  return [
    v.kind,
    v.name,
    v.institution_id,
    v.color,
    v.institution_name,
    v.description,
    v.archived ? 1 : 0,
    v.hide_balance ? 1 : 0,
  ];
}

export function insertAccount(db: Db, entityId: number, v: AccountValues, now: Date): AccountRow {
  const at = timestamp(now);
  const info = db
    .prepare(
      `INSERT INTO accounts (entity_id, kind, name, institution_id, color, institution_name, description, archived,
         hide_balance, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(entityId, ...editableValues(v), at, at);
  // Reads the row back, so columns the insert does not name come back with the values the table
  // gave them.
  return accountOf(db, entityId, Number(info.lastInsertRowid))!;
}

/**
 * Only the id and entity_id of the row are used; the new contents come from the values alone.
 */
export function updateAccount(db: Db, row: AccountRow, v: AccountValues, now: Date): AccountRow {
  db.prepare(
    `UPDATE accounts SET kind = ?, name = ?, institution_id = ?, color = ?, institution_name = ?, description = ?,
       archived = ?, hide_balance = ?, updated_at = ? WHERE id = ? AND entity_id = ?`,
  ).run(...editableValues(v), timestamp(now), row.id, row.entity_id);
  return accountOf(db, row.entity_id, row.id)!;
}

/** An account goes with its own movements; cards it paid keep existing without a paying account. */
export function deleteAccount(db: Db, row: AccountRow, now: Date): void {
  const at = timestamp(now);
  endSeriesUsing(db, row.entity_id, "accountId", row.id);
  // Movements naming the account in any of the three columns go, so one that also touches another
  // account disappears from that account too.
  db.prepare(
    "DELETE FROM transactions WHERE entity_id = ? AND (account_id = ? OR credit_account_id = ? OR debit_account_id = ?)",
  ).run(row.entity_id, row.id, row.id, row.id);
  // Cards are detached before the account row goes, so none points at a missing account. Their
  // updated_at moves because their contents changed.
  db.prepare(
    "UPDATE credit_cards SET payment_account_id = NULL, updated_at = ? WHERE entity_id = ? AND payment_account_id = ?",
  ).run(at, row.entity_id, row.id);
  db.prepare("DELETE FROM accounts WHERE id = ? AND entity_id = ?").run(row.id, row.entity_id);
}

export function accountsDigest(db: Db, entityId: number): string {
  const stamps = stampsOf(db, entityId, "accounts");
  // Uses the reported times, not the stored ones; otherwise the digest would differ from the list
  // that accountsJson sends.
  return updatedAtListFingerprint(
    accountsOf(db, entityId).map((a) => ({ updatedAt: reportedUpdatedAt(a.updated_at, stamps.get(a.id)) })),
  );
}

/**
 * Balances follow the transactions rather than the account's own columns, so they have a digest of
 * their own.
 */
export function balancesDigest(db: Db, entityId: number): string {
  const balances = balancesOf(db, entityId);
  return accountBalancesFingerprint(
    accountsOf(db, entityId).map((a) => ({ id: a.id, balance: balances.get(a.id) ?? 0 })),
  );
}
