/*
 * Runs the user-account repository against a local API that is started before each test and
 * stopped after it. Books are created in the server's database, so a test has to fetch before the
 * repository can list or change them locally. The checks then compare the stored books with the
 * open ids held in `Preferences`, and forced answers stand in for empty lists and server failures.
 * One repository instance serves every test, while `api` is replaced each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBook } from "../../server/db/books";
import { Preferences } from "../helpers/preferences";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce, callAs } from "./test_support/server_calls";
import { UserAccountRepository } from "./user_account_repository";

let api: LocalApi;
const repo = new UserAccountRepository();

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/** Another book of the user, made on the server; gives its user-account id and entity id. */
function book(name: string): { id: number; entityId: number } {
  const row = createBook(
    api.server.server.ctx.db,
    api.user.id,
    { name, product: null, currency: "BRL", countryCode: "BR" },
    new Date(),
  );
  // The two ids are not interchangeable: the delete route takes `id`, while
  // `changeCurrentUserAccount` takes `entityId`.
  return { id: row.id, entityId: row.entity_id };
}

async function storedNames(): Promise<string[]> {
  // Sorting makes the comparisons independent of the order in which rows are read; a null list
  // counts as no names.
  return ((await repo.getUserAccounts()) ?? []).map((b) => b.name!).sort();
}

describe("fetchUserAccounts", () => {
  it("stores the books with their onboarding steps and opens the current one", async () => {
    book("Empresa");
    // With both ids removed, the checks at the end pass only if the fetch itself writes them
    // again.
    await Preferences.remove("entity_id");
    await Preferences.remove("user_account_id");

    expect(await repo.fetchUserAccounts()).toBe(true);

    expect(await storedNames()).toEqual(["Empresa", "Minhas finanças"]);
    const current = await repo.getCurrentUserAccount();
    expect(current.id).toBe(api.user.userAccountId);
    expect(current.onboardingSteps).toBeDefined();
    expect(Preferences.getEntityId()).toBe(api.user.entityId);
    expect(Preferences.getUserAccountId()).toBe(api.user.userAccountId);
  });

  it("a book deleted elsewhere leaves the stored set", async () => {
    const other = book("Empresa");
    await repo.fetchUserAccounts();
    // This deletion bypasses the repository, so the local row stays until the second fetch
    // replaces the set.
    await callAs(api, "DELETE", `/mobile/v21/user_accounts/${other.id}`, { reason: null });

    expect(await repo.fetchUserAccounts()).toBe(true);

    expect(await storedNames()).toEqual(["Minhas finanças"]);
  });

  it("an empty list keeps the stored books and opens the stored current one", async () => {
    await repo.fetchUserAccounts();
    // Overwrites the open entity id, which must then come back from the stored book, since the
    // empty answer names none.
    await Preferences.setEntityId(1);
    answerOnce(api, "GET", "/mobile/v21/user_accounts", 200, []);

    expect(await repo.fetchUserAccounts()).toBe(true);

    expect(await storedNames()).toEqual(["Minhas finanças"]);
    expect(Preferences.getEntityId()).toBe(api.user.entityId);
  });

  it("a failure gives false and changes nothing", async () => {
    answerOnce(api, "GET", "/mobile/v21/user_accounts", 500);

    expect(await repo.fetchUserAccounts()).toBe(false);

    // No fetch has succeeded in this test, so the result is null rather than an empty list.
    expect(await repo.getUserAccounts()).toBeNull();
    expect(Preferences.getEntityId()).toBe(api.user.entityId);
  });
});

describe("changeCurrentUserAccount", () => {
  it("marks the book current and opens its data set", async () => {
    const other = book("Empresa");
    await repo.fetchUserAccounts();

    await repo.changeCurrentUserAccount(other.entityId);

    const books = (await repo.getUserAccounts()) ?? [];
    // Comparing the whole filtered list also proves that the previously current book lost its
    // mark.
    expect(books.filter((b) => b.current).map((b) => b.entityId)).toEqual([other.entityId]);
    expect(Preferences.getEntityId()).toBe(other.entityId);
    expect(Preferences.getUserAccountId()).toBe(other.id);
  });
});

describe("changes", () => {
  it("updateUserAccount of one of three books rewrites that one only", async () => {
    book("Empresa");
    book("Casa");
    await repo.fetchUserAccounts();
    const current = await repo.getCurrentUserAccount();
    current.name = "Pessoal";

    expect(await repo.updateUserAccount(current)).toBe(true);

    expect(await storedNames()).toEqual(["Casa", "Empresa", "Pessoal"]);
  });

  it("a refused update gives false and leaves the stored book", async () => {
    await repo.fetchUserAccounts();
    const current = await repo.getCurrentUserAccount();
    // Only the object in memory changes here; `storedNames` reads the books again, so the old name
    // shows that nothing was written.
    current.name = "Pessoal";
    answerOnce(api, "PUT", "/mobile/v21/user_accounts/*", 500);

    expect(await repo.updateUserAccount(current)).toBe(false);

    expect(await storedNames()).toEqual(["Minhas finanças"]);
  });

  it("deleteUserAccount keeps the local rows", async () => {
    const other = book("Empresa");
    await repo.fetchUserAccounts();
    const stored = ((await repo.getUserAccounts()) ?? []).find((b) => b.id === other.id)!;

    expect(await repo.deleteUserAccount(stored)).toBe(true);

    expect(await storedNames()).toEqual(["Empresa", "Minhas finanças"]);
    // Set after the first deletion, which needs the server's own answer to succeed.
    answerOnce(api, "DELETE", "/mobile/v21/user_accounts/*", 500);
    expect(await repo.deleteUserAccount(stored)).toBe(false);
  });
});
