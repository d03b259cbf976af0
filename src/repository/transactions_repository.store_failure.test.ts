// A change the store refuses (a full disk, a broken file) is never answered as kept unless
// the server took it; once the store works again the same change is stored and pushed once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildSettings } from "../helpers/build_settings";
import type { Transaction } from "../models/transaction";
import { UpdateType } from "../models/update_type";
import { sqlDatabaseFactory } from "../platform/sql_database_factory";
import type { MemorySqlDatabaseFactory } from "../platform/sql_database_factory_fake";
import { closedPortUrl } from "../services/test_http_server";
import { ChangeNotStoredError } from "./change_not_stored_error";
import { type LocalApi, newExpense, startWithWallet } from "./test_support/local_api";
import { createOnServer, localRows } from "./test_support/sync_checks";
import { TransactionsRepository } from "./transactions_repository";

let api: LocalApi;
let repo: TransactionsRepository;
let logged: string[];

const march = { start: new Date("2026-03-01T00:00:00"), end: new Date("2026-03-31T00:00:00") };

/** Every write of a transaction row fails, as on a full disk. */
function refuseTransactionWrites(on: boolean): void {
  const factory = sqlDatabaseFactory() as MemorySqlDatabaseFactory;
  // Matches a write that names transactions as a whole word, across line breaks and in either
  // case. A SELECT passes, and so does a write to a table such as transactions_x, because the
  // underscore continues the word. Null lifts the refusal.
  factory.failWhen = on ? (sql) => /^(INSERT|UPDATE|DELETE)\b.*\btransactions\b/is.test(sql) : null;
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  logged = [];
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    // Keeps the first argument alone, so an expected log text must match that whole argument,
    // trailing space included.
    logged.push(String(parts[0]));
  });
  api = await startWithWallet();
  repo = new TransactionsRepository();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

async function serverCopy(uuid: string): Promise<Transaction> {
  // Needs a store that accepts writes, since the download is what creates the local row; call it
  // before refusing them. The scope set here is for the deletion the caller makes.
  await repo.fetchTransactions(march.start, march.end, true);
  const row = (await localRows()).get(uuid)!;
  row.updateType = UpdateType.updateOnlyThis;
  return row;
}

describe("a change the store refuses", () => {
  // Both calls get a transaction the store has not seen, so putTransaction also ends in an insert
  // here and the same log text fits both.
  it.each<[string, (t: Transaction) => Promise<boolean>]>([
    ["a new transaction saved locally", (t) => repo.saveTransaction(t)],
    ["an edit saved locally", (t) => repo.putTransaction(t)],
  ])("%s answers false, stores nothing, and is stored and pushed once when tried again", async (_, call) => {
    const t = newExpense(api, "2026-03-05", { description: "Padaria" });
    refuseTransactionWrites(true);
    expect(await call(t)).toBe(false);
    expect(logged).toContain("DB ERROR: transactions insert ");
    refuseTransactionWrites(false);
    expect((await localRows()).has(t.uuid!)).toBe(false);

    // The same object is passed again, so the failed attempt must not have altered it in a way
    // that blocks storing or pushing.
    expect(await call(t)).toBe(true);
    expect(await repo.syncTransactions()).toBe(true);
    expect(api.serverCount(t.uuid!)).toBe(1);
    expect((await localRows()).get(t.uuid!)?.synch).toBe(true);
  });

  it("a creation the server did not take either rejects as not stored", async () => {
    const t = newExpense(api, "2026-03-05");
    // With no server and no store the change exists nowhere, so a rejection is needed: false from
    // postTransaction would mean that it was kept as pending.
    setBuildSettings({ apiBaseUrl: await closedPortUrl() });
    refuseTransactionWrites(true);
    await expect(repo.postTransaction(t)).rejects.toBeInstanceOf(ChangeNotStoredError);
    refuseTransactionWrites(false);
    expect((await localRows()).has(t.uuid!)).toBe(false);
  });

  it("a creation the server took is kept, even when its local copy fails", async () => {
    const t = newExpense(api, "2026-03-05");
    refuseTransactionWrites(true);
    // True rests on the server alone; the failed local write is not reported as a failed creation.
    expect(await repo.postTransaction(t)).toBe(true);
    refuseTransactionWrites(false);
    expect(api.serverCount(t.uuid!)).toBe(1);
  });

  it("a deletion neither the server nor the store took rejects, and the row stays as it was", async () => {
    const uuid = await createOnServer(api, { date: "2026-03-04", amount: -700 });
    const row = await serverCopy(uuid);
    api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", status: 503 });
    refuseTransactionWrites(true);
    await expect(repo.deleteTransaction(row)).rejects.toBeInstanceOf(ChangeNotStoredError);
    refuseTransactionWrites(false);
    const kept = (await localRows()).get(uuid)!;
    // The refused write must leave no half-made deletion: the row is still visible and settled,
    // like the copy on the server.
    expect([kept.deleted, kept.synch]).toEqual([false, true]);
    expect(api.serverCount(uuid)).toBe(1);
  });
});
