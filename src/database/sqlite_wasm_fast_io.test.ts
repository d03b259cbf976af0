import { describe, expect, it } from "vitest";
import { SqliteWasmDatabase } from "./sqlite_wasm_database";

/** Stores the texts in order and reads them back twice, the second time from the kept ones. */
async function roundTrip(texts: readonly string[]): Promise<string[][]> {
  const db = await SqliteWasmDatabase.openInMemory();
  await db.execute("CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT)");
  await db.batch(texts.map((b) => ({ sql: "INSERT INTO t (b) VALUES (?)", args: [b] })));
  const read = async () => (await db.query("SELECT b FROM t ORDER BY a")).map((r) => r.b as string);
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
    const texts = Array.from({ length: 9000 }, (_, i) => `t${(i * 7919) % 9000}-${i % 13}`);
    expect(await roundTrip(texts)).toEqual([texts, texts]);
  });
});
