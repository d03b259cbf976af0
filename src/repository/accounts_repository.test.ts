/*
 * Runs AccountsRepository against a local API server that is started afresh for each test. A test
 * first sets up the server's side with callAs or serverAccount, may replace a coming reply with
 * answerOnce, then calls the repository and reads the result back from the local store. Server and
 * store are separate: an account created or deleted through callAs is unknown to the store until a
 * fetch. That gap is what the deletion and failure cases rely on, so the order of fetches and
 * server changes within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountDao } from "../dao/account_dao";
import { Preferences } from "../helpers/preferences";
import { Account } from "../models/account";
import { Digest } from "../models/digest";
import { DigestType } from "../models/digest_builders";
import { ChangesService } from "../services/changes_service";
import { AccountsRepository } from "./accounts_repository";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce, callAs, storedDigest } from "./test_support/server_calls";

/**
 * Assigned in beforeEach, so it is still undefined while the describe blocks and it.each tables
 * are being built; only code inside a test may read it.
 */
let api: LocalApi;
/**
 * One instance serves all tests because the repository has no fields; what it remembers lives in
 * the store and the preferences.
 */
const repo = new AccountsRepository();

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/**
 * Creates the account on the server only and gives the id the server chose. The balance is in
 * cents.
 */
async function serverAccount(name: string, balance = 0): Promise<number> {
  const created = await callAs(api, "POST", "/mobile/v21/accounts", { account: { name, kind: 0, balance } });
  return (created.json() as { id: number }).id;
}

async function stored(): Promise<Map<number, Account>> {
  return new Map((await repo.getAccounts()).map((a) => [a.id, a]));
}

