import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { MemorySqlDatabaseFactory } from "../platform/sql_database_factory_fake";
import { DATABASE_FILE_NAME, DatabaseHelper, START_UP_READS_KEY } from "./database_helper";
import { buildLegacyDatabase } from "./legacy_schema_fixture";
import { TABLES as TABLE_DEFS, TRANSACTIONS } from "./schema";
import type { SqlExecutor } from "./sql_database";

/**
 * In creation order, since the fresh-file test compares it by `toEqual` with names sorted by
 * rowid. A table added, removed or moved in the schema has to be changed here too.
 */
const TABLES = [
  "users",
  "user_accounts",
  "institutions",
  "accounts",
  "credit_cards",
  "categories",
  "tags",
  "transactions_tags",
  "settings",
  "messages",
  "budgets",
  "transactions",
  "digests",
  "attachments",
  "overview",
  "onboarding_steps",
  "invoices",
  "notification_raw",
];

/**
 * Replaced before each test. Tests inject failures through `failWhen` and `failOpen`, and read
 * `opened` and `closed` to see what the helper did with the file.
 */
let factory: MemorySqlDatabaseFactory;

// Registration comes before any use of `DatabaseHelper.db`, because the helper asks for its
// factory at the moment it opens the file.
beforeEach(async () => {
  factory = new MemorySqlDatabaseFactory();
  setFacility("sqlDatabaseFactory", factory);
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
});

// The helper lives in a static field, so without this the next test would be given the connection
// of the previous test's factory. Disposing comes first, while the facilities are still
// registered.
afterEach(async () => {
  await DatabaseHelper.disposeInstance();
  resetFacilities();
});

/**
 * Ordering by rowid lists objects in the order they were created. The `NOT LIKE` leaves out
 * SQLite's own objects, such as the `sqlite_autoindex_` entries behind primary keys and unique
 * constraints.
 */
async function names(db: SqlExecutor, type: string): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    [type],
  );
  return rows.map((r) => String(r.name));
}

async function columns(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query("SELECT name FROM pragma_table_info(?)", [table]);
  return rows.map((r) => String(r.name));
}

/**
 * Read from the file itself, unlike `DatabaseHelper.db.version`, which is the constant the code
 * aims for. A file that never had a version set answers 0, and the helper takes that as empty.
 */
async function version(db: SqlExecutor): Promise<number> {
  const [row] = await db.query("PRAGMA user_version");
  return Number(row.user_version);
}

/**
 * A table name cannot be a bound parameter, so it goes into the text; callers pass only names
 * written in this file.
 */
async function count(db: SqlExecutor, table: string): Promise<number> {
  const [row] = await db.query(`SELECT count(*) AS n FROM ${table}`);
  return Number(row.n);
}

