// Books: one data set (entity) each, reached by a user through a user account (membership).
import { entitiesFingerprint, settingsFingerprint } from "../../src/models/digest_builders";
import { timestamp } from "../dates";
import type { Db } from "./database";

/**
 * One membership joined with its book: name and product come from entities, the rest from
 * user_accounts. Flags are numbers, where 1 means true.
 */
export interface UserAccountRow {
  id: number;
  user_id: number;
  entity_id: number;
  name: string | null;
  product: string | null;
  role: string | null;
  permissions: string | null;
  current: number;
  fixed_categories: number;
  test_categories: number;
  onboarding_budgets: string | null;
  onboarding_accounts: number;
  onboarding_credit_card: number;
  onboarding_earning: number;
  onboarding_expense: number;
  onboarding_notification: number;
  updated_at: string;
}

export interface SettingsRow {
  country_code: string | null;
  currency: string | null;
  transactions_order: string | null;
  hide_saving_accounts: number | null;
}

/**
 * Shared by the membership readers, so each returns the full UserAccountRow shape. Callers append
 * their own WHERE.
 */
const MEMBERSHIP_SELECT = `SELECT ua.*, e.name AS name, e.product AS product
  FROM user_accounts ua JOIN entities e ON e.id = ua.entity_id`;

export function createBook(
  db: Db,
  userId: number,
  values: { name: string; product: string | null; currency: string; countryCode: string },
  now: Date,
): UserAccountRow {
  const at = timestamp(now);
  // The book goes in first because the membership needs its new id.
  const entity = db
    .prepare(
      `INSERT INTO entities (name, product, country_code, currency, transactions_order, hide_saving_accounts,
         created_at, updated_at) VALUES (?, ?, ?, ?, 'desc', 0, ?, ?)`,
    )
    .run(values.name, values.product, values.countryCode, values.currency, at, at);
  // A user's first book becomes the current one; a later book does not take that place from it.
  const hasCurrent = db.prepare("SELECT 1 FROM user_accounts WHERE user_id = ? AND current = 1").get(userId);
  const info = db
    .prepare(
      `INSERT INTO user_accounts (user_id, entity_id, role, permissions, current, updated_at)
       VALUES (?, ?, 'owner', 'all', ?, ?)`,
    )
    .run(userId, Number(entity.lastInsertRowid), hasCurrent ? 0 : 1, at);
  return membershipById(db, Number(info.lastInsertRowid))!;
}

/**
 * Does not check whose membership it is, so it suits ids the server already holds. An id from a
 * request belongs in membershipOfUser, as in the session guard.
 */
export function membershipById(db: Db, id: number): UserAccountRow | undefined {
  return db.prepare(`${MEMBERSHIP_SELECT} WHERE ua.id = ?`).get(id) as UserAccountRow | undefined;
}

/** The user's membership with that id; none when it is someone else's or does not exist. */
export function membershipOfUser(db: Db, userId: number, id: number): UserAccountRow | undefined {
  return db.prepare(`${MEMBERSHIP_SELECT} WHERE ua.id = ? AND ua.user_id = ?`).get(id, userId) as
    | UserAccountRow
    | undefined;
}

export function membershipsOfUser(db: Db, userId: number): UserAccountRow[] {
  return db
    .prepare(`${MEMBERSHIP_SELECT} WHERE ua.user_id = ? ORDER BY ua.id`)
    .all(userId) as UserAccountRow[];
}

function onboardingJson(row: UserAccountRow): Record<string, unknown> {
  const steps: Record<string, unknown> = {};
  // Budgets is a text and is left out when null or empty, while the other steps are sent as true
  // or false.
  if (row.onboarding_budgets) steps.budgets = row.onboarding_budgets;
  steps.accounts = row.onboarding_accounts === 1;
  steps.credit_card = row.onboarding_credit_card === 1;
  steps.earning = row.onboarding_earning === 1;
  steps.expense = row.onboarding_expense === 1;
  steps.notification = row.onboarding_notification === 1;
  return steps;
}

