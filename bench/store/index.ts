// The stores against the bare engine: each operation through our layer (records, stores,
// the serial connection) next to the very statements it ran, replayed straight on sqlite-wasm.
import type { Database } from "@sqlite.org/sqlite-wasm";
import { DatabaseHelper } from "../../src/database/database_helper";
import type { SqlStatement, SqlValue } from "../../src/database/sql_database";
import { toSqlValue } from "../../src/database/sql_database";
import { SqliteWasmDatabase } from "../../src/database/sqlite_wasm_database";
import { TransactionListDao } from "../../src/dao/transaction_list_dao";
import { TransactionsDao } from "../../src/dao/transactions_dao";
import type { TransactionFilter } from "../../src/dao/transaction_filter_query";
import { Preferences } from "../../src/helpers/preferences";
import { ActivityType } from "../../src/models/activity_type";
import { Tag } from "../../src/models/tag";
import { TransactionTypeFilter } from "../../src/models/transaction_type_filter";
import { setFacility } from "../../src/platform/index";
import { MemoryKeyValueStore } from "../../src/platform/key_value_store_fake";
import { ACCOUNTS, CARDS, CATEGORIES, ENTITY, makeTransactions, monthStart } from "./dataset";
import { RecordingDatabase } from "./recording_database";
import { measure, printTable, type Row } from "./timing";

const BOOK_SIZE = Number(process.env.BENCH_BOOK_SIZE ?? 100_000);
const DOWNLOAD_SIZE = Number(process.env.BENCH_DOWNLOAD_SIZE ?? 10_000);

function args(s: SqlStatement): SqlValue[] {
  return (s.args ?? []).map(toSqlValue);
}

/** A query through the engine's own object API, as a direct caller would run it. */
function bareQuery(db: Database, s: SqlStatement): Record<string, unknown>[] {
  return db.selectObjects(s.sql, args(s));
}

/** Statements in one transaction, each distinct text prepared once. */
function bareBatch(db: Database, statements: readonly SqlStatement[]): void {
  const prepared = new Map<string, ReturnType<Database["prepare"]>>();
  db.exec("BEGIN");
  try {
    for (const s of statements) {
      let stmt = prepared.get(s.sql);
      if (!stmt) {
        stmt = db.prepare(s.sql);
        prepared.set(s.sql, stmt);
      }
      const a = args(s);
      if (a.length > 0) stmt.bind(a);
      stmt.stepReset();
      stmt.clearBindings();
    }
    db.exec("COMMIT");
  } finally {
    for (const stmt of prepared.values()) stmt.finalize();
  }
}

async function seed(): Promise<void> {
  const db = await DatabaseHelper.db.database;
  await db.batch([
    ...ACCOUNTS.map((id) => ({
      sql: "INSERT INTO accounts (entity_id, id, archived) VALUES (?, ?, 0)",
      args: [ENTITY, id],
    })),
    ...CARDS.map((id) => ({
      sql: "INSERT INTO credit_cards (entity_id, id, archived) VALUES (?, ?, 0)",
      args: [ENTITY, id],
    })),
    ...CATEGORIES.map((id) => ({
      sql: "INSERT INTO categories (entity_id, id, essential, available) VALUES (?, ?, ?, 1)",
      args: [ENTITY, id, id % 2],
    })),
  ]);
  const book = makeTransactions(BOOK_SIZE, "book", 1);
  for (let i = 0; i < book.length; i += 20_000) {
    const start = performance.now();
    await TransactionsDao.insert(book.slice(i, i + 20_000));
    if (process.env.BENCH_VERBOSE)
      console.log(`  stored ${i + 20_000} (${(performance.now() - start).toFixed(0)} ms)`);
  }
}

