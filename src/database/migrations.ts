import { CREATE_NOTIFICATION_RAW } from "./schema";
import type { SqlExecutor } from "./sql_database";

/** One store's share of bringing an older file up to the current version. */
export type UpgradeStep = (db: SqlExecutor, oldVersion: number) => Promise<void>;

async function hasColumn(db: SqlExecutor, table: string, column: string): Promise<boolean> {
  const rows = await db.query("SELECT name FROM pragma_table_info(?)", [table]);
  return rows.some((row) => row.name === column);
}

async function hasObject(db: SqlExecutor, type: "table" | "index", name: string): Promise<boolean> {
  const rows = await db.query("SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?", [type, name]);
  return rows.length > 0;
}

/**
 * Adds a column unless the file already has it. A file that has it already is in the state
 * the step wants, so that is not a failure.
 */
async function addColumn(db: SqlExecutor, table: string, column: string, type: string): Promise<void> {
  if (await hasColumn(db, table, column)) {
    console.debug(`upgrade: ${table}.${column} already exists`);
    return;
  }
  await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

export const upgradeNotificationRaw: UpgradeStep = async (db, oldVersion) => {
  if (oldVersion !== 1) return;
  if (await hasObject(db, "table", "notification_raw")) {
    console.debug("upgrade: notification_raw already exists");
    return;
  }
  await db.execute(CREATE_NOTIFICATION_RAW);
};

export const upgradeTransactions: UpgradeStep = async (db, oldVersion) => {
  if (oldVersion >= 3) return;
  await addColumn(db, "transactions", "description_no_accents", "TEXT");
  await db.execute("CREATE INDEX IF NOT EXISTS idx_description ON transactions (description_no_accents)");
};

export const upgradeDigests: UpgradeStep = async (db, oldVersion) => {
  if (oldVersion >= 3) return;
  // Case-sensitive prefix: these digests were computed over rows without the new column.
  await db.execute("DELETE FROM digests WHERE substr(type, 1, 12) = 'transactions'");
};

const UTM_COLUMNS = ["utm_source", "utm_medium", "utm_campaign", "utm_content", "utm_term"];

export const upgradeUser: UpgradeStep = async (db, oldVersion) => {
  if (oldVersion >= 4) return;
  for (const column of UTM_COLUMNS) await addColumn(db, "users", column, "TEXT");
};

/** Run in this order, all inside the one transaction of the upgrade. */
export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  upgradeNotificationRaw,
  upgradeTransactions,
  upgradeDigests,
  upgradeUser,
];
