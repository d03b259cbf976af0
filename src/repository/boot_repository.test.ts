/*
 * Runs BootRepository.load against a local API and judges it by the requests that API recorded,
 * the preferences and the stored rows. Each test calls start, which sets the shared `api` that
 * afterEach stops. REQUIRED and FURTHER together spell out the expected request order, and they
 * also mark the difference in failure handling: a failure in the first group ends the boot, one in
 * the second does not. Faults are registered after start and before load, so that they meet the
 * boot's own requests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FaultSpec } from "../../server/faults";
import { AccountDao } from "../dao/account_dao";
import { CategoriesDao } from "../dao/categories_dao";
import { Preferences } from "../helpers/preferences";
import { BootRepository } from "./boot_repository";
import { type LocalApi, type LocalApiOptions, startLocalApi } from "./test_support/local_api";

/**
 * Stays null until a test calls start; the optional call in afterEach copes with a start that
 * failed before assigning it.
 */
let api: LocalApi | null = null;

async function start(options: LocalApiOptions = {}): Promise<LocalApi> {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  api = await startLocalApi(options);
  return api;
}

afterEach(async () => {
  await api?.stop();
  api = null;
  vi.restoreAllMocks();
});

/** The paths the app asked for, in order, without repeats of the same path in a row. */
function paths(local: LocalApi): string[] {
  const all = local.http.sent.map((r) => new URL(r.url).pathname);
  // Collapses direct repeats but keeps later returns to a path: a, a, b, a becomes a, b, a. The
  // first element is compared with undefined and so is kept.
  return all.filter((p, i) => p !== all[i - 1]);
}

/**
 * The order matters, as the tests compare positions in it. Balances has its own entry although no
 * boot step is named after it: the accounts step requests it.
 */
const REQUIRED = [
  "/mobile/v21/institutions",
  "/mobile/v21/user_accounts",
  "/mobile/v21/accounts",
  "/mobile/v21/balances",
  "/mobile/v21/categories",
  "/mobile/v21/settings",
];
/**
 * The credit cards step accounts for two entries here, the cards and their invoices, so six paths
 * come from five steps.
 */
const FURTHER = [
  "/mobile/v21/credit_cards",
  "/mobile/v21/credit_card_invoices",
  "/mobile/v21/tags",
  "/mobile/v21/mobile_notification_preferences",
  "/mobile/v21/messages",
  "/mobile/v22/budgets",
];

describe("BootRepository.load", () => {
  it("downloads every step in order, opens the current book and marks the boot done", async () => {
    // With both ids empty, the values checked below can come just from the boot, whose books
    // download makes one book current.
    const local = await start({ prefs: { entity_id: null, user_account_id: null } });
    expect(Preferences.getIsBootLoaded()).toBe(false);
    expect(await new BootRepository().load(false)).toBe(true);
    expect(paths(local)).toEqual([...REQUIRED, ...FURTHER]);
    expect(Preferences.getIsBootLoaded()).toBe(true);
    expect(Preferences.getEntityId()).toBe(local.user.entityId);
    expect(Preferences.getUserAccountId()).toBe(local.user.userAccountId);
    expect((await AccountDao.selectByEntityId(local.user.entityId)).map((a) => a.id)).toEqual([
      local.accountId,
    ]);
    expect((await CategoriesDao.selectByEntityId(local.user.entityId)).length).toBeGreaterThan(0);
    const budgets = local.http.sent.find((r) => r.url.includes("/mobile/v22/budgets"))!;
    const query = new URL(budgets.url).searchParams;
    // The window runs from the first day three months before the clock's month to the end of that
    // month: March 2026 gives 1 December 2025 to 31 March 2026.
    expect([query.get("start_date"), query.get("end_date")]).toEqual(["2025-12-01", "2026-03-31"]);
  });

  it("does nothing once the boot is done", async () => {
    const local = await start({ prefs: { isBootLoaded: true } });
    expect(await new BootRepository().load(false)).toBe(true);
    // The flag is tested before the first step, so not a single request goes out.
    expect(local.http.sent).toEqual([]);
  });

  it("after a switch of book skips the books download and works on the stored data set", async () => {
    const local = await start();
    expect(await new BootRepository().load(true)).toBe(true);
    expect(paths(local)).toEqual([...REQUIRED.filter((p) => p !== "/mobile/v21/user_accounts"), ...FURTHER]);
    const accounts = local.http.sent.find((r) => r.url.endsWith("/mobile/v21/accounts"))!;
    // Without the books download nothing in this boot chooses a user account, so the header must
    // carry the one already stored in the preferences.
    const header = accounts.headers.find(([n]) => n === "user-account-id")?.[1];
    expect(header).toBe(String(local.user.userAccountId));
  });

  // The accounts step also merges the balances, whatever the accounts download gave.
  it.each([
    ["institutions", "/mobile/v21/institutions", "/mobile/v21/institutions"],
    ["user accounts", "/mobile/v21/user_accounts", "/mobile/v21/user_accounts"],
    ["accounts", "/mobile/v21/accounts", "/mobile/v21/balances"],
    ["categories", "/mobile/v21/categories", "/mobile/v21/categories"],
    ["settings", "/mobile/v21/settings", "/mobile/v21/settings"],
  ])("a failed %s download ends the boot with false before any later step", async (_, path, last) => {
    const local = await start();
    // `path` is the request that fails and `last` the final one expected. They differ for
    // accounts, where balances is still requested after the failure.
    local.fault({ method: "GET", path, status: 500 } satisfies FaultSpec);
    expect(await new BootRepository().load(false)).toBe(false);
    const asked = paths(local);
    const order = [...REQUIRED, ...FURTHER];
    const failedAt = order.indexOf(last);
    expect(asked).toContain(path);
    expect(asked.at(-1)).toBe(last);
    // Looks at position rather than count: with categories failing at index 4, a request for
    // settings at index 5 or for a further list would make this false.
    expect(asked.some((p) => order.indexOf(p) > failedAt)).toBe(false);
    expect(Preferences.getIsBootLoaded()).toBe(false);
  });

  it("a failed download of a further list does not stop the boot", async () => {
    const local = await start();
    // Two kinds of failure are covered, an error status and a dropped request. The lists checked
    // below come after both in the boot order.
    local.fault({ method: "GET", path: "/mobile/v21/tags", status: 500 });
    local.fault({ method: "GET", path: "/mobile/v21/credit_cards", drop: "before" });
    expect(await new BootRepository().load(false)).toBe(true);
    const asked = paths(local);
    expect(asked).toContain("/mobile/v21/messages");
    expect(asked).toContain("/mobile/v22/budgets");
    expect(Preferences.getIsBootLoaded()).toBe(true);
  });

  it("a failed boot starts again from the first step next time", async () => {
    const local = await start();
    local.fault({ method: "GET", path: "/mobile/v21/categories", status: 503 });
    expect(await new BootRepository().load(false)).toBe(false);
    // Empties the request log so that the comparison below sees the second boot alone. That boot
    // repeats the steps that had succeeded, since progress is kept as one flag and not per step.
    local.http.sent.length = 0;
    expect(await new BootRepository().load(false)).toBe(true);
    expect(paths(local)).toEqual([...REQUIRED, ...FURTHER]);
  });
});
