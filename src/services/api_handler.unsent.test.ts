// A session that expired while changes waited on the device: the 401 signs out but keeps
// them; the same user signing in again pushes them, another user is asked first.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseHelper } from "../database/database_helper";
import { Preferences } from "../helpers/preferences";
import { PfAuth } from "../models/pf_auth";
import { UserProvider } from "../providers/user_provider";
import { BootRepository } from "../repository/boot_repository";
import { type LocalApi, newExpense, startWithWallet } from "../repository/test_support/local_api";
import { createOnServer } from "../repository/test_support/sync_checks";
import { TransactionsRepository } from "../repository/transactions_repository";
import { UserRepository } from "../repository/user_repository";
import { PfRoutes } from "../router/pf_routes";
import { ApiHandler } from "./api_handler";
import { AuthService } from "./auth_service";

let api: LocalApi;
/**
 * Uuids of the two changes the server has not received, sorted to match the order of `rows`.
 */
let unsent: string[];
let routes: string[];

/**
 * The period fetched in the set-up. It covers the server's transaction and both unsent ones.
 */
const march = { start: new Date("2026-03-01T00:00:00"), end: new Date("2026-03-31T00:00:00") };

/**
 * `synch` is 0 for a row still waiting and 1 once it has been pushed. The order by uuid makes the
 * result comparable with `unsent`.
 */
async function rows(): Promise<{ uuid: string; synch: number }[]> {
  const db = await DatabaseHelper.db.database;
  return (await db.query("SELECT uuid, synch FROM transactions ORDER BY uuid")) as {
    uuid: string;
    synch: number;
  }[];
}

/** Signs in by e-mail as the app does, up to the stored user; false when the sign-in stopped. */
async function signIn(
  email: string,
  password: string,
  confirmDiscardUnsent: (count: number) => Promise<boolean>,
): Promise<boolean> {
  const reply = await AuthService.login(PfAuth.signin().copyWith({ email, password }));
  const user = reply.data?.[0];
  // A failed login throws, so that false can only mean that `insert` stopped the sign-in.
  if (!reply.response.isSuccess || !user) throw new Error(`sign-in failed: ${reply.response.status}`);
  return new UserProvider(new UserRepository(), { confirmDiscardUnsent }).insert(user);
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  api = await startWithWallet();
  routes = [];
  PfRoutes.rootNavKey.current = { replaceAll: (route) => routes.push(route) };
  const repo = new TransactionsRepository();
  await createOnServer(api, { date: "2026-03-02", amount: -900 });
  // Brings the server's own transaction onto the device. It gives the sign-out a row that it must
  // remove, next to the two it must keep.
  await repo.fetchTransactions(march.start, march.end, true);
  unsent = [];
  for (const day of ["2026-03-05", "2026-03-06"]) {
    const t = newExpense(api, day);
    // true means saved on the device, not sent: the rows are still at `synch` 0 after the
    // sign-out.
    expect(await repo.saveTransaction(t)).toBe(true);
    unsent.push(t.uuid!);
  }
  unsent.sort();
  // The session ends on the server while the changes wait.
  api.fault({ method: "GET", path: "/mobile/v21/accounts", status: 401 });
  // It has to be a GET, since a 401 to a write does not sign out.
  await new ApiHandler().get("/mobile/v21/accounts");
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

describe("a 401 with unsent changes on the device", () => {
  it("signs out to the start but keeps exactly the unsent rows, marked as the user's", async () => {
    expect(routes).toEqual(["/"]);
    expect(Preferences.getUserUuid()).toBeNull();
    expect(Preferences.getEntityId()).toBeNull();
    // The owner is recorded before the preferences are removed and has to survive that removal, or
    // the next sign-in could not tell whose changes these are.
    expect(Preferences.getUnsentChangesOwner()).toBe(api.user.uuid);
    // Equality with exactly two rows also proves that the fetched transaction is gone.
    expect(await rows()).toEqual(unsent.map((uuid) => ({ uuid, synch: 0 })));
    const db = await DatabaseHelper.db.database;
    expect(await db.query("SELECT * FROM accounts")).toEqual([]);
  });

  it("the same user signing in again is not asked, and the boot pushes them once", async () => {
    const ask = vi.fn(async () => true);
    expect(await signIn(api.user.email, api.user.password, ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(await new BootRepository().load()).toBe(true);
    // A count of 1 rules out both a lost change and one pushed twice.
    for (const uuid of unsent) expect(api.serverCount(uuid)).toBe(1);
    // Filtered by uuid, because the boot may bring other transactions back from the server.
    expect((await rows()).filter((r) => unsent.includes(r.uuid)).map((r) => r.synch)).toEqual([1, 1]);
    // Once everything is pushed the mark is cleared, so a later sign-in has nothing to ask about.
    expect(Preferences.getUnsentChangesOwner()).toBeNull();
  });

  // The flag is the answer given to the question, and it is also the expected result of the
  // sign-in: false stops it, true lets it go on.
  it.each([
    ["keeps them: the sign-in stops and nothing is stored", false],
    ["discards them: the sign-in goes on without them", true],
  ])("another user is asked with the count, and %s", async (_, discard) => {
    const other = await api.server.seedUser({ email: "outra@example.test", password: "secret-456" });
    const ask = vi.fn(async () => discard);
    expect(await signIn(other.email, other.password, ask)).toBe(discard);
    expect(ask).toHaveBeenCalledWith(2);
    expect((await rows()).map((r) => r.uuid)).toEqual(discard ? [] : unsent);
    expect(Preferences.getUserUuid()).toBe(discard ? other.uuid : null);
    // After a refusal the mark stays with the first user, who can still sign in and push the
    // changes.
    expect(Preferences.getUnsentChangesOwner()).toBe(discard ? null : api.user.uuid);
    // Whichever answer is given, the first user's changes must not reach the server through the
    // other user's sign-in.
    for (const uuid of unsent) expect(api.serverCount(uuid)).toBe(0);
  });
});