export async function run(): Promise<void> {
  console.debug = () => undefined;
  const file = await SqliteWasmDatabase.openInMemory();
  const recording = new RecordingDatabase(file);
  setFacility("sqlDatabaseFactory", { open: async () => recording });
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: String(ENTITY) }));
  await Preferences.init();
  const bare = file.wasm.db;
  const raw = file.wasm;

  const seedStart = performance.now();
  await seed();
  console.log(`seeded ${BOOK_SIZE} transactions in ${(performance.now() - seedStart).toFixed(0)} ms`);

  const rows: Row[] = [];

  // A period download: 10,000 new transactions stored in one call.
  const download = makeTransactions(DOWNLOAD_SIZE, "dl", 2);
  const clear = () =>
    bare.exec(
      "DELETE FROM transactions WHERE uuid LIKE 'dl-%'; DELETE FROM transactions_tags WHERE transaction_uuid LIKE 'dl-%'; DELETE FROM attachments WHERE attachable_uuid LIKE 'dl-%'",
    );
  const insertStatements = await recording.capture(() => TransactionsDao.insert(download));
  const normalized = insertStatements.map((st) => ({ sql: st.sql, args: args(st) }));
  const writeRuns = { runs: 7, warmup: 1, before: clear };
  rows.push({
    name: `insert ${DOWNLOAD_SIZE} downloaded`,
    ours: await measure(() => TransactionsDao.insert(download), writeRuns),
    bare: await measure(() => bareBatch(bare, insertStatements), writeRuns),
    raw: await measure(() => raw.runManySync(normalized, true), writeRuns),
  });
  clear();

  const month = { start: monthStart(12), end: new Date(2024, 1, 0) };
  const filtered: Partial<TransactionFilter> = {
    categoryIds: CATEGORIES.slice(0, 10),
    filterStatus: [true],
    filterType: [TransactionTypeFilter.expense, TransactionTypeFilter.installment],
    filterTags: [new Tag({ name: "casa", entityId: ENTITY }), new Tag({ name: "viagem", entityId: ENTITY })],
  };
  const lists: [string, TransactionFilter][] = [
    ["month list, cash flow", { entityId: ENTITY, isDefaultListMode: true, periodDate: month }],
    [
      "month list, cash flow, filters",
      { entityId: ENTITY, isDefaultListMode: true, periodDate: month, ...filtered },
    ],
    ["month list, all", { entityId: ENTITY, isDefaultListMode: false, periodDate: month }],
    [
      "month list, all, filters",
      { entityId: ENTITY, isDefaultListMode: false, periodDate: month, ...filtered },
    ],
  ];
  for (const [name, filter] of lists) {
    let count = 0;
    const [statement] = await recording.capture(async () => {
      count = (await TransactionsDao.filter(filter)).length;
    });
    rows.push({
      name: `${name} (${count} rows)`,
      ours: await measure(() => TransactionsDao.filter(filter)),
      bare: await measure(() => bareQuery(bare, statement!)),
      raw: await measure(() => raw.allSync(statement!.sql, args(statement!))),
    });
  }

  // The screen's list: light records of the columns a row shows, over the covering index.
  for (const [name, filter] of lists.filter(([, f]) => f.categoryIds === undefined)) {
    let count = 0;
    const [statement] = await recording.capture(async () => {
      count = (await TransactionListDao.filter(filter)).length;
    });
    rows.push({
      name: `${name}, list records (${count} rows)`,
      ours: await measure(() => TransactionListDao.filter(filter)),
      bare: await measure(() => bareQuery(bare, statement!)),
      raw: await measure(() => raw.allSync(statement!.sql, args(statement!))),
    });
  }

  const queries: [string, () => Promise<unknown>][] = [
    [
      "description suggestions",
      () => TransactionsDao.selectByDescription(ENTITY, "merc", ActivityType.expense),
    ],
    ["pending totals per account", () => TransactionsDao.selectUnsyncAmount(ENTITY)],
    ["pending totals per invoice", () => TransactionsDao.selectUnsyncAmountForInvoices(ENTITY)],
    ["push selection", () => TransactionsDao.selectTransactionsForSync(ENTITY)],
  ];
  for (const [name, work] of queries) {
    const statements = await recording.capture(work);
    rows.push({
      name,
      ours: await measure(work),
      bare: await measure(() => {
        for (const st of statements) bareQuery(bare, st);
      }),
      raw: await measure(() => {
        for (const st of statements) raw.allSync(st.sql, args(st));
      }),
    });
  }

  printTable(rows);
  await DatabaseHelper.disposeInstance();
}