export function userAccountJson(row: UserAccountRow): Record<string, unknown> {
  return {
    id: row.id,
    entity_id: row.entity_id,
    name: row.name,
    product: row.product,
    role: row.role,
    current: row.current === 1,
    permissions: row.permissions,
    fixed_categories: row.fixed_categories === 1,
    test_categories: row.test_categories === 1,
    onboarding_steps: onboardingJson(row),
    updated_at: row.updated_at,
  };
}

/** The same fingerprint the app computes over the downloaded list. */
export function userAccountsDigest(rows: readonly UserAccountRow[]): string {
  // Only these three values count, so a change to an onboarding step shows in the digest through
  // updated_at alone.
  return entitiesFingerprint(
    rows.map((r) => ({ entityId: r.entity_id, name: r.name, updatedAt: r.updated_at })),
  );
}

/**
 * A field left out keeps its old value. For budgets null is a value of its own and clears the
 * column.
 */
export interface MembershipUpdate {
  name?: string;
  current?: boolean;
  onboarding?: {
    budgets?: string | null;
    accounts?: boolean;
    credit_card?: boolean;
    earning?: boolean;
    expense?: boolean;
    notification?: boolean;
  };
}

/**
 * Kept onboarding values are taken from the row passed in, not read again, so a caller must hand
 * over a fresh row or older values are written back.
 */
export function updateMembership(
  db: Db,
  row: UserAccountRow,
  change: MembershipUpdate,
  now: Date,
): UserAccountRow {
  const at = timestamp(now);
  // The name belongs to the shared book, so a rename reaches all its members. Sending the same
  // name again skips these writes.
  if (change.name !== undefined && change.name !== row.name) {
    db.prepare("UPDATE entities SET name = ?, updated_at = ? WHERE id = ?").run(
      change.name,
      at,
      row.entity_id,
    );
    // Every member's copy of the book changes with its name.
    db.prepare("UPDATE user_accounts SET updated_at = ? WHERE entity_id = ?").run(at, row.entity_id);
  }
  if (change.current === true) {
    // One statement sets the chosen membership to 1 and the user's others to 0: with ids 3, 7 and
    // 9, choosing 7 gives 0, 1, 0. A current of false is ignored, so a user is not left without a
    // current book this way.
    db.prepare("UPDATE user_accounts SET current = (id = ?) WHERE user_id = ?").run(row.id, row.user_id);
  }
  const ob = change.onboarding;
  if (ob) {
    db.prepare(
      `UPDATE user_accounts SET
         onboarding_budgets = ?, onboarding_accounts = ?, onboarding_credit_card = ?, onboarding_earning = ?,
         onboarding_expense = ?, onboarding_notification = ? WHERE id = ?`,
    ).run(
      ob.budgets === undefined ? row.onboarding_budgets : ob.budgets,
      flag(ob.accounts, row.onboarding_accounts),
      flag(ob.credit_card, row.onboarding_credit_card),
      flag(ob.earning, row.onboarding_earning),
      flag(ob.expense, row.onboarding_expense),
      flag(ob.notification, row.onboarding_notification),
      row.id,
    );
  }
  // Runs even when no field was given, so each call moves updated_at.
  db.prepare("UPDATE user_accounts SET updated_at = ? WHERE id = ?").run(at, row.id);
  return membershipById(db, row.id)!;
}

/**
 * Left out keeps the old number: flag(undefined, 1) is 1, flag(false, 1) is 0.
 */
function flag(value: boolean | undefined, old: number): number {
  return value === undefined ? old : value ? 1 : 0;
}

/**
 * These words become part of a column name in the SQL below, so each needs a matching onboarding_
 * column.
 */
export type OnboardingStep = "accounts" | "credit_card" | "earning" | "expense";

