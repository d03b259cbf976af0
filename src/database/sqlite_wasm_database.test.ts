/*
 * Runs the in-thread SQLite database from call to result, with a new memory database for each
 * test. Statements pass through the serial queue, which sets their order and transactions, then
 * through the connection, which caches prepared statements and converts values. The tests check
 * both the rows left behind and the state after a failure, since one connection serves the calls
 * that follow.
 */
import { describe, expect, it } from "vitest";
import { SqliteWasmDatabase } from "./sqlite_wasm_database";

/**
 * Column a is an alias of the row id, so inserts that leave it out are numbered 1, 2 and so on,
 * and ordering by a gives insertion order.
 */
async function table(): Promise<SqliteWasmDatabase> {
  const db = await SqliteWasmDatabase.openInMemory();
  await db.execute("CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT, n INTEGER, r REAL)");
  return db;
}

async function rows(db: SqliteWasmDatabase): Promise<number> {
  return Number((await db.query("SELECT count(*) AS n FROM t"))[0].n);
}

describe("SqliteWasmDatabase", () => {
  it("binds values and reports changes and the inserted row id", async () => {
    const db = await table();
    expect(await db.execute("INSERT INTO t (b, n, r) VALUES (?, ?, ?)", ["x", 3, 1.5])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    // undefined is stored as NULL and true as 1; the update below binds false as 0 and changes
    // both rows.
    await db.execute("INSERT INTO t (b, n, r) VALUES (?, ?, ?)", [undefined, true, null]);
    expect(await db.query("SELECT b, n, r FROM t ORDER BY a")).toEqual([
      { b: "x", n: 3, r: 1.5 },
      { b: null, n: 1, r: null },
    ]);
    expect((await db.execute("UPDATE t SET n = ?", [false])).changes).toBe(2);
  });

  it("treats a bound quote as a plain value", async () => {
    const db = await table();
    await db.execute("INSERT INTO t (b) VALUES (?)", ["O'Neil'); DROP TABLE t; --"]);
    expect(await db.query("SELECT b FROM t WHERE b = ?", ["O'Neil'); DROP TABLE t; --"])).toHaveLength(1);
  });

  it("commits a batch as one transaction and rolls the whole of it back on a failure", async () => {
    const db = await table();
    await db.batch([
      { sql: "INSERT INTO t (b) VALUES (?)", args: ["a"] },
      { sql: "INSERT INTO t (b) VALUES (?)", args: ["b"] },
    ]);
    // The insert of "c" succeeds before the second statement fails, so a count of 2 shows that it
    // was undone as well.
    await expect(
      db.batch([
        { sql: "INSERT INTO t (b) VALUES (?)", args: ["c"] },
        { sql: "INSERT INTO nowhere VALUES (1)" },
      ]),
    ).rejects.toThrow(/nowhere/);
    expect(await rows(db)).toBe(2);
  });

  it("commits a transaction when its work resolves and rolls it back when it rejects", async () => {
    const db = await table();
    const result = await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t (b) VALUES ('a')");
      // Inside a transaction a batch runs without its own BEGIN, which SQLite would refuse here.
      // The count then sees both uncommitted rows.
      await tx.batch([{ sql: "INSERT INTO t (b) VALUES ('b')" }]);
      return (await tx.query("SELECT count(*) AS n FROM t"))[0].n;
    });
    expect(result).toBe(2);
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t (b) VALUES ('c')");
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(await rows(db)).toBe(2);
  });

  it("runs calls in the order they were made, a transaction holding the others back", async () => {
    const db = await table();
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO t (b) VALUES ('in-tx')");
      // The pause gives the write and the read below, already called, time to overtake if the
      // queue did not hold them.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push("tx");
    });
    const write = db.execute("INSERT INTO t (b) VALUES ('after')").then(() => order.push("write"));
    const read = db.query("SELECT b FROM t ORDER BY a").then((r) => {
      order.push("read");
      return r.map((x) => x.b);
    });
    await tx;
    await write;
    expect(await read).toEqual(["in-tx", "after"]);
    expect(order).toEqual(["tx", "write", "read"]);
  });

  it("refuses the executor of a transaction that has ended", async () => {
    const db = await table();
    let kept: Parameters<Parameters<typeof db.transaction>[0]>[0] | null = null;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // The executor checks its open flag inside an async method, so the refusal arrives as a
    // rejection, not as a synchronous throw.
    await expect(kept!.execute("INSERT INTO t (b) VALUES ('late')")).rejects.toThrow(/ended/);
  });

  it("keeps working after a failed statement", async () => {
    const db = await table();
    await expect(db.execute("INSERT INTO nowhere VALUES (1)")).rejects.toThrow();
    await db.execute("INSERT INTO t (b) VALUES ('a')");
    expect(await rows(db)).toBe(1);
  });

  it("reuses statements beyond the cache size without leaking", async () => {
    const db = await table();
    for (let i = 0; i < 100; i++) await db.execute(`INSERT INTO t (n) VALUES (${i})`);
    // The cache holds 64 statements, so the first loop leaves the texts for 36 to 99. Preparing 0
    // evicts 36, 1 evicts 37, and so on, so each text of this second round has gone before its
    // turn and is prepared again.
    for (let i = 0; i < 100; i++) await db.execute(`INSERT INTO t (n) VALUES (${i})`);
    expect(await rows(db)).toBe(200);
    await db.close();
    await expect(db.query("SELECT 1")).rejects.toThrow(/closed/);
  });

  it.each([
    ["small integer", 42],
    ["negative integer", -123456],
    ["integer past 32 bits", 2 ** 40 + 7],
    ["largest safe integer", Number.MAX_SAFE_INTEGER],
    ["real", -23.5501],
    ["empty text", ""],
    ["short ASCII text", "Mercado"],
    ["accented text", "Açúcar é ótimo"],
    ["long text", "x".repeat(500) + "ção"],
    ["emoji", "café ☕ 🎉"],
    ["null", null],
  ])("gives back a bound %s unchanged", async (_name, value) => {
    const db = await SqliteWasmDatabase.openInMemory();
    // A column without a type has no affinity, so SQLite stores the value in the type it was bound
    // with.
    await db.execute("CREATE TABLE v (x)");
    await db.execute("INSERT INTO v (x) VALUES (?)", [value]);
    // IS also matches NULL, where = would find no row for the null case.
    expect(await db.query("SELECT x FROM v WHERE x IS ?", [value])).toEqual([{ x: value }]);
  });

  it("refuses a wrong number of values", async () => {
    const db = await table();
    await expect(db.execute("INSERT INTO t (b, n) VALUES (?, ?)", ["only one"])).rejects.toThrow(
      /takes 2 values/,
    );
    // The statement is reset even when binding fails, so the connection can go on; only this row
    // is counted.
    await db.execute("INSERT INTO t (b) VALUES (?)", ["after"]);
    expect(await rows(db)).toBe(1);
  });

  it("runs every statement of a script", async () => {
    const db = await table();
    // With no values and text after a semicolon, the connection hands the whole script to exec.
    // The semicolon inside 'b;c' belongs to the string and splits nothing.
    await db.execute("INSERT INTO t (b) VALUES ('a'); INSERT INTO t (b) VALUES ('b;c')");
    expect(await rows(db)).toBe(2);
  });

  it("follows a column added after a statement was cached", async () => {
    const db = await table();
    await db.execute("INSERT INTO t (b) VALUES ('a')");
    expect(Object.keys((await db.query("SELECT * FROM t"))[0])).toEqual(["a", "b", "n", "r"]);
    await db.execute("ALTER TABLE t ADD COLUMN extra TEXT");
    // The text is the same as before, so the cached statement is used again; column names
    // remembered from its first run would miss extra.
    expect(Object.keys((await db.query("SELECT * FROM t"))[0])).toEqual(["a", "b", "n", "r", "extra"]);
  });

  it("reads columns of the same name, and a column named like the prototype, as plain keys", async () => {
    const db = await SqliteWasmDatabase.openInMemory();
    const [same] = await db.query("SELECT 1 AS a, 2 AS a");
    expect(same.a).toBe(2);
    // Plain assignment to this name on an ordinary object reaches the prototype setter, and the
    // column would vanish from the keys.
    const [proto] = await db.query('SELECT 1 AS "__proto__", 2 AS b');
    expect(Object.keys(proto)).toEqual(["__proto__", "b"]);
    expect(proto.b).toBe(2);
  });
});