describe("creating a fresh database", () => {
  it("creates the 18 tables in order, the index, the trigger and records version 6", async () => {
    const db = await DatabaseHelper.db.database;
    expect(await names(db, "table")).toEqual(TABLES);
    expect(await names(db, "index")).toContain("idx_description");
    expect(await names(db, "trigger")).toEqual(["tags_update"]);
    expect(await version(db)).toBe(6);
    expect(DatabaseHelper.db.version).toBe(6);
  });

  it("gives transactions its 39 columns in declared order", async () => {
    const db = await DatabaseHelper.db.database;
    const cols = await columns(db, "transactions");
    expect(cols).toHaveLength(39);
    expect(cols).toEqual(TRANSACTIONS.columns.map(([name]) => name));
  });

  it("declares every column with its type", async () => {
    const db = await DatabaseHelper.db.database;
    for (const def of TABLE_DEFS) {
      const cols = await db.query("SELECT name, type FROM pragma_table_info(?)", [def.name]);
      expect(
        cols.map((c) => c.name),
        def.name,
      ).toEqual(def.columns.map(([name]) => name));
    }
    // SQLite keeps a declared type word for word, even one it does not know. `STRING` gets numeric
    // affinity, not text, yet a date such as '2024-01-31' is still stored as text because it does
    // not read as a number.
    const budgetDate = await db.query("SELECT type FROM pragma_table_info('budgets') WHERE name = 'date'");
    expect(budgetDate).toEqual([{ type: "STRING" }]);
    const sync = await db.query("SELECT type FROM pragma_table_info('notification_raw') WHERE name = 'sync'");
    expect(sync).toEqual([{ type: "INT" }]);
  });

  it("opens the file once for calls that arrive while it is opening", async () => {
    // Both getters run before the first opening can finish, so the second finds `opening` already
    // set and gets the same promise. Two openings would show as two entries in `factory.opened`.
    const [a, b] = await Promise.all([DatabaseHelper.db.database, DatabaseHelper.db.database]);
    expect(a).toBe(b);
    expect(await DatabaseHelper.db.database).toBe(a);
    expect(factory.opened).toEqual([DATABASE_FILE_NAME]);
    expect(DATABASE_FILE_NAME.endsWith(".db")).toBe(true);
  });

  it("adds the support indexes without changing the version", async () => {
    const db = await DatabaseHelper.db.database;
    // These come from `createSupportIndexes`, which runs after the versioned schema step on each
    // opening. A new support index therefore needs neither an upgrade step nor a higher version.
    const indexes = await names(db, "index");
    for (const name of [
      "idx_transactions_list_in_order",
      "idx_transactions_invoice",
      "idx_transactions_paid_invoice",
    ]) {
      expect(indexes).toContain(name);
    }
    expect(indexes).not.toContain("idx_transactions_entity_date");
    expect(await version(db)).toBe(6);
  });

  it("rolls a failing create back and creates everything at the next opening", async () => {
    // `budgets` is the eleventh table, so ten have already been created inside the transaction
    // when this statement fails. The empty table list below shows that they were rolled back with
    // it.
    factory.failWhen = (sql) => sql.startsWith("CREATE TABLE budgets");
    await expect(DatabaseHelper.db.database).rejects.toThrow(/injected failure/);
    // Looked at through the factory, because asking the helper again would start another opening
    // and create the tables.
    const file = await factory.file(DATABASE_FILE_NAME);
    expect(await names(file, "table")).toEqual([]);
    expect(await version(file)).toBe(0);
    // The failed opening closes its own connection before it passes the error on; otherwise each
    // retry would leave one more open.
    expect(factory.closed).toBe(1);

    // The helper needs no reset here: a rejected opening clears `opening`, so the next access
    // starts afresh.
    factory.failWhen = null;
    const db = await DatabaseHelper.db.database;
    expect(await names(db, "table")).toEqual(TABLES);
    expect(await version(db)).toBe(6);
  });

  it("fails the pending call when the file cannot be opened, and tries again on the next", async () => {
    // Here `open` itself rejects, so there is no connection to close and no transaction to undo;
    // only the remembered promise has to be dropped.
    factory.failOpen = new Error("no file");
    await expect(DatabaseHelper.db.database).rejects.toThrow("no file");
    factory.failOpen = null;
    expect(await version(await DatabaseHelper.db.database)).toBe(6);
  });
});

/**
 * Fills a file of version `v` with rows whose survival can be counted: one user, two transactions,
 * three digests, one tag with one link and, where the table exists, one notification.
 */
async function seedLegacy(file: SqlExecutor, v: number): Promise<void> {
  await buildLegacyDatabase(file, v);
  await file.execute("INSERT INTO users (id, uuid, name) VALUES (1, 'u-1', 'Ana')");
  await file.execute(
    "INSERT INTO transactions (uuid, date, description, amount_in_cents, entity_id) VALUES ('t-1', '2024-01-02', 'Café', -500, 7), ('t-2', '2024-01-03', 'Pão', -300, 7)",
  );
  // Two digests of transactions and one of accounts, because upgrading from a version below 3
  // removes the first two and keeps the third.
  await file.execute(
    "INSERT INTO digests (type, entity_id, start_date, end_date, digest) VALUES ('transactions-digest', 7, '2024-01-01', '2024-01-31', 'a'), ('transactions-list-digest', 7, '2024-01-01', '2024-01-31', 'b'), ('accounts-digest', 7, '2001-01-01', '2001-01-01', 'c')",
  );
  await file.execute("INSERT INTO tags (entity_id, uid, name) VALUES (7, 1, 'casa')");
  await file.execute(
    "INSERT INTO transactions_tags (entity_id, name, transaction_uuid) VALUES (7, 'casa', 't-1')",
  );
  // `notification_raw` arrives with version 2, so a version 1 file has no table to take this row.
  if (v >= 2) {
    await file.execute(
      "INSERT INTO notification_raw (notificationId, entity_id, description) VALUES (9, 7, 'compra')",
    );
  }
}

