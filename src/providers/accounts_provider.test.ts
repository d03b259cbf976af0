/*
 * Checks how the accounts provider loads, sorts, sums, changes and forgets accounts, against a
 * recorded repository instead of a real one. Tests steer it through two shared variables: `stored`
 * is what the repository lists, and `impl` holds the repository calls, which a test can swap for
 * its own. Both are rebuilt before each test, together with a provider that has loaded nothing.
 * Notification counters sample `isLoading` at each notification, which is how the order of busy
 * and idle states is checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../models/account";
import { AccountsProvider, type AccountsProviderRepository } from "./accounts_provider";
import { countNotifications } from "./test_support/notification_counter";
import { deferred, type RecordingFake, recordingFake } from "./test_support/recording_fake";

/**
 * `vi.mock` is moved above the imports, so the list its factory closes over is made in
 * `vi.hoisted` to exist by then.
 */
const snackbars = vi.hoisted(() => [] as string[]);
vi.mock("./show_error_snackbar", () => ({
  // A call without a key is recorded as "errorMessage", the entry the refused changes expect.
  showErrorSnackbar: async (key = "errorMessage") => {
    snackbars.push(key);
  },
}));

function account(id: number, name: string | undefined, init: Partial<Account> = {}): Account {
  return new Account(id, { name, balance: 0, ...init });
}

let stored: Account[];
let impl: Partial<AccountsProviderRepository>;
let repo: RecordingFake<AccountsProviderRepository>;
let provider: AccountsProvider;

beforeEach(() => {
  // Emptied in place, because the mocked snackbar keeps pushing to this same array.
  snackbars.length = 0;
  stored = [];
  impl = {
    // Reads `stored` at call time, so a test may assign it after the provider is made; the copy
    // keeps the provider's list apart from the test's.
    getAccounts: async () => [...stored],
    fetchAccounts: async () => true,
    fetchAccountBalances: async () => true,
    postAccount: async () => true,
    putAccount: async () => true,
    deleteAccount: async () => true,
  };
  // Tests replace members of `impl` after this line and count on `repo` calling the replacements.
  repo = recordingFake(impl);
  provider = new AccountsProvider(repo);
});

describe("AccountsProvider views", () => {
  it("gives none before the first load", () => {
    // Null means not loaded yet, as distinct from an empty list; the balance has no such state and
    // is 0.
    expect(provider.availableAccounts).toBeNull();
    expect(provider.archivedAccounts).toBeNull();
    expect(provider.accountsBalance).toBe(0);
    expect(provider.getById(1)).toBeNull();
  });

  it("sorts by the lower-cased name in code-unit order, accents unfolded", async () => {
    stored = [account(1, "banco"), account(2, "Ágil"), account(3, "Zeta"), account(4, "Agência")];
    await provider.init();
    // Compared as "agência", "banco", "zeta", "ágil": the code unit of "á" (225) is above that of
    // "z" (122), so "Ágil" comes last.
    expect(provider.availableAccounts!.map((a) => a.name)).toEqual(["Agência", "banco", "Zeta", "Ágil"]);
  });

  it("keeps the stored order of equal names and puts a nameless account first", async () => {
    stored = [account(1, "Caixa"), account(2, "caixa"), account(3, undefined), account(4, "CAIXA")];
    await provider.init();
    // Accounts 1, 2 and 4 all compare as "caixa", so they stay in stored order behind the nameless
    // 3.
    expect(provider.availableAccounts!.map((a) => a.id)).toEqual([3, 1, 2, 4]);
  });

  it("splits available and archived accounts", async () => {
    stored = [account(1, "b", { archived: true }), account(2, "a"), account(3, "a", { archived: true })];
    await provider.init();
    expect(provider.availableAccounts!.map((a) => a.id)).toEqual([2]);
    expect(provider.archivedAccounts!.map((a) => a.id)).toEqual([3, 1]);
  });

  it("sums the shown balances, archived ones included, hidden ones left out", async () => {
    stored = [
      account(1, "a", { balance: 1000 }),
      account(2, "b", { balance: 500, hideBalance: true }),
      account(3, "c", { balance: -300, archived: true }),
    ];
    await provider.init();
    // 1000 - 300 = 700; the hidden 500 is skipped.
    expect(provider.accountsBalance).toBe(700);
  });

  it("finds the first account with the id", async () => {
    stored = [account(1, "first"), account(2, "x"), account(1, "second")];
    await provider.init();
    expect(provider.getById(1)!.name).toBe("first");
    expect(provider.getById(9)).toBeNull();
  });

  it("init reads the store without notifying", async () => {
    const notes = countNotifications(provider);
    await provider.init();
    // `init` leaves notifying to its callers, so `fetch` can clear the busy flag before listeners
    // read the new list.
    expect(notes.count).toBe(0);
    expect(provider.accounts).toEqual([]);
  });
});

