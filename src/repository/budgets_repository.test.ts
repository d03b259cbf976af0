/*
 * Exercises BudgetsRepository against a local API and the real store, from the download window
 * through reading to the single changes. Budgets are put on the server by serverBudget and
 * directly into the store by localBudget, so a test can make the two sides differ and see which
 * one wins. Categories come from the server's own database, because the budgets posted there need
 * existing ids. Failures are set up with answerOnce right before the call under test, after any
 * setup requests to the same path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BudgetsDao } from "../dao/budgets_dao";
import { Budget } from "../models/budget";
import { BudgetsRepository } from "./budgets_repository";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce, callAs } from "./test_support/server_calls";

let api: LocalApi;
let categories: number[];
/**
 * One instance can serve all tests, as it holds nothing but the date format.
 */
const repo = new BudgetsRepository("yyyy-MM-dd");

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
  // Reads the ids straight from the server's database, which adds no request to the log that
  // lastQuery searches. Ordering by id keeps the choice stable.
  const rows = api.server.server.ctx.db
    .prepare("SELECT id FROM categories WHERE entity_id = ? AND kind = 0 ORDER BY id LIMIT 3")
    .all(api.user.entityId) as { id: number }[];
  categories = rows.map((r) => r.id);
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/**
 * Creates the budget on the server alone; the local store learns of it through a later fetch or
 * copy.
 */
async function serverBudget(categoryId: number, date: string, amount = 50_000): Promise<number> {
  const created = await callAs(api, "POST", "/mobile/v22/budgets", {
    budget: { category_id: categoryId, date, amount_in_cents: amount },
  });
  return (created.json() as { id: number }).id;
}

/**
 * The amount of 1 differs from the server amounts used here, and the caller picks the id, 900 and
 * up where server rows are present too.
 */
function localBudget(id: number, date: string): Budget {
  return new Budget({ id, entityId: api.user.entityId, categoryId: categories[0], date, amount: 1 });
}

async function storedByDate(): Promise<Map<number, string | undefined>> {
  // A date in January 2000 makes the read start at 1999-12-01, early enough to return every row
  // these tests store.
  return new Map((await repo.getBudgetsByDate(new Date(2000, 0, 15))).map((b) => [b.id!, b.date]));
}

function lastQuery(): URLSearchParams {
  // Takes the latest request, because creating budgets in the setup goes to the same path.
  const sent = api.http.sent.filter((r) => r.url.includes("/mobile/v22/budgets")).at(-1)!;
  return new URL(sent.url).searchParams;
}

describe("fetchBudgets", () => {
  it("asks for three months back to the month's end and replaces every row inside that window", async () => {
    const march = await serverBudget(categories[0]!, "2026-03-01");
    const december = await serverBudget(categories[1]!, "2025-12-01", 9_000);
    // Rows deleted elsewhere go with the download, in any month of the window and on any day;
    // a row before the window stays.
    await BudgetsDao.insert([
      localBudget(900, "2026-03-01"),
      localBudget(901, "2026-02-01"),
      localBudget(902, "2026-03-17"),
      localBudget(903, "2025-11-30"),
    ]);

    // Month index 2 minus 3 is -1, which the date arithmetic turns into December 2025. Day 0 of
    // the following month is the last day of March.
    expect(await repo.fetchBudgets(new Date(2026, 2, 10, 10))).toBe(true);

    expect(lastQuery().get("start_date")).toBe("2025-12-01");
    expect(lastQuery().get("end_date")).toBe("2026-03-31");
    const stored = await storedByDate();
    // Rows 900 to 902 lie inside the window and go, even 902 on the 17th. Row 903 is dated one day
    // before the start and stays.
    expect([...stored.keys()].sort((a, b) => a - b)).toEqual([march, december, 903].sort((a, b) => a - b));
    expect(stored.get(march)).toBe("2026-03-01");
  });

  it("a date in January asks from October of the year before and clears that window", async () => {
    await BudgetsDao.insert([
      localBudget(900, "2024-01-01"),
      localBudget(901, "2023-12-01"),
      localBudget(902, "2023-09-30"),
      localBudget(903, "2024-02-01"),
    ]);

    // Here the month index is 0, so the start is index -3, October 2023; the year has to roll back
    // with it.
    expect(await repo.fetchBudgets(new Date(2024, 0, 20))).toBe(true);

    expect(lastQuery().get("start_date")).toBe("2023-10-01");
    expect(lastQuery().get("end_date")).toBe("2024-01-31");
    // The survivors sit directly outside the two ends: 30 September is a day before the start, 1
    // February a day after the end.
    expect([...(await storedByDate()).keys()].sort((a, b) => a - b)).toEqual([902, 903]);
  });

  it("a not-modified answer gives true and writes nothing", async () => {
    await serverBudget(categories[0]!, "2026-03-01");
    await repo.fetchBudgets(new Date(2026, 2, 10));
    // This row is unknown to the server and serves as a marker: a replaced window would remove it.
    await BudgetsDao.insert([localBudget(900, "2026-03-01")]);

    // The stored window digest is sent; the server finds nothing new.
    expect(await repo.fetchBudgets(new Date(2026, 2, 10))).toBe(true);

    // A full answer would have cleared the month's rows.
    expect((await storedByDate()).has(900)).toBe(true);
  });

  it("a failed download gives false and writes nothing", async () => {
    await serverBudget(categories[0]!, "2026-03-01");
    await BudgetsDao.insert([localBudget(900, "2026-03-01")]);
    answerOnce(api, "GET", "/mobile/v22/budgets", 500);

    expect(await repo.fetchBudgets(new Date(2026, 2, 10))).toBe(false);

    // The deletion comes after the success check, so a failed answer must leave the local row and
    // must not bring in the server's budget.
    expect([...(await storedByDate()).keys()]).toEqual([900]);
  });
});