/** Marks a first step done for every member of the book, once. */
export function markOnboardingStep(db: Db, entityId: number, step: OnboardingStep, now: Date): void {
  const column = `onboarding_${step}`;
  // A column name cannot be bound as a parameter, hence the closed list of steps. The "= 0" test
  // skips members who already have the step, so repeated calls leave their updated_at, and with it
  // their digest, unchanged.
  db.prepare(
    `UPDATE user_accounts SET ${column} = 1, updated_at = ? WHERE entity_id = ? AND ${column} = 0`,
  ).run(timestamp(now), entityId);
}

/** Removes the user's membership; the book goes with it when nobody else holds it. */
export function deleteMembership(db: Db, row: UserAccountRow): void {
  // The membership goes first, so the count below covers only the other members.
  db.prepare("DELETE FROM user_accounts WHERE id = ?").run(row.id);
  // Preferences refer to the book by its entity id, not by the membership id.
  db.prepare("DELETE FROM notification_preferences WHERE user_id = ? AND notifiable_id = ?").run(
    row.user_id,
    row.entity_id,
  );
  const others = db
    .prepare("SELECT COUNT(*) AS n FROM user_accounts WHERE entity_id = ?")
    .get(row.entity_id) as {
    n: number;
  };
  if (others.n === 0) db.prepare("DELETE FROM entities WHERE id = ?").run(row.entity_id);
  // The row was read before the delete, so it still tells whether this was the current book. The
  // user's lowest remaining id then takes over; with none left, MIN gives NULL, which matches no
  // row.
  if (row.current === 1) {
    db.prepare(
      "UPDATE user_accounts SET current = 1 WHERE id = (SELECT MIN(id) FROM user_accounts WHERE user_id = ?)",
    ).run(row.user_id);
  }
}

/**
 * The book must exist: the cast hides the undefined that a missing id would give.
 */
export function settingsOf(db: Db, entityId: number): SettingsRow {
  return db
    .prepare(
      "SELECT country_code, currency, transactions_order, hide_saving_accounts FROM entities WHERE id = ?",
    )
    .get(entityId) as SettingsRow;
}

export function settingsJson(row: SettingsRow): Record<string, unknown> {
  // Null stays null rather than becoming false, so "not set" and "off" remain distinct;
  // settingsDigest keeps the same three cases.
  return {
    country_code: row.country_code,
    currency: row.currency,
    transactions_order: row.transactions_order,
    hide_saving_accounts: row.hide_saving_accounts === null ? null : row.hide_saving_accounts === 1,
  };
}

export function settingsDigest(row: SettingsRow): string {
  return settingsFingerprint({
    currency: row.currency,
    transactionsOrder: row.transactions_order,
    hideSavingAccounts: row.hide_saving_accounts === null ? null : row.hide_saving_accounts === 1,
    countryCode: row.country_code,
  });
}

export function updateSettings(
  db: Db,
  entityId: number,
  values: Partial<SettingsRow>,
  now: Date,
): SettingsRow {
  const old = settingsOf(db, entityId);
  // Keys left out keep their old values, and null overwrites. A key present but undefined would
  // also replace the old value, so callers should omit it. For instance, { currency: "USD" }
  // changes the currency and keeps the other three settings.
  const next = { ...old, ...values };
  db.prepare(
    `UPDATE entities SET country_code = ?, currency = ?, transactions_order = ?, hide_saving_accounts = ?,
       updated_at = ? WHERE id = ?`,
  ).run(
    next.country_code,
    next.currency,
    next.transactions_order,
    next.hide_saving_accounts,
    timestamp(now),
    entityId,
  );
  return settingsOf(db, entityId);
}

/** Decimal digits of the book's currency, for amounts the app sends in currency units. */
export function currencyOf(db: Db, entityId: number): string {
  // Returns the currency code itself; a book with none stored counts as BRL.
  return settingsOf(db, entityId).currency ?? "BRL";
}