/**
 * Columns that `users` must have after an upgrade. They are checked with `arrayContaining`, so
 * their position and the other columns do not matter.
 */
const UTM = ["utm_source", "utm_medium", "utm_campaign", "utm_content", "utm_term"];

describe("upgrading an older file", () => {
  it.each([1, 2, 3, 4, 5])("brings a version %i file to version 6 without losing a row", async (v) => {
    // Seeded before the helper is first used: it then finds a version other than 0 and takes the
    // upgrade path instead of creating the tables.
    const file = await factory.file(DATABASE_FILE_NAME);
    await seedLegacy(file, v);

    const db = await DatabaseHelper.db.database;
    expect(await version(db)).toBe(6);
    // The order is left open, since an upgraded file may have gained its tables in another order
    // than a fresh one. Together with the length of 18 this still rules out both a missing and an
    // extra table.
    expect(await names(db, "table")).toEqual(expect.arrayContaining(TABLES));
    expect(await names(db, "table")).toHaveLength(18);
    expect(await columns(db, "transactions")).toContain("description_no_accents");
    expect(await names(db, "index")).toContain("idx_description");
    expect(await columns(db, "users")).toEqual(expect.arrayContaining(UTM));
    expect(await names(db, "trigger")).toEqual(["tags_update"]);

    expect(await count(db, "users")).toBe(1);
    expect(await count(db, "transactions")).toBe(2);
    expect(await count(db, "tags")).toBe(1);
    expect(await count(db, "transactions_tags")).toBe(1);
    // From version 1 the upgrade creates the table empty, so the count is 0; from versions 2 to 5
    // the seeded row must still be there.
    expect(await count(db, "notification_raw")).toBe(v >= 2 ? 1 : 0);
    const [user] = await db.query("SELECT name, utm_source FROM users");
    expect(user).toEqual({ name: "Ana", utm_source: null });
    const kept = await db.query("SELECT description, description_no_accents FROM transactions ORDER BY uuid");
    expect(kept.map((r) => r.description)).toEqual(["Café", "Pão"]);
    // Rows from before the column keep NULL there until they are written again.
    expect(kept.every((r) => r.description_no_accents === null)).toBe(true);

    // Versions 1 and 2 lose both transaction digests on the way up, while 3, 4 and 5 keep all
    // three. Sorting by type makes the result independent of row order.
    const digests = (await db.query("SELECT type FROM digests ORDER BY type")).map((r) => r.type);
    expect(digests).toEqual(
      v < 3 ? ["accounts-digest"] : ["accounts-digest", "transactions-digest", "transactions-list-digest"],
    );
  });

  it("keeps going when what a step adds is already there", async () => {
    const file = await factory.file(DATABASE_FILE_NAME);
    await seedLegacy(file, 2);
    // SQLite has no `ADD COLUMN IF NOT EXISTS`, and adding a column twice is an error, so the
    // steps have to cope with it themselves. With only `utm_source` present, the other four must
    // still be added.
    await file.execute("ALTER TABLE transactions ADD COLUMN description_no_accents TEXT");
    await file.execute("ALTER TABLE users ADD COLUMN utm_source TEXT");

    const db = await DatabaseHelper.db.database;
    expect(await version(db)).toBe(6);
    expect(await columns(db, "users")).toEqual(expect.arrayContaining(UTM));
    expect(await names(db, "index")).toContain("idx_description");
  });

  it("rolls back a failing upgrade, keeps the old version and retries on the next opening", async () => {
    const file = await factory.file(DATABASE_FILE_NAME);
    await seedLegacy(file, 1);
    // Fails partway through the upgrade, after changes by earlier steps. SQLite rolls back schema
    // changes and `user_version` like ordinary rows, so the file must come out as a complete
    // version 1.
    factory.failWhen = (sql) => sql.includes("ADD COLUMN utm_campaign");

    await expect(DatabaseHelper.db.database).rejects.toThrow(/injected failure/);
    expect(await version(file)).toBe(1);
    // Nothing of the earlier steps stays behind over a version that would claim it.
    expect(await names(file, "table")).not.toContain("notification_raw");
    expect(await columns(file, "transactions")).not.toContain("description_no_accents");
    expect(await columns(file, "users")).not.toContain("utm_source");
    // Upgrading from version 1 deletes two of the three digests, so 3 means that data changes were
    // undone as well as schema changes.
    expect(await count(file, "digests")).toBe(3);

    factory.failWhen = null;
    const db = await DatabaseHelper.db.database;
    expect(await version(db)).toBe(6);
    expect(await columns(db, "users")).toEqual(expect.arrayContaining(UTM));
    expect(await names(db, "table")).toContain("notification_raw");
    expect(await count(db, "transactions")).toBe(2);
  });

  it("leaves a file of a newer version as it is", async () => {
    const file = await factory.file(DATABASE_FILE_NAME);
    await buildLegacyDatabase(file, 5);
    // Only the number makes this file newer; its schema is that of version 5. `prepareSchema` sees
    // 7 above 6 and returns before the statement that writes the version, so 7 stays.
    await file.execute("PRAGMA user_version = 7");
    const db = await DatabaseHelper.db.database;
    expect(await version(db)).toBe(7);
  });
});