describe("getBudgetsByDate", () => {
  it("reads from the first day of the month before on, later months included", async () => {
    await BudgetsDao.insert([
      localBudget(1, "2023-11-01"),
      localBudget(2, "2023-12-01"),
      localBudget(3, "2024-01-01"),
      localBudget(4, "2024-05-01"),
    ]);

    // From 31 January the read starts at 2023-12-01: it counts from the first of the month, so the
    // day plays no part. There is no upper limit, which is why May is returned.
    const budgets = await repo.getBudgetsByDate(new Date(2024, 0, 31));

    expect(budgets.map((b) => b.id).sort()).toEqual([2, 3, 4]);
  });
});

describe("changes", () => {
  it("post, put and delete keep the store in step with the server", async () => {
    // Sent without id and entityId. Both are read back from the store below, so they must come
    // from the server's answer.
    const sent = new Budget({ categoryId: categories[0], date: "2026-03-01", amount: 30_000 });
    expect(await repo.postBudget(sent)).toBe(true);
    const [created] = await repo.getBudgetsByDate(new Date(2026, 2, 1));
    expect(created?.amount).toBe(30_000);
    expect(created?.entityId).toBe(api.user.entityId);

    created!.amount = 45_000;
    expect(await repo.putBudget(created!)).toBe(true);
    expect((await repo.getBudgetsByDate(new Date(2026, 2, 1)))[0]?.amount).toBe(45_000);

    expect(await repo.deleteBudget(created!)).toBe(true);
    expect(await repo.getBudgetsByDate(new Date(2026, 2, 1))).toEqual([]);
  });

  it("copyLatestBudgets stores the budgets the server made for the month", async () => {
    await serverBudget(categories[0]!, "2026-02-01", 10_000);
    await serverBudget(categories[1]!, "2026-02-01", 20_000);

    expect(await repo.copyLatestBudgets("2026-03-01")).toBe(true);

    // Reading for March starts at 1 February, so the filter makes sure that just the copies for
    // the target month are compared.
    const march = (await repo.getBudgetsByDate(new Date(2026, 2, 1))).filter((b) => b.date === "2026-03-01");
    expect(march.map((b) => b.amount).sort()).toEqual([10_000, 20_000]);
  });

  it.each([
    ["postBudget", "POST", "/mobile/v22/budgets"],
    ["putBudget", "PUT", "/mobile/v22/budgets/*"],
    ["deleteBudget", "DELETE", "/mobile/v22/budgets/*"],
  ] as const)("a refused %s gives false and leaves the store as it was", async (name, method, path) => {
    await serverBudget(categories[0]!, "2026-03-01");
    await repo.fetchBudgets(new Date(2026, 2, 10));
    const before = await repo.getBudgetsByDate(new Date(2026, 2, 1));
    const budget = before[0]!;
    // The changed amount makes a wrongly stored budget visible, since the server and the store
    // both hold 50,000, the default of serverBudget.
    budget.amount = 1;
    answerOnce(api, method, path, 500);

    // The call by name works because the three methods all take a single budget and give a
    // boolean.
    expect(await repo[name](budget)).toBe(false);

    expect((await repo.getBudgetsByDate(new Date(2026, 2, 1)))[0]?.amount).toBe(50_000);
  });

  it("a refused copy stores nothing", async () => {
    await serverBudget(categories[0]!, "2026-02-01");
    // The copy has a path of its own under v21, unlike the v22 paths of the other budget calls.
    answerOnce(api, "POST", "/mobile/v21/budgets/clone", 500);

    expect(await repo.copyLatestBudgets("2026-03-01")).toBe(false);

    expect(await repo.getBudgetsByDate(new Date(2026, 2, 1))).toEqual([]);
  });
});
