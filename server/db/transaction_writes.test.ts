/*
 * Sends creates over HTTP to a started test server and then reads its database directly, so that
 * both the answer and the stored rows are checked. The first group resends a create whose answer
 * was dropped, with the same, newer and older attributes. The second sends creates that come after
 * an edit or a newer create, or that name a row made by another transaction. Each group shares one
 * server, user and database among its cases, so every case works on a fresh uuid. The order of
 * requests within a case matters, since each is judged against the rows left by those before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { transactionBody } from "../test_support";
import { type SeededUser, startTestServer, type TestServer } from "../testing";

// A create whose answer was lost is sent again, as the app does: the connection drops after the
// server has written it.
describe("a create sent again", () => {
  let s: TestServer;
  let user: SeededUser;
  let accountId: number;
  // The server's time, read anew through the `now` callback, so replacing it takes effect on a
  // running server. Without a zone the string is local time, unlike the updated_at stamps ending
  // in Z, which are UTC.
  let clock = new Date("2026-03-10T10:00:00");

  beforeAll(async () => {
    s = await startTestServer({ now: () => new Date(clock) });
    user = await s.seedUser();
    const res = await fetch(`${s.url}/mobile/v21/accounts`, { headers: user.headers });
    // Relies on the seeded user having at least one account.
    accountId = ((await res.json()) as { id: number }[])[0]!.id;
  });
  afterAll(async () => {
    await s.close();
  });

  // Moves the server's time on by one minute. rowsOf includes updated_at, so a resend that stamped
  // the rows again would show even if it wrote the same amounts.
  const later = () => {
    clock = new Date(clock.getTime() + 60_000);
  };

  // The two routes wrap the same attributes differently: bulk takes a list of operations and
  // answers with a list whose items hold the transaction, while the single route answers with the
  // transaction itself. transactionOf evens this out so that one test body serves both.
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

  // Gives back the raw promise without looking at the status, because one case expects the request
  // itself to fail.
  const send = (route: keyof typeof routes, attributes: Record<string, unknown>) =>
    fetch(`${s.url}${routes[route].path}`, {
      method: "POST",
      headers: { ...user.headers, "content-type": "application/json" },
      body: JSON.stringify(routes[route].body(attributes)),
    });

  // Reads the row and, if it belongs to a series, all rows of that series by date. The uuid must
  // already be stored: otherwise `series` is undefined and reading series_id throws.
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

  // Each entry holds the route, the kind, the repetition, the amounts after the first create and
  // those after the newer one. Instalments split the total: -600 over 3 gives -200 each, and -900
  // gives -300. An endless series repeats the full amount; its three rows fit the 5th of January,
  // February and March, with the clock at 10 March.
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
      // Has to be set before the send. The later send to the same path expects 200, so the fault
      // must hit one request only.
      s.server.faults!.add({ method: "POST", path: routes[route].path, drop: "after" });
      await expect(send(route, attributes)).rejects.toThrow();
      // Kept to compare with after the resend: uuids, dates, amounts and updated_at must all stay
      // equal.
      const stored = rowsOf(uuid);
      expect(amounts(uuid)).toEqual(first);

      later();
      const again = await send(route, attributes);
      expect(again.status).toBe(200);
      expect(rowsOf(uuid)).toEqual(stored);
      // A resend must answer with the stored transaction in the same form as a GET of it, not with
      // a bare acknowledgement.
      const answered = routes[route].transactionOf(await again.json());
      const shown = await fetch(`${s.url}/mobile/v21/transactions/${uuid}`, { headers: user.headers });
      expect(answered).toEqual(await shown.json());

      // The user edited the purchase before the lost answer: the whole amount is split again.
      later();
      // Same uuid, other amount and time: createTransaction now goes through remakePut, which
      // writes over the existing rows instead of inserting a second set.
      const newer = { ...attributes, amount_in_cents: -900, updated_at: "2026-03-10T10:05:00.000Z" };
      expect((await send(route, newer)).status).toBe(200);
      expect(amounts(uuid)).toEqual(edited);
      // Only the instalment cases compare uuids. remakePut hands the later rows' uuids out again
      // in date order, but it deletes an endless series' later rows and has them written anew, so
      // those may get other uuids.
      if (first.length === 3 && "times" in repetition) {
        expect(rowsOf(uuid).map((r) => (r as { uuid: string }).uuid)).toEqual(
          stored.map((r) => (r as { uuid: string }).uuid),
        );
      }

      // The first create, held in flight, lands after its newer version.
      later();
      // Taken after the newer create, so the comparison below is with the -900 version and not
      // with the first one.
      const edits = rowsOf(uuid);
      expect((await send(route, attributes)).status).toBe(200);
      expect(rowsOf(uuid)).toEqual(edits);
    },
  );

  // remakePut starts with two later uuids, the second instalment reuses one, and its done()
  // deletes the other. The total is split again as well: -600 over 2 gives -300 each, where three
  // instalments had -200.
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

// The app retries a create whose answer it lost, possibly long after; meanwhile the row may have
// been edited, or made again by a newer create.
describe("a create that arrives after a newer version", () => {
  let s: TestServer;
  let user: SeededUser;
  let accountId: number;
  let otherAccountId: number;

  beforeAll(async () => {
    // The time stands still in this group, so versions differ only by the updated_at their
    // attributes carry.
    s = await startTestServer({ now: () => new Date("2026-03-10T10:00:00") });
    user = await s.seedUser();
    const res = await fetch(`${s.url}/mobile/v21/accounts`, { headers: user.headers });
    accountId = ((await res.json()) as { id: number }[])[0]!.id;
    // A transfer needs two different accounts of the same book, or checkReferences refuses it.
    const made = await fetch(`${s.url}/mobile/v21/accounts`, {
      method: "POST",
      headers: { ...user.headers, "content-type": "application/json" },
      body: JSON.stringify({ account: { kind: 0, name: "Reserva", balance: 0 } }),
    });
    otherAccountId = ((await made.json()) as { id: number }).id;
  });
  afterAll(async () => {
    await s.close();
  });

  // Builds a time on one fixed day, for hours 0 to 23: at(9) is "2026-03-05T09:00:00.000Z". The
  // padding keeps the hour at the two digits the ISO form requires.
  const at = (hour: number) => `2026-03-05T${String(hour).padStart(2, "0")}:00:00.000Z`;
  // Sends one operation and returns its own result. The request answers 200 even when the
  // operation is refused, so callers must look at the result's `status`.
  const pushOne = async (operation: string, attributes: Record<string, unknown>) => {
    const res = await fetch(`${s.url}/mobile/v21/bulk_transactions`, {
      method: "POST",
      headers: { ...user.headers, "content-type": "application/json" },
      body: JSON.stringify({
        transactions_bulk: [{ operation, uuid: attributes.uuid, attributes, post_back_id: 3 }],
      }),
    });
    expect(res.status).toBe(200);
    return ((await res.json()) as Record<string, unknown>[])[0]!;
  };
  const createSingle = (attributes: Record<string, unknown>) =>
    fetch(`${s.url}/mobile/v21/transactions`, {
      method: "POST",
      headers: { ...user.headers, "content-type": "application/json" },
      body: JSON.stringify({ transaction: attributes }),
    });
  // The rows a create made: its own, its transfer leg, its series.
  const book = (uuid: string) =>
    s.server.ctx.db
      .prepare(
        `SELECT t.uuid, t.date, t.amount_in_cents AS amount, t.description, t.account_id, t.activity_type,
                t.related_transaction_uuid, t.series_id,
                (SELECT COUNT(*) FROM transaction_tags l WHERE l.transaction_uuid = t.uuid) AS tags
           FROM transactions t
          WHERE t.uuid = @uuid OR t.related_transaction_uuid = @uuid
             OR t.series_id = (SELECT series_id FROM transactions WHERE uuid = @uuid)
          ORDER BY t.date, t.uuid`,
      )
      .all({ uuid });

  // The edit is stamped at(12) and the first create at(10), so at(11) falls between them. The null
  // case has no time to compare at all.
  it.each([
    ["older than the edit", { updated_at: at(11) }],
    ["without its time", { updated_at: null }],
  ])("a create %s does not undo an edit", async (_case, stamp) => {
    const uuid = crypto.randomUUID();
    const v1 = transactionBody({ uuid, account_id: accountId, amount_in_cents: -100, updated_at: at(10) });
    expect((await pushOne("CREATE", v1)).status).toBe("ok");
    const v3 = { ...v1, amount_in_cents: -300, description: "Editado", updated_at: at(12) };
    expect((await pushOne("UPDATE", v3)).status).toBe("ok");
    const edited = book(uuid);

    // The amount differs from v1 as well, so this cannot pass as the same create sent again; it
    // has to be ignored for its time.
    const v2 = { ...v1, amount_in_cents: -200, ...stamp };
    // An outdated create is answered as a success on both routes; that it was ignored shows only
    // in the unchanged rows.
    expect((await pushOne("CREATE", v2)).status).toBe("ok");
    expect((await createSingle(v2)).status).toBe(200);
    // The very first create, sent again, changes nothing either.
    expect((await pushOne("CREATE", v1)).status).toBe("ok");
    expect(book(uuid)).toEqual(edited);
  });

  it("a create without its time does not rewrite the instalments of a newer create", async () => {
    const uuid = crypto.randomUUID();
    const first = transactionBody({
      uuid,
      account_id: accountId,
      date: "2026-04-05",
      amount_in_cents: -600,
      finite: true,
      finite_periodicity: "monthly",
      times: 3,
      updated_at: at(10),
    });
    await pushOne("CREATE", first);
    await pushOne("CREATE", { ...first, times: 5, amount_in_cents: -1000, updated_at: at(11) });
    const newer = book(uuid);
    // Both versions come to -200 each (-600 over 3, -1000 over 5), so it is the count of five that
    // proves the newer create took effect. The last create would leave two rows of -300.
    expect(newer.filter((r) => (r as { amount: number }).amount === -200)).toHaveLength(5);
    await pushOne("CREATE", { ...first, times: 2, updated_at: null });
    expect(book(uuid)).toEqual(newer);
  });

  // Each of these rows was made by another transaction's create: a create may not take it over.
  it.each([
    ["the receiving leg of a transfer", "transfer"],
    ["a later instalment", "instalment"],
  ] as const)("a create naming %s is refused with 409 and changes nothing", async (_case, kind) => {
    const uuid = crypto.randomUUID();
    const made =
      kind === "transfer"
        ? transactionBody({
            uuid,
            type: "Transference",
            amount_in_cents: -250_000,
            credit_account_id: accountId,
            debit_account_id: otherAccountId,
          })
        : transactionBody({
            uuid,
            account_id: accountId,
            date: "2026-06-05",
            amount_in_cents: -900,
            finite: true,
            finite_periodicity: "monthly",
            times: 3,
          });
    expect((await pushOne("CREATE", made)).status).toBe("ok");
    // Finds a row the create made besides its own: the transfer's other leg, or the latest
    // instalment, which for three months from 2026-06-05 is the one in August.
    const other = (
      s.server.ctx.db
        .prepare(
          "SELECT uuid FROM transactions WHERE uuid != ? AND (related_transaction_uuid = ? OR series_id = (SELECT series_id FROM transactions WHERE uuid = ?)) ORDER BY date DESC LIMIT 1",
        )
        .get(uuid, uuid, uuid) as { uuid: string }
    ).uuid;
    const before = book(uuid);
    // Valid in every other respect, with an account of the same book and a time later than the
    // rest. The refusal can therefore come only from the uuid, for which no create is on record.
    const taking = transactionBody({
      uuid: other,
      account_id: otherAccountId,
      amount_in_cents: -1,
      updated_at: at(23),
    });

    // The bulk route reports the refusal inside the result, with the operation, uuid and
    // post_back_id echoed; the single route below reports it as HTTP status 409.
    const pushed = await pushOne("CREATE", taking);
    expect(pushed).toMatchObject({ operation: "CREATE", uuid: other, post_back_id: 3, status: "error" });
    expect(pushed.errors).toContain("uuid_taken");
    expect(pushed).not.toHaveProperty("transaction");
    const single = await createSingle(taking);
    expect([single.status, ((await single.json()) as { error: string }).error]).toEqual([409, "uuid_taken"]);
    expect(book(uuid)).toEqual(before);
  });
});
