/*
 * Checks that texts and NULLs survive the trip into SQLite and back when prepared statements are
 * reused. Texts are read twice to compare a first reading with a repeated one, and values are
 * bound both many to a statement and over repeated runs of one statement. The cases aim at
 * leftovers: a text or value from an earlier row or run turning up in a later one.
 */
import { describe, expect, it } from "vitest";
import { SqliteWasmDatabase } from "./sqlite_wasm_database";

/** Stores the texts in order and reads them back twice, the second time from the kept ones. */
async function roundTrip(texts: readonly string[]): Promise<string[][]> {
  const db = await SqliteWasmDatabase.openInMemory();
  await db.execute("CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT)");
  await db.batch(texts.map((b) => ({ sql: "INSERT INTO t (b) VALUES (?)", args: [b] })));
  const read = async () => (await db.query("SELECT b FROM t ORDER BY a")).map((r) => r.b as string);
  // Both reads use the same SQL text, and the second starts only after the first has finished.
  const result = [await read(), await read()];
  await db.close();
  return result;
}

describe("reading text columns", () => {
  it.each<[string, string[]]>([
    ["empty and short", ["", "a", "ab", "a", ""]],
    ["at the kept length and past it", ["x".repeat(32), "x".repeat(33), "x".repeat(31), "x".repeat(32)]],
    ["accented and other scripts", ["Açougue", "Almoço", "日本", "😀 ok", "Açougue"]],
    ["an embedded NUL", ["a\u0000b", "a\u0000c", "a"]],
    ["texts that differ in one byte", ["2024-03-01", "2024-03-02", "2024-03-01", "2024-03-02"]],
  ])("reads back what was stored: %s", async (_, texts) => {
    expect(await roundTrip(texts)).toEqual([texts, texts]);
  });

  it("keeps every text right when more distinct ones share the table than it has slots", async () => {
    // 7919 and 9000 share no factor, so the products modulo 9000 hit each number once, in
    // scattered order: t0-0, t7919-1, t6838-2. That makes 9000 distinct texts.
    const texts = Array.from({ length: 9000 }, (_, i) => `t${(i * 7919) % 9000}-${i % 13}`);
    expect(await roundTrip(texts)).toEqual([texts, texts]);
  });
});

describe("binding texts", () => {
  it("keeps each of many texts of one statement apart, the empty one as an empty text", async () => {
    const texts = [
      "",
      "plain",
      "Açúcar e café",
      "日本語",
      "😀",
      "\ud800 lone",
      "",
      "x".repeat(70_000),
      "fim",
    ];
    const db = await SqliteWasmDatabase.openInMemory();
    await db.execute("CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT)");
    // All nine texts are bound before the statement runs, so placing a later one, even the 70,000
    // characters, must not disturb those before it.
    await db.execute(
      `INSERT INTO t (b) VALUES ${texts.map(() => "(?)").join(", ")}`,
      texts.map((text) => text),
    );
    await db.execute("INSERT INTO t (b) VALUES (?)", [""]);
    const rows = await db.query("SELECT b, typeof(b) AS kind FROM t ORDER BY a");
    await db.close();
    // A lone surrogate has no UTF-8 form and is encoded as the replacement character, so that is
    // what comes back.
    expect(rows.map((r) => r.b)).toEqual([...texts.map((t) => t.replace("\ud800", "\ufffd")), ""]);
    // The type tells an empty text from NULL.
    expect(rows.every((r) => r.kind === "text")).toBe(true);
  });

  it("binds the texts of each statement of a batch anew", async () => {
    const db = await SqliteWasmDatabase.openInMemory();
    await db.execute("CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT, c TEXT)");
    // The 50 inserts share one prepared statement, while b grows from "b0" to 50 copies of "b49"
    // and c alternates between empty and accented text.
    await db.batch(
      Array.from({ length: 50 }, (_, i) => ({
        sql: "INSERT INTO t (b, c) VALUES (?, ?)",
        args: [`b${i}`.repeat(i + 1), i % 2 ? "ção" : ""],
      })),
    );
    const rows = await db.query("SELECT b, c FROM t ORDER BY a");
    await db.close();
    expect(rows).toEqual(
      Array.from({ length: 50 }, (_, i) => ({ b: `b${i}`.repeat(i + 1), c: i % 2 ? "ção" : "" })),
    );
  });
});

describe("binding NULLs", () => {
  it("a reused statement takes NULL where its last run had a value, whichever way the run ended", async () => {
    const db = await SqliteWasmDatabase.openInMemory();
    await db.execute("CREATE TABLE t (a INTEGER PRIMARY KEY, b, c, d NOT NULL)");
    const insert = "INSERT INTO t (b, c, d) VALUES (?, ?, ?)";
    await db.execute(insert, [1, "um", 0]);
    // SQLite keeps bindings across a reset, so 1 and "um" would reappear here if the NULLs were
    // skipped without clearing them.
    await db.execute(insert, [null, null, 1]);
    // A run that fails leaves no value behind either.
    await expect(db.execute(insert, [2.5, "dois", null])).rejects.toThrow();
    await db.execute(insert, [undefined, null, 2]);
    // NULL moves between b and c from run to run, so a value left over from the previous insert
    // would show in either column.
    await db.batch([
      { sql: insert, args: [3, "três", 3] },
      { sql: insert, args: [null, "quatro", 4] },
      { sql: insert, args: [5, null, 5] },
    ]);
    const rows = await db.query("SELECT b, c, d, typeof(b) AS kind FROM t ORDER BY a");
    await db.close();
    expect(rows).toEqual([
      { b: 1, c: "um", d: 0, kind: "integer" },
      { b: null, c: null, d: 1, kind: "null" },
      { b: null, c: null, d: 2, kind: "null" },
      { b: 3, c: "três", d: 3, kind: "integer" },
      { b: null, c: "quatro", d: 4, kind: "null" },
      { b: 5, c: null, d: 5, kind: "integer" },
    ]);
  });
});