describe("fetchAccounts", () => {
  it("stores the accounts with their balances and both digests", async () => {
    const savings = await serverAccount("Poupança", 12_345);

    expect(await repo.fetchAccounts()).toBe(true);

    const accounts = await stored();
    // The default sort compares numbers as text, so 10 comes before 9. That does no harm here, as
    // both sides are sorted the same way and only membership counts.
    expect([...accounts.keys()].sort()).toEqual([api.accountId, savings].sort());
    expect(accounts.get(savings)?.balance).toBe(12_345);
    expect(accounts.get(api.accountId)?.balance).toBe(0);
    const list = [...accounts.values()];
    expect(await storedDigest(DigestType.accounts)).toBe(
      Digest.fromUpdatedAtListModel(list, DigestType.accounts).digest,
    );
    // The server reads the same fingerprints: neither list counts as changed.
    const changes = (await ChangesService.getChanges()).data ?? [];
    expect(changes).not.toContain("accounts");
    expect(changes).not.toContain("balances");
  });

  it("removes the accounts deleted on another device", async () => {
    const gone = await serverAccount("Antiga");
    await repo.fetchAccounts();
    // Deleted on the server alone; the row from the first fetch is still in the store, so the
    // second fetch has something to prune.
    await callAs(api, "DELETE", `/mobile/v21/accounts/${gone}`);

    expect(await repo.fetchAccounts()).toBe(true);

    expect([...(await stored()).keys()]).toEqual([api.accountId]);
  });

  it("an empty downloaded set empties the stored one and stores its digests", async () => {
    await repo.fetchAccounts();
    // An empty array is truthy, so fetchAccounts treats it as a complete download and not as a
    // missing one. Only that whole-set flag lets pruneMissing delete rows when there are no ids to
    // keep.
    answerOnce(api, "GET", "/mobile/v21/accounts", 200, []);

    expect(await repo.fetchAccounts()).toBe(true);

    expect(await repo.getAccounts()).toEqual([]);
    expect(await storedDigest(DigestType.accounts)).toBe(
      Digest.fromUpdatedAtListModel([], DigestType.accounts).digest,
    );
    // The digest covers the accounts after merging, not the balances reply, so it is that of an
    // empty list whatever balances the server sent.
    expect(await storedDigest(DigestType.balances)).toBe(Digest.fromAccountBalances([]).digest);
  });

  it("a failed accounts download gives false, yet refreshes the stored accounts' balances", async () => {
    const savings = await serverAccount("Poupança", 100);
    await repo.fetchAccounts();
    // Created meanwhile: not known here until a list download succeeds.
    await serverAccount("Outra");
    // With no downloaded list the repository falls back to the stored accounts, merges the
    // balances into them and prunes against their own ids, which deletes nothing.
    answerOnce(api, "GET", "/mobile/v21/accounts", 500);
    answerOnce(api, "GET", "/mobile/v21/balances", 200, [{ account_id: savings, balance_in_cents: 999 }]);

    expect(await repo.fetchAccounts()).toBe(false);

    const accounts = await stored();
    expect([...accounts.keys()].sort()).toEqual([api.accountId, savings].sort());
    expect(accounts.get(savings)?.balance).toBe(999);
  });

  it("a failed balances download gives false; the downloaded accounts are still stored and pruned", async () => {
    const gone = await serverAccount("Antiga");
    await repo.fetchAccounts();
    // Kept for comparison: the balances digest is written only when balances arrived, so the
    // failed download below must leave this value in place.
    const balancesBefore = await storedDigest(DigestType.balances);
    await callAs(api, "DELETE", `/mobile/v21/accounts/${gone}`);
    const fresh = await serverAccount("Nova", 700);
    answerOnce(api, "GET", "/mobile/v21/balances", 500);

    // The list succeeded and the merge did not, so true && false gives false, although the rows
    // were already written.
    expect(await repo.fetchAccounts()).toBe(false);

    const accounts = await stored();
    expect([...accounts.keys()].sort()).toEqual([api.accountId, fresh].sort());
    // Without the balances the account keeps the balance it came with.
    expect(accounts.get(fresh)?.balance).toBe(700);
    expect(await storedDigest(DigestType.balances)).toBe(balancesBefore);
    expect(await storedDigest(DigestType.accounts)).toBe(
      Digest.fromUpdatedAtListModel([...accounts.values()], DigestType.accounts).digest,
    );
  });

  // The result is "list succeeded or not modified" and "balances succeeded or not modified". For
  // example, 500 with 200 gives false && true, hence false, while 304 with 200 gives true && true.
  it.each([
    ["accounts not modified, balances fine: true", 304, 200, true],
    ["accounts not modified, balances failed: false", 304, 500, false],
    ["accounts failed, balances fine: false", 500, 200, false],
    ["accounts fine, balances not modified: true", 200, 304, true],
  ])("%s", async (_, accountsStatus, balancesStatus, expected) => {
    await repo.fetchAccounts();
    // A status of 200 in the table means the server's own reply is left alone; only the other
    // statuses replace it.
    if (accountsStatus !== 200) answerOnce(api, "GET", "/mobile/v21/accounts", accountsStatus);
    if (balancesStatus !== 200) answerOnce(api, "GET", "/mobile/v21/balances", balancesStatus);

    expect(await repo.fetchAccounts()).toBe(expected);
    expect((await repo.getAccounts()).map((a) => a.id)).toEqual([api.accountId]);
  });
});