describe("reopening a file of the current version", () => {
  // Opens the same in-memory file a second time and returns the statements that this opening ran.
  async function reopen(): Promise<{ db: SqlExecutor; statements: string[] }> {
    await DatabaseHelper.disposeInstance();
    const statements: string[] = [];
    // `failWhen` is used as a recorder here: it is asked about statements before they run, and
    // returning false lets them through.
    factory.failWhen = (sql) => {
      statements.push(sql);
      return false;
    };
    const db = await DatabaseHelper.db.database;
    // Recording stops before the database is handed back, so a test's own queries do not end up in
    // `statements`.
    factory.failWhen = null;
    return { db, statements };
  }

  it("only reads the version and the index names when everything is there", async () => {
    await DatabaseHelper.db.database;
    const { statements } = await reopen();
    // An exact list, so any further statement on an ordinary start fails the test. With the
    // version already 6, the schema transaction is not entered at all.
    expect(statements).toEqual([
      "PRAGMA user_version",
      "SELECT name FROM sqlite_master WHERE type = 'index'",
    ]);
  });

  it("creates the support indexes that are missing, and only those", async () => {
    const first = await DatabaseHelper.db.database;
    await first.execute("DROP INDEX idx_transactions_related");
    const { db, statements } = await reopen();
    // One element in the expected array means exactly one `CREATE` ran; the indexes still present
    // were left alone.
    expect(statements.filter((sql) => sql.startsWith("CREATE"))).toEqual([
      expect.stringContaining("idx_transactions_related"),
    ]);
    expect(await names(db, "index")).toContain("idx_transactions_related");
  });

  it.each(["idx_transactions_list", "idx_transactions_entity_date"])(
    "drops the index %s of an older release when it is still in the file",
    async (old) => {
      const first = await DatabaseHelper.db.database;
      await first.execute(`CREATE INDEX ${old} ON transactions (entity_id, date)`);
      const { db, statements } = await reopen();
      // Compares the whole statement, so the wording in the schema must match this text exactly.
      expect(statements).toContain(`DROP INDEX IF EXISTS ${old}`);
      // `toContain` on an array compares whole elements, so `idx_transactions_list` is not
      // mistaken for `idx_transactions_list_in_order`, which must exist.
      expect(await names(db, "index")).not.toContain(old);
      expect(await names(db, "index")).toContain("idx_transactions_list_in_order");
    },
  );
});

