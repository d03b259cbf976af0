/*
 * Exercises reading ahead and recording reads over a worker connection. Before each test a fresh
 * memory table gets the rows x, y and z, keyed 1 to 3. Requests crossing the channel are noted by
 * name in `sent`: a query answered from the read-ahead adds nothing there, while one that goes to
 * the database adds "all".
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SerialSqlDatabase } from "./serial_sql_database";
import { SqliteWorkerHost } from "./sqlite_worker_host";
import { loadSqliteWasm } from "./sqlite_wasm_database";
import { workerChannel } from "./worker_channel_test_support";
import { WorkerSqlConnection } from "./worker_sql_connection";

/**
 * The first and third reads share their text and differ only in the value, so matching answers by
 * text alone would confuse two rows with three.
 */
const READS = [
  { sql: "SELECT a, b FROM t WHERE a <= ? ORDER BY a", args: [2] },
  { sql: "SELECT count(*) AS n FROM t" },
  { sql: "SELECT a, b FROM t WHERE a <= ? ORDER BY a", args: [3] },
];

describe("SerialSqlDatabase.readAhead", () => {
  let db: SerialSqlDatabase;
  let sent: string[];

  beforeEach(async () => {
    sent = [];
    const connection = new WorkerSqlConnection(workerChannel(new SqliteWorkerHost(loadSqliteWasm), sent));
    await connection.open("test.db", "memory");
    db = new SerialSqlDatabase(connection);
    await db.execute("CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT)");
    await db.batch(["x", "y", "z"].map((b) => ({ sql: "INSERT INTO t (b) VALUES (?)", args: [b] })));
    // Emptied in place because the channel holds this same array; a new one would never fill.
    sent.length = 0;
  });

  async function plainAnswers(): Promise<unknown[]> {
    const answers = [];
    for (const read of READS) answers.push(await db.query(read.sql, read.args));
    return answers;
  }

  it("answers the reads, one after another, from one request, as they would have been answered", async () => {
    const expected = await plainAnswers();
    sent.length = 0;

    db.readAhead(READS);
    const answers = [];
    for (const read of READS) answers.push(await db.query(read.sql, read.args));

    expect(answers).toEqual(expected);
    expect(sent).toEqual(["allMany"]);
  });

  it.each([
    ["an execute", (d: SerialSqlDatabase) => d.execute("UPDATE t SET b = 'w' WHERE a = 1")],
    ["a batch", (d: SerialSqlDatabase) => d.batch([{ sql: "UPDATE t SET b = 'w' WHERE a = 1" }])],
    [
      "a transaction",
      (d: SerialSqlDatabase) => d.transaction((tx) => tx.execute("UPDATE t SET b = 'w' WHERE a = 1")),
    ],
    [
      "a query that writes",
      (d: SerialSqlDatabase) => d.query("UPDATE t SET b = 'w' WHERE a = 1 RETURNING a"),
    ],
  ])("sends the reads made after %s to the database", async (_, write) => {
    db.readAhead(READS);
    // Not awaited: the kept answers are dropped during the call itself, and the query queues
    // behind the write, so it sees 'w'.
    void write(db);
    expect(await db.query(READS[0]!.sql, READS[0]!.args)).toEqual([
      { a: 1, b: "w" },
      { a: 2, b: "y" },
    ]);
    expect(sent.at(-1)).toBe("all");
  });

  it("sends a read of other values, or one dropped, to the database", async () => {
    const drop = db.readAhead(READS);
    // No answer waits under the value 1, so this goes out and leaves the three kept answers for
    // drop() to remove.
    expect(await db.query(READS[0]!.sql, [1])).toEqual([{ a: 1, b: "x" }]);
    drop();
    expect(await db.query(READS[1]!.sql)).toEqual([{ n: 3 }]);
    expect(sent).toEqual(["allMany", "all", "all"]);
  });

  it("gives a failing read its own failure, and loses none of the others", async () => {
    // The last read is never asked for; readAhead already catches its rejection, so it does not
    // surface as unhandled.
    db.readAhead([{ sql: "SELECT * FROM nowhere" }, ...READS, { sql: "SELECT * FROM missing" }]);
    await expect(db.query("SELECT * FROM nowhere")).rejects.toThrow(/no such table: nowhere/);
    expect(await db.query(READS[1]!.sql)).toEqual([{ n: 3 }]);
    expect(sent).toEqual(["allMany"]);
  });

  it("records the reads made through query, in order, and nothing else", async () => {
    const stop = db.recordReads();
    // A query is noted before the kept answers are searched, so one answered from them still
    // counts, while readAhead itself notes nothing.
    db.readAhead([READS[1]!]);
    await db.query(READS[1]!.sql);
    await db.execute("UPDATE t SET b = ? WHERE a = ?", ["v", 3]);
    await db.query(READS[0]!.sql, READS[0]!.args);
    const noted = stop();
    await db.query("SELECT 1");
    expect(noted).toEqual([
      { sql: READS[1]!.sql, args: [] },
      { sql: READS[0]!.sql, args: [2] },
    ]);
  });
});
