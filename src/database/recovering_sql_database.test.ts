/*
 * Drives the recovery of a lost or failing store through the ordinary write path: `handOver`
 * writes tags over the connection that `DatabaseHelper` opens from an in-memory factory. The
 * factory can lose its file, fail a statement or refuse to open, and its count of openings
 * together with the recreation listener tells which recovery took place. The helper is shared, so
 * it is disposed after each test, before the facilities are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handOver } from "../dao/dao_support";
import { resetFacilities, setFacility } from "../platform/index";
import { MemorySqlDatabaseFactory } from "../platform/sql_database_factory_fake";
import { DATABASE_FILE_NAME, DatabaseHelper } from "./database_helper";
import { isStoreBroken } from "./recovering_sql_database";

let factory: MemorySqlDatabaseFactory;
let recreated: number;
let stopListening: () => void;

/**
 * `uid` stays NULL, which UNIQUE lets repeat; the key is (entity_id, name), so storing one name
 * twice would fail.
 */
const addTag = (name: string) =>
  handOver("tags insert", (db) => db.execute("INSERT INTO tags (entity_id, name) VALUES (?, ?)", [7, name]));
const tagNames = async () =>
  (await (await DatabaseHelper.db.database).query("SELECT name FROM tags ORDER BY name")).map((r) => r.name);

/** The browser dropped the origin's files under the open connection. */
async function loseTheFile(): Promise<void> {
  // The drops make the open connection fail with "no such table"; removing the map entry below
  // makes the next opening start from an empty file.
  const old = await factory.file(DATABASE_FILE_NAME);
  for (const table of ["tags", "transactions", "users"]) await old.execute(`DROP TABLE ${table}`);
  factory.files.delete(DATABASE_FILE_NAME);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  factory = new MemorySqlDatabaseFactory();
  setFacility("sqlDatabaseFactory", factory);
  recreated = 0;
  stopListening = DatabaseHelper.onStoreRecreated(() => recreated++);
});

afterEach(async () => {
  stopListening();
  await DatabaseHelper.disposeInstance();
  resetFacilities();
  vi.restoreAllMocks();
});

describe("a store lost or broken under the open connection", () => {
  it("is opened again with its schema, says so once, and the write that met it is stored there", async () => {
    expect(await addTag("mercado")).toBe(true);
    await loseTheFile();
    // Both writes fail on the same old connection and share one reopening: two openings in all,
    // one recreation.
    const writes = await Promise.all([addTag("viagem"), addTag("saúde")]);
    expect(writes).toEqual([true, true]);
    expect(await tagNames()).toEqual(["saúde", "viagem"]);
    expect(factory.opened).toHaveLength(2);
    expect(recreated).toBe(1);
  });

  it("a broken disk under an intact file reopens it, keeps its data, and reports the write as failed", async () => {
    expect(await addTag("mercado")).toBe(true);
    const injected = vi.spyOn(factory, "check").mockImplementation((sql) => {
      if (sql.startsWith("INSERT")) throw new Error("SQLITE_IOERR: sqlite3 result code 10: disk I/O error");
    });
    // The fault also hits the single retry on the reopened connection, and that second error is
    // passed on, so the write gives false.
    expect(await addTag("viagem")).toBe(false);
    injected.mockRestore();
    expect(recreated).toBe(0);
    expect(factory.opened).toHaveLength(2);
    expect(await addTag("viagem")).toBe(true);
    expect(await tagNames()).toEqual(["mercado", "viagem"]);
  });

  it("a reopening that fails is tried again by the next call", async () => {
    expect(await addTag("mercado")).toBe(true);
    await loseTheFile();
    factory.failOpen = new Error("NoModificationAllowedError: the pool cannot be opened");
    expect(await addTag("viagem")).toBe(false);
    factory.failOpen = null;
    // The failed reopening left the connection marked closed, so this call reopens before running
    // its statement; "viagem" was not kept for later.
    expect(await addTag("saúde")).toBe(true);
    expect(await tagNames()).toEqual(["saúde"]);
    expect(recreated).toBe(1);
  });

  it("a statement that is merely wrong does not reopen anything", async () => {
    await DatabaseHelper.db.database;
    expect(await handOver("bad", (db) => db.execute("INSERT INTO tags (nope) VALUES (1)"))).toBe(false);
    expect(factory.opened).toHaveLength(1);
    expect(factory.closed).toBe(0);
  });

  // "malformed" counts only within the full SQLite phrase, and a missing column is a wrong
  // statement where a missing table is a lost store.
  it.each([
    ["no such table: transactions", true],
    ["SQLITE_IOERR: sqlite3 result code 10: disk I/O error", true],
    ["SQLITE_IOERR_WRITE: opfs-sahpool: Unknown write() failure", true],
    ["database disk image is malformed", true],
    ["UNIQUE constraint failed: tags.uid", false],
    ["a malformed answer from the server", false],
    ["table tags has no column named nope", false],
  ])("%s -> broken store: %s", (message, broken) => {
    expect(isStoreBroken(new Error(message))).toBe(broken);
  });
});
