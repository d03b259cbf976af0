import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

// The heaviest requests do their work on database threads: the connection of the thread that
// answers everyone else is not used for it.
describe("heavy requests off the event loop", () => {
  let t: TestApp;
  let user: SeededUser;
  let accountId: number;

  beforeAll(async () => {
    t = await newTestApp();
    user = await t.seed();
    ({ accountId } = await basics(t, user));
  });
  afterAll(async () => {
    await t.close();
  });

  const uuid = crypto.randomUUID();
  const period = "start_date=2026-01-01&end_date=2028-12-31";
  it.each([
    [
      "a bulk push",
      "POST",
      "/mobile/v21/bulk_transactions",
      {
        transactions_bulk: [
          {
            operation: "CREATE",
            uuid,
            attributes: transactionBody({ uuid, finite: true, finite_periodicity: "monthly", times: 12 }),
            post_back_id: 0,
          },
        ],
      },
    ],
    [
      "a create of an endless series",
      "POST",
      "/mobile/v21/transactions",
      { transaction: transactionBody({ date: "2024-01-01", infinite: true, infinite_periodicity: "daily" }) },
    ],
    ["a cash-flow list", "GET", `/mobile/v21/transactions?${period}`, undefined],
    ["a full list", "GET", `/mobile/v22/transactions_list?${period}`, undefined],
    ["an overview", "GET", `/mobile/v21/transaction_list_results?${period}`, undefined],
    ["a report", "GET", `/mobile/v21/general_report_data?${period}&periodicity=daily`, undefined],
    ["a categories report", "GET", `/mobile/v21/categories_report_data?${period}`, undefined],
  ] as const)("%s", async (_name, method, url, body) => {
    const withAccount =
      body && "transaction" in body
        ? { transaction: { ...body.transaction, account_id: accountId } }
        : body && "transactions_bulk" in body
          ? {
              transactions_bulk: body.transactions_bulk.map((i) => ({
                ...i,
                attributes: { ...i.attributes, account_id: accountId },
              })),
            }
          : body;
    const prepared = vi.spyOn(t.app.ctx.db, "prepare");
    const res = await t.call(user, method, url, withAccount);
    const texts = prepared.mock.calls.map((call) => String(call[0]));
    prepared.mockRestore();
    expect(res.statusCode).toBe(200);
    expect(texts.filter((sql) => /\btransactions\b/i.test(sql))).toEqual([]);
  });

  it("answers a thread's refusal with its own status and reason", async () => {
    const res = await t.call(user, "GET", `/mobile/v21/categories_report_data?${period}&category_id=987654`);
    expect([res.statusCode, res.json().error]).toEqual([404, "category_not_found"]);
  });
});