describe("AccountsProvider refreshes", () => {
  it("fetch downloads, reloads and notifies before and after", async () => {
    impl.fetchAccounts = async () => {
      stored = [account(1, "new")];
      // `fetch` ignores this result: even after false it reloads, and it shows no snackbar.
      return false;
    };
    const notes = countNotifications(provider, () => provider.isLoading);
    await provider.fetch();
    expect(notes.seen).toEqual([true, false]);
    expect(repo.callNames).toEqual(["fetchAccounts", "getAccounts"]);
    expect(provider.accounts!.map((a) => a.name)).toEqual(["new"]);
    expect(snackbars).toEqual([]);
  });

  it("fetchBalances refreshes the stored accounts' balances and notifies once, with no busy flag", async () => {
    const notes = countNotifications(provider, () => provider.isLoading);
    await provider.fetchBalances();
    // One call with an empty argument list.
    expect(repo.callsOf("fetchAccountBalances")).toEqual([[]]);
    expect(notes.seen).toEqual([false]);
  });
});

describe("AccountsProvider changes", () => {
  const changes = [
    ["createAccount", "postAccount"],
    ["updateAccount", "putAccount"],
    ["deleteAccount", "deleteAccount"],
  ] as const;

  it.each(changes)("%s succeeds: busy while the call runs, reload, two notifications", async (op, call) => {
    // Holds the repository call open so that the busy state can be observed before the answer.
    const answer = deferred<boolean>();
    impl[call] = () => answer.promise;
    const notes = countNotifications(provider, () => provider.isLoading);
    const given = account(5, "x");
    const result = provider[op](given);
    await Promise.resolve();
    expect(provider.isLoading).toBe(true);
    // Filled in before the answer is given, so the reload that follows the call finds the account.
    stored = [given];
    answer.resolve(true);
    expect(await result).toBe(true);
    expect(repo.callsOf(call)).toEqual([[given]]);
    expect(notes.seen).toEqual([true, false]);
    expect(provider.accounts).toEqual([given]);
    expect(snackbars).toEqual([]);
  });

  it.each(changes)("%s refused: error toast, still reloads, gives false", async (op, call) => {
    impl[call] = async () => false;
    stored = [account(1, "kept")];
    const notes = countNotifications(provider, () => provider.isLoading);
    expect(await provider[op](account(5, "x"))).toBe(false);
    expect(snackbars).toEqual(["errorMessage"]);
    expect(notes.seen).toEqual([true, false]);
    // The list was null before the refused change, so "kept" can only come from the reload.
    expect(provider.accounts!.map((a) => a.name)).toEqual(["kept"]);
  });
});

describe("AccountsProvider.resetState", () => {
  it("forgets the previous user's accounts without notifying", async () => {
    stored = [account(1, "a", { balance: 10 })];
    await provider.init();
    // Set by hand to show that the reset clears a busy flag left on.
    provider.isLoading = true;
    const notes = countNotifications(provider);
    provider.resetState();
    expect(provider.accounts).toBeNull();
    expect(provider.availableAccounts).toBeNull();
    expect(provider.accountsBalance).toBe(0);
    expect(provider.isLoading).toBe(false);
    expect(notes.count).toBe(0);
  });
});

describe("a store that cannot be read after a change", () => {
  it.each([
    ["the download", (p: AccountsProvider) => p.fetch()],
    ["the balances", (p: AccountsProvider) => p.fetchBalances()],
  ])("%s keeps the accounts shown, rejects nothing and ends busy", async (_, run) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    stored = [account(1, "Banco")];
    // This load has to succeed before `getAccounts` is made to throw, or there would be no list to
    // keep.
    await provider.init();
    impl.getAccounts = async () => {
      throw new Error("no such table: accounts");
    };
    await expect(run(provider)).resolves.toBeUndefined();
    // The failing read rejects inside `init` before `accounts` is assigned, which leaves the
    // earlier list in place.
    expect(provider.availableAccounts!.map((a) => a.name)).toEqual(["Banco"]);
    expect(provider.isLoading).toBe(false);
    vi.restoreAllMocks();
  });
});
