import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { transactionBody } from "../test_support";
import { type SeededUser, startTestServer, type TestServer } from "../testing";

// A create whose answer was lost is sent again, as the app does: the connection drops after the
// server has written it.
describe("a create sent again", () => {
  let s: TestServer;
  let user: SeededUser;
  let accountId: number;
  let clock = new Date("2026-03-10T10:00:00");

  beforeAll(async () => {
    s = await startTestServer({ now: () => new Date(clock) });
    user = await s.seedUser();
    const res = await fetch(`${s.url}/mobile/v21/accounts`, { headers: user.headers });
    accountId = ((await res.json()) as { id: number }[])[0]!.id;
  });
  afterAll(async () => {
    await s.close();
  });

  const later = () => {
    clock = new Date(clock.getTime() + 60_000);
  };

  const routes = {
    bulk: {
      path: "/mobile/v21/bulk_transactions",
      body: (attributes: Record<string, unknown>) => ({
        transactions_bulk: [{ operation: "CREATE", uuid: attributes.uuid, attributes, post_back_id: 7 }],
      }),
      transactionOf: (answer: unknown) => (answer as { transaction: unknown }[])[0]!.transaction,
    },
    single: {
      path: "/mobile/v21/transactions",
      body: (attributes: Record<string, unknown>) => ({ transaction: attributes }),
      transactionOf: (answer: unknown) => answer,
    },
  };

  const send = (route: keyof typeof routes, attributes: Record<string, unknown>) =>
    fetch(`${s.url}${routes[route].path}`, {
      method: "POST",
      headers: { ...user.headers, "content-type": "application/json" },
      body: JSON.stringify(routes[route].body(attributes)),
    });

  const rowsOf = (uuid: string) => {
    const series = s.server.ctx.db.prepare("SELECT series_id FROM transactions WHERE uuid = ?").get(uuid) as {
      series_id: number | null;
    };
    return s.server.ctx.db
      .prepare(
        `SELECT uuid, date, amount_in_cents AS amount, updated_at FROM transactions
          WHERE uuid = ? OR (series_id IS NOT NULL AND series_id = ?) ORDER BY date`,
      )
      .all(uuid, series.series_id);
  };
  const amounts = (uuid: string) => rowsOf(uuid).map((r) => (r as { amount: number }).amount);

  it.each([
    ["bulk", "plain", {}, [-600], [-900]],
    ["single", "plain", {}, [-600], [-900]],
    [
      "bulk",
      "instalment",
      { finite: true, finite_periodicity: "monthly", times: 3 },
      [-200, -200, -200],
      [-300, -300, -300],
    ],
    [
      "single",
      "instalment",
      { finite: true, finite_periodicity: "monthly", times: 3 },
      [-200, -200, -200],
      [-300, -300, -300],
    ],
    [
      "bulk",
      "endless",
      { infinite: true, infinite_periodicity: "monthly" },
      [-600, -600, -600],
      [-900, -900, -900],
    ],
    [
      "single",
      "endless",
      { infinite: true, infinite_periodicity: "monthly" },
      [-600, -600, -600],
      [-900, -900, -900],
    ],
  ] as const)(
    "%s, %s: the same changes nothing, a newer one is made anew, an older one changes nothing",
    async (route, _kind, repetition, first, edited) => {
      const uuid = crypto.randomUUID();
      const attributes = transactionBody({
        uuid,
        account_id: accountId,
        date: "2026-01-05",
        amount_in_cents: -600,
        ...repetition,
      });
      s.server.faults!.add({ method: "POST", path: routes[route].path, drop: "after" });
      await expect(send(route, attributes)).rejects.toThrow();
      const stored = rowsOf(uuid);
      expect(amounts(uuid)).toEqual(first);

      later();
      const again = await send(route, attributes);
      expect(again.status).toBe(200);
      expect(rowsOf(uuid)).toEqual(stored);
      const answered = routes[route].transactionOf(await again.json());
      const shown = await fetch(`${s.url}/mobile/v21/transactions/${uuid}`, { headers: user.headers });
      expect(answered).toEqual(await shown.json());

      // The user edited the purchase before the lost answer: the whole amount is split again.
      later();
      const newer = { ...attributes, amount_in_cents: -900, updated_at: "2026-03-10T10:05:00.000Z" };
      expect((await send(route, newer)).status).toBe(200);
      expect(amounts(uuid)).toEqual(edited);
      if (first.length === 3 && "times" in repetition) {
        expect(rowsOf(uuid).map((r) => (r as { uuid: string }).uuid)).toEqual(
          stored.map((r) => (r as { uuid: string }).uuid),
        );
      }

      // The first create, held in flight, lands after its newer version.
      later();
      const edits = rowsOf(uuid);
      expect((await send(route, attributes)).status).toBe(200);
      expect(rowsOf(uuid)).toEqual(edits);
    },
  );

  it("a newer create with fewer instalments leaves only those", async () => {
    const uuid = crypto.randomUUID();
    const attributes = transactionBody({
      uuid,
      account_id: accountId,
      amount_in_cents: -600,
      finite: true,
      finite_periodicity: "monthly",
      times: 3,
    });
    await send("bulk", attributes);
    const newer = { ...attributes, times: 2, updated_at: "2026-03-10T10:05:00.000Z" };
    await send("bulk", newer);
    expect(amounts(uuid)).toEqual([-300, -300]);
  });
});
