// The stores against the raw reader on the same connection: each operation through our layer
// (records, stores, the serial connection) next to the very statements it ran, replayed on the
// connection's own reader. Their ratio is the store's overhead, the figure that counts. Then
// the month list as the book grows.
import { availableParallelism, loadavg } from "node:os";
import { DatabaseHelper } from "../../src/database/database_helper";
import type { SqlStatement, SqlValue } from "../../src/database/sql_database";
import { toSqlValue } from "../../src/database/sql_database";
import { SqliteWasmDatabase } from "../../src/database/sqlite_wasm_database";
import { database } from "../../src/dao/dao_support";
import { TransactionsDao } from "../../src/dao/transactions_dao";
import type { TransactionFilter } from "../../src/dao/transaction_filter_query";
import { TransactionListDao } from "../../src/dao/transaction_list_dao";
import { transactionListRecords } from "../../src/dao/transaction_list_records";
import { Preferences } from "../../src/helpers/preferences";
import { ActivityType } from "../../src/models/activity_type";
import { Tag } from "../../src/models/tag";
import type { Transaction } from "../../src/models/transaction";
import { TransactionTypeFilter } from "../../src/models/transaction_type_filter";
import { setFacility } from "../../src/platform/index";
import { MemoryKeyValueStore } from "../../src/platform/key_value_store_fake";
import { ACCOUNTS, CARDS, CATEGORIES, ENTITY, makeTransactions, monthStart } from "./dataset";
import { RecordingDatabase } from "./recording_database";
import { measurePair, memoryPace, printTable, type Row } from "./timing";

const BOOK_SIZE = Number(process.env.BENCH_BOOK_SIZE ?? 100_000);
/**
 * Sizes are totals and must rise, since each step adds only the difference from the one before: by
 * default 10,000, then 90,000, then 200,000 more.
 */
const GROWTH = (process.env.BENCH_GROWTH_SIZES ?? "10000,100000,300000").split(",").map(Number);
const DOWNLOAD_SIZE = Number(process.env.BENCH_DOWNLOAD_SIZE ?? 10_000);
/** About what a phone screen shows, with room to scroll. */
const FIRST_ROWS = 50;

/**
 * Converts a noted statement's arguments for the raw reader, which the replay calls directly;
 * missing arguments become an empty list.
 */
function args(s: SqlStatement): SqlValue[] {
  return (s.args ?? []).map(toSqlValue);
}

/**
 * Stores a row for each account, card and category id that `makeTransactions` can draw. It reaches
 * the database through `DatabaseHelper`, so the factory must be set before the call.
 */
async function seedSupport(): Promise<void> {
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
}

/** Grows the book by `count` transactions spread over the same 24 months. */
async function grow(count: number, prefix: string, seed: number): Promise<void> {
  // Inserts go in slices of 20,000, so 100,000 rows take five calls; the last slice may be
  // shorter.
  const book = makeTransactions(count, prefix, seed);
  for (let i = 0; i < book.length; i += 20_000) await TransactionsDao.insert(book.slice(i, i + 20_000));
}

/** The first rows of the light list, as a screen reads them before it scrolls. */
async function firstRows(filter: TransactionFilter): Promise<Transaction[]> {
  // The limit is appended to the list's own SQL, so that text must end where a LIMIT clause can
  // follow.
  const query = TransactionListDao.select(filter, TransactionsDao.direction());
  const rows = await (await database()).query(`${query.sql} LIMIT ${FIRST_ROWS}`, query.args);
  return transactionListRecords(rows, filter.entityId);
}