describe("reset", () => {
  it("empties every table, the tag links included, and keeps schema, trigger and version", async () => {
    const db = await DatabaseHelper.db.database;
    await db.execute("INSERT INTO users (id, name) VALUES (1, 'Ana')");
    await db.execute("INSERT INTO transactions (uuid, date, entity_id) VALUES ('t-1', '2024-01-02', 7)");
    await db.execute("INSERT INTO tags (entity_id, uid, name) VALUES (7, 1, 'casa')");
    // Deleting a transaction or a tag does not remove its links, so the reset has to empty this
    // table by name.
    await db.execute(
      "INSERT INTO transactions_tags (entity_id, name, transaction_uuid) VALUES (7, 'casa', 't-1')",
    );
    await db.execute(
      "INSERT INTO overview (entity_id, start_date, end_date) VALUES (7, '2024-01-01', '2024-01-31')",
    );

    await DatabaseHelper.db.resetDatabaseInstance();

    // The same `db` is used after the reset, which deletes rows but does not close the connection.
    // The second argument names the table in a failure.
    for (const table of TABLES) expect(await count(db, table), table).toBe(0);
    expect(await names(db, "table")).toEqual(TABLES);
    expect(await names(db, "trigger")).toEqual(["tags_update"]);
    expect(await version(db)).toBe(6);
  });

  it("opens the database when it is not open yet", async () => {
    // The reset waits for `database`, so on an unopened helper it first opens the file and creates
    // the schema.
    await DatabaseHelper.db.resetDatabaseInstance();
    expect(factory.opened).toEqual([DATABASE_FILE_NAME]);
  });
});

describe("schema behaviour", () => {
  // Data sets 7 and 8 both have a tag 'casa', with two links in 7 and one in 8. A rename that
  // ignored `entity_id` would show up in the row of 8.
  async function seedTags(db: SqlExecutor): Promise<void> {
    await db.execute("INSERT INTO tags (entity_id, uid, name) VALUES (7, 1, 'casa'), (8, 2, 'casa')");
    await db.execute(
      "INSERT INTO transactions_tags (entity_id, name, transaction_uuid) VALUES (7, 'casa', 't-1'), (7, 'casa', 't-2'), (8, 'casa', 't-3')",
    );
  }

  it("renames a tag's links in its own data set when the tag is renamed by an update", async () => {
    const db = await DatabaseHelper.db.database;
    await seedTags(db);
    await db.execute("UPDATE tags SET name = 'lar' WHERE entity_id = 7 AND uid = 1");
    const links = await db.query("SELECT entity_id, name FROM transactions_tags ORDER BY transaction_uuid");
    expect(links).toEqual([
      { entity_id: 7, name: "lar" },
      { entity_id: 7, name: "lar" },
      { entity_id: 8, name: "casa" },
    ]);
  });

  it("does not rename links when the tag row is replaced by an insert", async () => {
    const db = await DatabaseHelper.db.database;
    await seedTags(db);
    // To SQLite a replace is a delete and an insert, so the trigger on updates does not fire. Code
    // that saves a renamed tag this way has to rename its links itself.
    await db.execute("INSERT OR REPLACE INTO tags (entity_id, uid, name) VALUES (7, 1, 'lar')");
    const names7 = await db.query("SELECT name FROM transactions_tags WHERE entity_id = 7");
    expect(names7.map((r) => r.name)).toEqual(["casa", "casa"]);
  });

  it("leaves tag links and attachments when a transaction is deleted", async () => {
    const db = await DatabaseHelper.db.database;
    await db.execute("INSERT INTO transactions (uuid, date, entity_id) VALUES ('t-1', '2024-01-02', 7)");
    await seedTags(db);
    await db.execute(
      "INSERT INTO attachments (entity_id, attachable_uuid, file_file_name) VALUES (7, 't-1', 'a.pdf')",
    );
    await db.execute("DELETE FROM transactions WHERE uuid = 't-1'");
    // All three links from `seedTags` remain, including the one to the deleted 't-1'. Foreign keys
    // must not cascade here, because replacing a transaction also deletes its old row first.
    expect(await count(db, "transactions_tags")).toBe(3);
    expect(await count(db, "attachments")).toBe(1);
  });

  it("keys digests by period and type only", async () => {
    const db = await DatabaseHelper.db.database;
    const insert =
      "INSERT OR REPLACE INTO digests (digest, start_date, end_date, entity_id, type) VALUES (?, ?, ?, ?, ?)";
    // Both inserts have the same period and type and differ in `entity_id`. As that is not part of
    // the key, the second replaces the first and only the digest of 2 is left.
    await db.execute(insert, ["a", "2024-01-01", "2024-01-31", 1, "transactions-digest"]);
    await db.execute(insert, ["b", "2024-01-01", "2024-01-31", 2, "transactions-digest"]);
    expect(await db.query("SELECT entity_id, digest FROM digests")).toEqual([{ entity_id: 2, digest: "b" }]);
  });
});

