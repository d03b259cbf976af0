/*
 * Checks that CategoriesRepository keeps the stored categories equal to the server's, both on a
 * full download and after single changes. serverIds reads the truth from the server's database and
 * storedIds reads what the repository hands out; both are sorted by id so that they can be
 * compared directly. Most tests fetch first to have a known starting set, then change one side or
 * set up a canned answer and call the repository again. In the tests of refused calls the store
 * must equal the list read beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoriesDao } from "../dao/categories_dao";
import { Category } from "../models/category";
import { DigestType } from "../models/digest_builders";
import { CategoriesRepository } from "./categories_repository";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce, callAs, storedDigest } from "./test_support/server_calls";

let api: LocalApi;
const repo = new CategoriesRepository();

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

function serverIds(): number[] {
  // Limited to the user's book, because the table can hold categories of other books as well.
  const rows = api.server.server.ctx.db
    .prepare("SELECT id FROM categories WHERE entity_id = ? ORDER BY id")
    .all(api.user.entityId) as { id: number }[];
  return rows.map((r) => r.id);
}

async function storedIds(): Promise<number[]> {
  return (await repo.getCategories()).map((c) => c.id!).sort((a, b) => a - b);
}

describe("fetchCategories", () => {
  it("stores the book's categories and their digest", async () => {
    expect(await repo.fetchCategories()).toBe(true);

    expect(await storedIds()).toEqual(serverIds());
    expect(await storedDigest(DigestType.categories)).toBeDefined();
  });

  it("a category deleted on another device leaves this one too", async () => {
    await repo.fetchCategories();
    // Takes the two lowest ids: the first is deleted, the second is sent as its substitute.
    const [gone, substitute] = serverIds();
    await callAs(api, "DELETE", `/mobile/v21/categories/${gone}`, { substitute_id: substitute });

    expect(await repo.fetchCategories()).toBe(true);

    expect(await storedIds()).toEqual(serverIds());
    expect(await storedIds()).not.toContain(gone);
  });

  it("an empty downloaded set empties the stored one", async () => {
    await repo.fetchCategories();
    // An empty array is still an answer with data, unlike a failure, so the replacement runs and
    // finds no id to keep.
    answerOnce(api, "GET", "/mobile/v21/categories", 200, []);

    expect(await repo.fetchCategories()).toBe(true);

    expect(await repo.getCategories()).toEqual([]);
  });

  it("another book's categories stay", async () => {
    // The entity id is 1000 above the user's, so the row belongs to a different book and must
    // escape the removal of ids that the download lacks.
    const other = new Category({ id: 1, entityId: api.user.entityId + 1000, realName: "Outra" });
    await CategoriesDao.insert([other]);

    await repo.fetchCategories();

    expect(await CategoriesDao.selectByEntityId(api.user.entityId + 1000)).toHaveLength(1);
  });

  it.each([
    ["a failure", 500],
    ["a not-modified answer", 304],
  ])("%s gives false and writes nothing", async (_, status) => {
    await repo.fetchCategories();
    const before = await repo.getCategories();
    // Adds a category on the server after the first fetch, so the two sides really differ when the
    // canned status arrives.
    await callAs(api, "POST", "/mobile/v21/categories", { category: { name: "Nova", kind: 0 } });
    answerOnce(api, "GET", "/mobile/v21/categories", status);

    // A 304 counts as false here, whereas BudgetsRepository.fetchBudgets gives true for it;
    // callers cannot treat the two results alike.
    expect(await repo.fetchCategories()).toBe(false);

    expect(await repo.getCategories()).toEqual(before);
  });
});

describe("changes", () => {
  it("post, put, essentials and delete keep the store in step with the server", async () => {
    await repo.fetchCategories();
    expect(await repo.postCategory(new Category({ realName: "Pets", kind: 0 }))).toBe(true);
    const created = (await repo.getCategories()).find((c) => c.realName === "Pets")!;
    expect(created.id).toBeGreaterThan(0);

    created.realName = "Animais";
    expect(await repo.putCategory(created)).toBe(true);
    expect((await repo.getCategories()).find((c) => c.id === created.id)?.realName).toBe("Animais");

    expect(await repo.putCategoriesEssential([created.id!])).toBe(true);
    const essentials = (await repo.getCategories()).filter((c) => c.essential).map((c) => c.id);
    // The ids sent are the whole set of essentials, not an addition: after sending one id, no
    // other category is essential.
    expect(essentials).toEqual([created.id]);

    // The substitute has to be another category, and it is chosen with the same kind, 0, as the
    // deleted one.
    const substitute = (await repo.getCategories()).find((c) => c.id !== created.id && c.kind === 0)!;
    expect(await repo.deleteCategory(created, substitute)).toBe(true);
    expect(await storedIds()).not.toContain(created.id);
  });

  it.each([
    ["postCategory", "POST", "/mobile/v21/categories"],
    ["putCategory", "PUT", "/mobile/v21/categories/*"],
    ["deleteCategory", "DELETE", "/mobile/v21/categories/*"],
  ] as const)("a refused %s gives false and leaves the store as it was", async (name, method, path) => {
    await repo.fetchCategories();
    const before = await repo.getCategories();
    // Goes through a map to get a separate object, so that the new name does not alter `before`,
    // the list compared at the end.
    const category = Category.fromMap(before[0]!.toMap({ isDao: true }), { isDao: true });
    category.realName = "Mudada";
    answerOnce(api, method, path, 500);

    // The null is the substitute of deleteCategory; the other two methods take one parameter and
    // ignore it.
    expect(await repo[name](category, null)).toBe(false);

    expect(await repo.getCategories()).toEqual(before);
  });

  it("a refused essentials change gives false and leaves the store as it was", async () => {
    await repo.fetchCategories();
    const before = await repo.getCategories();
    answerOnce(api, "PUT", "/mobile/v21/categories/update-essentials", 400);

    expect(await repo.putCategoriesEssential([before[0]!.id!])).toBe(false);

    expect(await repo.getCategories()).toEqual(before);
  });
});