export async function run(): Promise<void> {
  console.debug = () => undefined;
  const file = await SqliteWasmDatabase.openInMemory();
  // The app's layer gets the recorder, while `raw` and `bare` reach the same in-memory data
  // beneath it, so replays and clean-up are not noted.
  const recording = new RecordingDatabase(file);
  setFacility("sqlDatabaseFactory", { open: async () => recording });
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: String(ENTITY) }));
  await Preferences.init();
  const raw = file.wasm;
  const bare = file.wasm.db;

  /** Our operation next to its statements replayed on the raw reader. */
  const compare = async (name: string, work: () => Promise<unknown>, rows?: number): Promise<Row> => {
    // The capture runs `work` once, untimed, to learn its statements; recording is off again
    // before the timed runs. The replay converts the arguments on each run, so that cost is in the
    // raw figure too.
    const statements = await recording.capture(work);
    const [ours, bare] = await measurePair(work, () => {
      for (const st of statements) raw.allSync(st.sql, args(st));
    });
    return { name, ours, raw: bare, rows };
  };

  await seedSupport();
  const seedStart = performance.now();
  await grow(BOOK_SIZE, "book", 1);
  console.log(`seeded ${BOOK_SIZE} transactions in ${(performance.now() - seedStart).toFixed(0)} ms`);
  // The machine may be shared: its load says how far the times can be compared with another run's.
  console.log(
    `load average ${loadavg()
      .map((n) => n.toFixed(2))
      .join(" ")} on ${availableParallelism()} cores`,
  );
  console.log(memoryPace("before the figures"));

  const rows: Row[] = [];

  // A period download: 10,000 new transactions stored in one call.
  const download = makeTransactions(DOWNLOAD_SIZE, "dl", 2);
  // Removes the downloaded rows by their `dl-` prefix from the three tables, leaving the `book-`
  // rows in place.
  const clear = () =>
    bare.exec(
      "DELETE FROM transactions WHERE uuid LIKE 'dl-%'; DELETE FROM transactions_tags WHERE transaction_uuid LIKE 'dl-%'; DELETE FROM attachments WHERE attachable_uuid LIKE 'dl-%'",
    );
  // This capture really stores the rows; `clear` then goes ahead of every run of either side,
  // warm-up included, so each insert meets a book without them.
  const insertStatements = await recording.capture(() => TransactionsDao.insert(download));
  // Arguments are converted ahead here, so the raw write figure holds no conversion.
  const normalized = insertStatements.map((st) => ({ sql: st.sql, args: args(st) }));
  const writeRuns = { runs: 7, warmup: 1, before: clear };
  const [inserted, insertedRaw] = await measurePair(
    () => TransactionsDao.insert(download),
    () => raw.runManySync(normalized, true),
    writeRuns,
  );
  rows.push({
    name: `insert ${DOWNLOAD_SIZE} downloaded`,
    ours: inserted,
    raw: insertedRaw,
    rows: DOWNLOAD_SIZE,
  });
  // `clear` goes before a run and not after, so the last one leaves its rows behind. They would
  // swell the month lists measured next, by about 417 rows for a download of 10,000.
  clear();

  // January 2024, well inside the 24 months of data: day 0 of February is 31 January, at midnight.
  const month = { start: monthStart(12), end: new Date(2024, 1, 0) };
  const filtered: Partial<TransactionFilter> = {
    categoryIds: CATEGORIES.slice(0, 10),
    filterStatus: [true],
    filterType: [TransactionTypeFilter.expense, TransactionTypeFilter.installment],
    filterTags: [new Tag({ name: "casa", entityId: ENTITY }), new Tag({ name: "viagem", entityId: ENTITY })],
  };
  const cashFlow: TransactionFilter = { entityId: ENTITY, isDefaultListMode: true, periodDate: month };
  const lists: [string, TransactionFilter][] = [
    ["cash flow", cashFlow],
    ["cash flow, filters", { ...cashFlow, ...filtered }],
    ["all", { entityId: ENTITY, isDefaultListMode: false, periodDate: month }],
    ["all, filters", { entityId: ENTITY, isDefaultListMode: false, periodDate: month, ...filtered }],
  ];
  for (const [name, filter] of lists) {
    // An extra run, outside the timing, gives the row count for the label and the cost per row;
    // the full-rows line reuses it.
    const count = (await TransactionListDao.filter(filter)).length;
    rows.push(
      await compare(
        `month list records, ${name} (${count} rows)`,
        () => TransactionListDao.filter(filter),
        count,
      ),
    );
    rows.push(await compare(`month full rows, ${name}`, () => TransactionsDao.filter(filter), count));
  }
  // The cost per row divides by the limit itself, so it holds only when the month has at least 50
  // rows.
  rows.push(
    await compare(`first ${FIRST_ROWS} list records, cash flow`, () => firstRows(cashFlow), FIRST_ROWS),
  );

  const queries: [string, () => Promise<unknown>][] = [
    [
      "description suggestions",
      () => TransactionsDao.selectByDescription(ENTITY, "merc", ActivityType.expense),
    ],
    ["pending totals per account", () => TransactionsDao.selectUnsyncAmount(ENTITY)],
    ["pending totals per invoice", () => TransactionsDao.selectUnsyncAmountForInvoices(ENTITY)],
    ["push selection", () => TransactionsDao.selectTransactionsForSync(ENTITY)],
  ];
  // These run one at a time, since the recorder keeps a single list that each capture empties.
  // Without a row count the last column stays blank.
  for (const [name, work] of queries) rows.push(await compare(name, work));

  console.log(`\nwith ${BOOK_SIZE} transactions in the store, medians:`);
  printTable(rows);

  // The month list as the book grows: its cost should follow the month's rows, not the book.
  const growth: Row[] = [];
  let size = 0;
  // The first database is let go before the factory changes, so that the next use of
  // `DatabaseHelper` opens the second, empty one; the supporting rows then have to be stored
  // again.
  await DatabaseHelper.disposeInstance();
  const grown = await SqliteWasmDatabase.openInMemory();
  const grownRecording = new RecordingDatabase(grown);
  setFacility("sqlDatabaseFactory", { open: async () => grownRecording });
  await seedSupport();
  for (const target of GROWTH) {
    // The prefix differs at each step so uuids don't repeat. Every batch covers all 24 months, so
    // the month measured gets about 1/24 of the book: some 417 transactions at 10,000 and 4,167 at
    // 100,000.
    await grow(target - size, `g${target}`, target);
    size = target;
    const count = (await TransactionListDao.filter(cashFlow)).length;
    // `compare` is tied to the first recorder and its reader, so the same steps are spelt out here
    // against the second.
    const statements = await grownRecording.capture(() => TransactionListDao.filter(cashFlow));
    const [ours, bare] = await measurePair(
      () => TransactionListDao.filter(cashFlow),
      () => {
        for (const st of statements) grown.wasm.allSync(st.sql, args(st));
      },
    );
    growth.push({ name: `month list records at ${size} (${count} rows)`, ours, raw: bare, rows: count });
  }
  console.log("\nthe month list as the book grows, medians:");
  printTable(growth);
  console.log(memoryPace("after them"));
  await DatabaseHelper.disposeInstance();
}