describe("fetchAccountBalances", () => {
  it("merges the balances into the stored accounts; one without a balance keeps its own", async () => {
    const savings = await serverAccount("Poupança", 5_000);
    await repo.fetchAccounts();
    // Exists in the store but not on the server. It needs the open data set's entity id, or
    // getAccounts would not return it. Being among the stored accounts, its id is also in the list
    // to keep, so pruning spares it.
    const local = new Account(9_999, { entityId: api.user.entityId, name: "Só aqui", balance: 42 });
    await AccountDao.insert([local]);
    answerOnce(api, "GET", "/mobile/v21/balances", 200, [
      { account_id: savings, balance_in_cents: 6_000 },
      { account_id: api.accountId, balance_in_cents: -10 },
    ]);

    expect(await repo.fetchAccountBalances()).toBe(true);

    const accounts = await stored();
    expect(accounts.get(savings)?.balance).toBe(6_000);
    expect(accounts.get(api.accountId)?.balance).toBe(-10);
    expect(accounts.get(9_999)?.balance).toBe(42);
  });

  it("a given list is merged, stored and prunes the stored accounts missing from it", async () => {
    const savings = await serverAccount("Poupança", 300);
    await repo.fetchAccounts();
    const only = (await repo.getAccounts()).filter((a) => a.id === savings);

    // Pruning goes by the ids given even when the list is not marked as a whole set, so passing
    // part of the accounts deletes the rest from the store.
    expect(await repo.fetchAccountBalances(only)).toBe(true);

    expect([...(await stored()).keys()]).toEqual([savings]);
  });

  it("a given empty list deletes nothing", async () => {
    await repo.fetchAccounts();

    // An empty list is not null, so it is not replaced by the stored accounts. With no ids and no
    // whole-set flag, neither branch of pruneMissing runs.
    expect(await repo.fetchAccountBalances([])).toBe(true);

    expect((await repo.getAccounts()).map((a) => a.id)).toEqual([api.accountId]);
  });
});

describe("changes", () => {
  it("postAccount stores the created account from the reply", async () => {
    // Sent with id 0 and no entity id, so the id and entity id checked below can only come from
    // the server's reply.
    const sent = new Account(0, { name: "Banco", kind: 0, balance: 2_000 });

    expect(await repo.postAccount(sent)).toBe(true);

    const created = (await repo.getAccounts()).find((a) => a.name === "Banco");
    expect(created?.id).toBeGreaterThan(0);
    expect(created?.entityId).toBe(api.user.entityId);
  });

  it("putAccount stores the account exactly as sent, whatever the reply holds", async () => {
    await repo.fetchAccounts();
    // The fetch stores just the server's one initial account, so index 0 is the same row before
    // and after the change.
    const wallet = (await repo.getAccounts())[0]!;
    wallet.name = "Carteira nova";
    wallet.balance = 77;

    expect(await repo.putAccount(wallet)).toBe(true);

    const row = (await repo.getAccounts())[0]!;
    expect(row.name).toBe("Carteira nova");
    expect(row.balance).toBe(77);
  });

  it("deleteAccount removes the stored row", async () => {
    const id = await serverAccount("Antiga");
    await repo.fetchAccounts();
    const account = (await stored()).get(id)!;

    expect(await repo.deleteAccount(account)).toBe(true);

    expect((await stored()).has(id)).toBe(false);
  });

  // The calls are wrapped in functions so that they run inside the test. The * in a path takes the
  // place of the account id.
  it.each([
    ["postAccount", (a: Account) => repo.postAccount(a), "POST", "/mobile/v21/accounts"],
    ["putAccount", (a: Account) => repo.putAccount(a), "PUT", "/mobile/v21/accounts/*"],
    ["deleteAccount", (a: Account) => repo.deleteAccount(a), "DELETE", "/mobile/v21/accounts/*"],
  ] as const)("a refused %s gives false and leaves the store as it was", async (_, call, method, path) => {
    await repo.fetchAccounts();
    const before = await repo.getAccounts();
    // The change is made on a copy; renaming before[0] itself would alter the expected value of
    // the last check.
    const account = before[0]!.copyWith();
    account.name = "Mudada";
    answerOnce(api, method, path, 500);

    expect(await call(account)).toBe(false);

    expect(await repo.getAccounts()).toEqual(before);
  });

  it("reads nothing without an open data set", async () => {
    // Without an entity id getAccounts returns an empty list before it asks the store.
    await Preferences.remove("entity_id");
    expect(await repo.getAccounts()).toEqual([]);
  });
});
