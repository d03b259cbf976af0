// Shared set-up of the store tests: a fresh memory database behind the factory facility,
// preferences holding the current data set, and a pinned clock.
import { DatabaseHelper } from "../database/database_helper";
import type { SqlDatabase } from "../database/sql_database";
import { Preferences } from "../helpers/preferences";
import { ActivityType } from "../models/activity_type";
import { Transaction, type TransactionInit } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { MemorySqlDatabaseFactory } from "../platform/sql_database_factory_fake";

export const ENTITY = 7;

export async function openTestStore(
  prefs: Record<string, unknown> = { entity_id: ENTITY },
): Promise<SqlDatabase> {
  setFacility("clock", new FakeClock("2026-03-10T10:00:00"));
  setFacility("sqlDatabaseFactory", new MemorySqlDatabaseFactory());
  const initial: Record<string, string> = {};
  for (const [key, value] of Object.entries(prefs)) initial[key] = JSON.stringify(value);
  setFacility("keyValueStore", new MemoryKeyValueStore(initial));
  await Preferences.init();
  return DatabaseHelper.db.database;
}

export async function closeTestStore(): Promise<void> {
  await DatabaseHelper.disposeInstance();
  resetFacilities();
}

let counter = 0;

/** A synchronised expense of the current data set on the given day, with what the test changes. */
export function transaction(date: string, init: TransactionInit = {}): Transaction {
  counter += 1;
  return new Transaction(new Date(`${date}T00:00:00`), {
    uuid: `t-${counter}`,
    description: "Item",
    amount: -1000,
    activityType: ActivityType.expense,
    type: TransactionType.transaction,
    entityId: ENTITY,
    done: true,
    createdAt: `2024-01-01T00:00:${String(counter % 60).padStart(2, "0")}Z`,
    ...init,
  });
}