describe("start-up reads", () => {
  // Run as a query and also compared with the stored JSON, so `args` must be plain values that
  // survive the round trip.
  const read = { sql: "SELECT name FROM users WHERE id = ?", args: [1] };

  // Watches the layer below the helper's database: `allMany` is the batched request, `all` a
  // single read. The spies are set after the preparing reads, so those are not counted.
  async function spies() {
    const file = await factory.file(DATABASE_FILE_NAME);
    return { ahead: vi.spyOn(file.wasm, "allMany"), alone: vi.spyOn(file.wasm, "all") };
  }

  it("keeps a start-up's reads, reads them ahead at the next in one request, and forgets them at a reset", async () => {
    const db = await DatabaseHelper.db.database;
    await db.execute("INSERT INTO users (id, name) VALUES (1, 'Ana')");
    const load = () => db.query(read.sql, read.args);

    // The first run has nothing stored to read ahead; it only records what `load` reads.
    expect(await DatabaseHelper.db.withStartUpReads(load)).toEqual([{ name: "Ana" }]);
    expect(JSON.parse(Preferences.getString(START_UP_READS_KEY)!)).toEqual([read]);

    const { ahead, alone } = await spies();
    expect(await DatabaseHelper.db.withStartUpReads(load)).toEqual([{ name: "Ana" }]);
    // One batch and no single read: the query inside `load` was answered from the result read
    // ahead.
    expect([ahead.mock.calls.length, alone.mock.calls.length]).toEqual([1, 0]);

    await DatabaseHelper.db.resetDatabaseInstance();
    expect(Preferences.getString(START_UP_READS_KEY)).toBeNull();
  });

  it("reads ahead nothing stored that is not one plain read", async () => {
    // Each entry breaks one rule: not a `SELECT`, a second statement after a semicolon, an
    // argument that is an object, and no `args` at all.
    await Preferences.setString(
      START_UP_READS_KEY,
      JSON.stringify([
        { sql: "DELETE FROM users", args: [] },
        { sql: "SELECT 1; DELETE FROM users", args: [] },
        { sql: "SELECT ? AS n", args: [{ not: "a value" }] },
        { sql: "SELECT ? AS n" },
      ]),
    );
    // Without an open database nothing is read ahead in any case, and the test would pass without
    // reaching the filter.
    await DatabaseHelper.db.database;
    const { ahead } = await spies();
    await DatabaseHelper.db.withStartUpReads(async () => undefined);
    expect(ahead).not.toHaveBeenCalled();
  });

  it("opens no database only to read ahead", async () => {
    await Preferences.setString(START_UP_READS_KEY, JSON.stringify([read]));
    // The stored read is valid, so the only thing that holds it back is that no opening has begun;
    // the loads simply run.
    expect(await DatabaseHelper.db.withStartUpReads(async () => "loaded")).toBe("loaded");
    expect(factory.opened).toEqual([]);
  });
});
