/*
 * Exercises the transaction routes end to end, from a request to the stored rows and the lists
 * read back. Each test gets a new app, a seeded user, an account and a category, and the helpers
 * below fill request bodies with those two ids. Many checks go through the API, but some read the
 * database directly, where the number of rows or their dates matter. The cases cover digests and
 * compression, card bills, transfers, series, sums, alerts and the reset.
 */
import { createHash } from "node:crypto";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

type Row = Record<string, unknown>;

describe("transactions", () => {
  let t: TestApp;
  let user: SeededUser;
  let accountId: number;
  let categoryId: number;

  // The order matters: the user is seeded in the new app, and the account and category are then
  // made for that user.
  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed();
    ({ accountId, categoryId } = await basics(t, user));
  });
  afterEach(async () => {
    await t.close();
  });

  // The given values are spread last, so a test can override the account or category, as the card
  // purchases do with account_id null. The response body is passed as the assertion's message,
  // which shows the server's reason when a create fails.
  const create = async (values: Row) => {
    const res = await t.call(user, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ account_id: accountId, tag_id: categoryId, ...values }),
    });
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as Row;
  };
  // Passing undefined for start or end falls back to March 2026, which lets a test set headers
  // without repeating the dates.
  const period = (
    path: string,
    start = "2026-03-01",
    end = "2026-03-31",
    headers: Record<string, string> = {},
  ) => t.call(user, "GET", `${path}?start_date=${start}&end_date=${end}`, undefined, headers);
  // Counts rows of the whole table, not of one book. That works because each test has its own app.
  const count = () =>
    (t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM transactions").get() as { n: number }).n;
  /** A card closing on the 10th and due on the 20th, paid from the account. */
  const card = async (name: string) => {
    const res = await t.call(user, "POST", "/mobile/v21/credit_cards", {
      credit_card: {
        name,
        limit: 1500.0,
        billing_due_day: 20,
        billing_cycle_day: 10,
        payment_account_id: accountId,
      },
    });
    expect(res.statusCode, res.body).toBe(200);
    return res.json().id as number;
  };

  it("creates a transaction and answers its server form", async () => {
    const made = await create({
      observation: "nota fiscal 12",
      joined_tags: "casa,feira",
      latitude: "-23.55",
    });
    // The latitude was sent as the text "-23.55" and comes back as a number. The observation is
    // answered in full along with its flag.
    expect(made).toMatchObject({
      date: "2026-03-05",
      description_text: "Mercado",
      amount_in_cents: -4500,
      activity_type: 0,
      account_id: accountId,
      done: true,
      type: "Transaction",
      has_observation: true,
      observation: "nota fiscal 12",
      latitude: -23.55,
    });
    // The comma-joined text becomes separate tags, in the order sent.
    expect((made.tags as Row[]).map((tag) => tag.name)).toEqual(["casa", "feira"]);
    const note = await t.call(user, "GET", `/mobile/v21/transactions/${made.uuid}`);
    expect(note.json().observation).toBe("nota fiscal 12");
  });

  // Each case breaks one rule of an otherwise valid body. An undefined date is left out when the
  // body is written as JSON, and 2026-02-30 has the right shape but names no real day.
  it.each([
    ["no date", { date: undefined }],
    ["a date that is no day", { date: "2026-02-30" }],
    ["an amount as text", { amount_in_cents: "-4500" }],
    ["an unknown type", { type: "Gift" }],
    ["an activity type out of range", { activity_type: 2 }],
    ["a transfer without its accounts", { type: "Transference", credit_account_id: null }],
  ])("refuses a transaction with %s and stores nothing", async (_name, values) => {
    // Comparing with the count taken beforehand shows that the refusal left no row behind,
    // whatever the setup had stored.
    const before = count();
    const res = await t.call(user, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ account_id: accountId, ...values }),
    });
    expect(res.statusCode).toBe(400);
    expect(count()).toBe(before);
  });

  it("downloads a period with its digest, and answers 304 when the digest still matches", async () => {
    await create({});
    const first = await period("/mobile/v21/transactions");
    expect(first.statusCode).toBe(200);
    const digest = first.headers.digest as string;
    // Forty hex digits are the length of a SHA-1 digest.
    expect(digest).toMatch(/^[0-9a-f]{40}$/);
    const same = await period("/mobile/v21/transactions", undefined, undefined, { "data-digest": digest });
    expect(same.statusCode).toBe(304);
    expect(same.body).toBe("");
    // A new row inside the period changes the answer, so the old digest must now bring a full 200
    // with both rows instead of a 304.
    await create({ uuid: crypto.randomUUID(), amount_in_cents: -100 });
    const changed = await period("/mobile/v21/transactions", undefined, undefined, { "data-digest": digest });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toHaveLength(2);
    // The other list mode checks its own header.
    const list = await period("/mobile/v22/transactions_list");
    // This route reads the client's digest from the "digest" header, while the cash flow above
    // reads it from "data-digest".
    const listSame = await period("/mobile/v22/transactions_list", undefined, undefined, {
      digest: list.headers.digest as string,
    });
    expect(listSame.statusCode).toBe(304);
  });

  it.each([
    ["br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", (b: Buffer) => gunzipSync(b)],
  ] as const)("compresses a period's answer whole with %s, its length told", async (encoding, decode) => {
    // Forty similar rows give the compressor enough repeated text to get below a quarter of the
    // plain size, which is checked further down.
    for (let i = 0; i < 40; i++) await create({ uuid: crypto.randomUUID(), description: `Compra ${i}` });
    const plain = await period("/mobile/v21/transactions");
    const packed = await period("/mobile/v21/transactions", undefined, undefined, {
      "accept-encoding": encoding,
    });
    expect(packed.statusCode).toBe(200);
    expect(packed.headers["content-encoding"]).toBe(encoding);
    // A content-length equal to the packed bytes shows that the answer was compressed before
    // sending, so its size was known in advance.
    expect(Number(packed.headers["content-length"])).toBe(packed.rawPayload.length);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(decode(packed.rawPayload).toString("utf8")).toBe(plain.body);
    // The digest belongs to the uncompressed text, so a client may change its encoding between
    // polls and still match.
    expect(packed.headers.digest).toBe(plain.headers.digest);
  });

  it("lists card purchases by their bill in the cash flow and one by one in the full list", async () => {
    const cardId = await card("Cartão Azul");
    // Both purchases fall before the closing on the 10th, so they share the bill due on 20 March:
    // -3000 and -2000 make -5000.
    await create({ account_id: null, credit_card_id: cardId, date: "2026-03-05", amount_in_cents: -3000 });
    await create({ account_id: null, credit_card_id: cardId, date: "2026-03-08", amount_in_cents: -2000 });
    await create({ description: "Padaria", date: "2026-03-09", amount_in_cents: -700 });

    const cash = (await period("/mobile/v21/transactions")).json() as Row[];
    // The cash flow is ordered by date, so the bakery purchase of the 9th comes before the bill of
    // the 20th. The card purchases do not appear on their own.
    expect(cash.map((r) => [r.type, r.amount_in_cents])).toEqual([
      ["Transaction", -700],
      ["CreditCardInvoice", -5000],
    ]);
    const bill = cash[1]!;
    // The bill is dated on its due day, not on the day of a purchase, and counts as not done.
    expect(bill).toMatchObject({
      date: "2026-03-20",
      credit_card_id: cardId,
      credit_card_invoice_id: 314,
      done: false,
    });

    const all = (await period("/mobile/v22/transactions_list")).json() as Row[];
    // The full list shows the purchases themselves on their own dates and no bill row, so nothing
    // is counted twice.
    expect(all.map((r) => r.amount_in_cents)).toEqual([-3000, -2000, -700]);
    expect(
      all.filter((r) => r.credit_card_id === cardId).every((r) => r.credit_card_invoice_id === 314),
    ).toBe(true);
  });

  it("answers a cash flow of card purchases alone with their bill, as JSON whose digest is that of its bytes", async () => {
    // With no ordinary transaction in the period, the bill is the sole row. This covers a list
    // built from card purchases alone.
    await create({
      account_id: null,
      credit_card_id: await card("Cartão"),
      date: "2026-03-05",
      amount_in_cents: -1250,
    });
    const res = await period("/mobile/v21/transactions");
    expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect((res.json() as Row[]).map((r) => [r.type, r.amount_in_cents])).toEqual([
      ["CreditCardInvoice", -1250],
    ]);
    // The digest is computed again here from the bytes received, so a change to the text after it
    // was hashed would fail the test.
    expect(res.headers.digest).toBe(createHash("sha1").update(res.rawPayload).digest("hex"));
  });

  it("stores a transfer as two legs, paying and receiving, deleted together", async () => {
    const savings = (
      await t.call(user, "POST", "/mobile/v21/accounts", {
        account: { name: "Poupança", kind: 1, balance: 0 },
      })
    ).json().id as number;
    // The credit account pays and the debit account receives. One request with -10000 yields a leg
    // of -10000 on the first and one of +10000 on the second.
    const made = await create({
      type: "Transference",
      account_id: null,
      tag_id: null,
      credit_account_id: accountId,
      debit_account_id: savings,
      amount_in_cents: -10000,
    });
    const legs = (await period("/mobile/v22/transactions_list")).json() as Row[];
    // Both sides are sorted because the legs share a date and their order is not part of what is
    // tested.
    expect(legs.map((l) => [l.account_id, l.activity_type, l.amount_in_cents]).sort()).toEqual(
      [
        [accountId, 0, -10000],
        [savings, 1, 10000],
      ].sort(),
    );
    // The answer to the create describes one leg. The other has its own uuid and points back to
    // the first.
    expect(legs.find((l) => l.uuid !== made.uuid)!.related_transaction_uuid).toBe(made.uuid);
    const balances = (await t.call(user, "GET", "/mobile/v21/balances")).json() as Row[];
    // Neither account holds anything else, so each balance equals its leg and the two add up to
    // zero.
    expect(balances).toEqual([
      { account_id: accountId, balance_in_cents: -10000 },
      { account_id: savings, balance_in_cents: 10000 },
    ]);
    // The delete names one leg only, yet the count falls to zero because its partner goes with it.
    const del = await t.call(user, "DELETE", `/mobile/v21/transactions/${made.uuid}`, {
      transaction: { recurrence_update: "update_only_this" },
    });
    expect(del.statusCode).toBe(200);
    expect(count()).toBe(0);
  });

  it("writes out instalments, and an edit of this and the following reaches the later ones only", async () => {
    // The amount sent is the total: -3000 over 3 months becomes three rows of -1000, dated the 5th
    // of March, April and May.
    const first = await create({
      finite: true,
      finite_periodicity: "monthly",
      times: 3,
      amount_in_cents: -3000,
    });
    const rows = () =>
      t.app.ctx.db
        .prepare(
          "SELECT date, amount_in_cents, repeat_index, repeat_total, limited FROM transactions ORDER BY date",
        )
        .all() as Row[];
    expect(rows()).toEqual([
      { date: "2026-03-05", amount_in_cents: -1000, repeat_index: 1, repeat_total: 3, limited: 1 },
      { date: "2026-04-05", amount_in_cents: -1000, repeat_index: 2, repeat_total: 3, limited: 1 },
      { date: "2026-05-05", amount_in_cents: -1000, repeat_index: 3, repeat_total: 3, limited: 1 },
    ]);
    // The create answered a single row, so the uuid of the April instalment is read from the
    // database.
    const second = t.app.ctx.db.prepare("SELECT uuid FROM transactions WHERE date = '2026-04-05'").get() as {
      uuid: string;
    };
    // The edit is aimed at the middle row, so the result can tell "this and the following" from
    // both "this one" and "the whole series".
    await t.call(user, "POST", "/mobile/v21/bulk_transactions", {
      transactions_bulk: [
        {
          operation: "UPDATE",
          uuid: second.uuid,
          attributes: transactionBody({
            uuid: second.uuid,
            date: "2026-04-05",
            account_id: accountId,
            amount_in_cents: -1500,
            recurrence_update: "update_future",
          }),
          post_back_id: 0,
        },
      ],
    });
    // In an edit, the amount applies to each row and is not divided again: March keeps -1000,
    // while April and May both become -1500.
    expect(rows().map((r) => r.amount_in_cents)).toEqual([-1000, -1500, -1500]);
    expect(first.uuid).toBeTruthy();
  });

  it("writes an endless series out as far as the periods asked for, and stops it on a delete of the following", async () => {
    await create({ infinite: true, infinite_periodicity: "monthly", date: "2026-01-15", done: false });
    // Asking for June makes the series reach June, yet the answer holds the June row alone. The
    // months between are stored too, which the lookup of April below relies on.
    const june = await period("/mobile/v21/transactions", "2026-06-01", "2026-06-30");
    expect((june.json() as Row[]).map((r) => r.date)).toEqual(["2026-06-15"]);
    const april = t.app.ctx.db.prepare("SELECT uuid FROM transactions WHERE date = '2026-04-15'").get() as {
      uuid: string;
    };
    // Deleting April with "update_future" removes April and the later rows, leaving January to
    // March.
    const del = await t.call(user, "DELETE", `/mobile/v21/transactions/${april.uuid}`, {
      transaction: { recurrence_update: "update_future" },
    });
    expect(del.statusCode).toBe(200);
    const dates = () =>
      (t.app.ctx.db.prepare("SELECT date FROM transactions ORDER BY date").all() as Row[]).map((r) => r.date);
    expect(dates()).toEqual(["2026-01-15", "2026-02-15", "2026-03-15"]);
    // A later period would have extended a series that was still endless. The count staying at 3
    // shows that the delete also ended the series.
    await period("/mobile/v21/transactions", "2026-12-01", "2026-12-31");
    expect(dates()).toHaveLength(3);
  });

  it("sums a period's overview, with or without one account", async () => {
    // The February income lies before the period, so it counts towards the previous balance and
    // not towards March's earnings.
    await create({ date: "2026-02-10", amount_in_cents: 100000, activity_type: 1, done: true });
    await create({ date: "2026-03-02", amount_in_cents: -30000, done: true });
    await create({ date: "2026-03-25", amount_in_cents: -20000, done: false });
    await create({ date: "2026-03-03", amount_in_cents: 5000, activity_type: 1, done: true });
    const res = await t.call(
      user,
      "GET",
      "/mobile/v21/transaction_list_results?start_date=2026-03-01&end_date=2026-03-31",
    );
    // The balance takes what is done: 100000 + 5000 - 30000 = 75000. The predicted balance adds
    // the open expense of the 25th: 75000 - 20000 = 55000.
    expect(res.json()).toMatchObject({
      earnings_in_cents: 5000,
      expenses_in_cents: -30000,
      predicted_earnings_in_cents: 5000,
      predicted_expenses_in_cents: -50000,
      previous_balance_in_cents: 100000,
      balance_in_cents: 75000,
      predicted_balance_in_cents: 55000,
    });
    // All four transactions belong to this account, so narrowing the sums to it must give the same
    // balance.
    const one = await t.call(
      user,
      "GET",
      `/mobile/v21/transaction_list_results?account_id=${accountId}&start_date=2026-03-01&end_date=2026-03-31`,
    );
    expect(one.json().balance_in_cents).toBe(75000);
    // Both dates are valid days, but the start lies after the end, and that is refused.
    const bad = await t.call(
      user,
      "GET",
      "/mobile/v21/transaction_list_results?start_date=2026-03-31&end_date=2026-03-01",
    );
    expect(bad.statusCode).toBe(400);
  });

  it("lists what is overdue with a digest, and answers 304 to the same digest", async () => {
    // Both items are open, so the date alone tells them apart: for the app's clock 1 March has
    // passed and 20 March has not.
    await create({ date: "2026-03-01", done: false, description: "Luz" });
    await create({ date: "2026-03-20", done: false, description: "Futuro" });
    const res = await t.call(user, "GET", "/mobile/v21/transactions_alerts?as_list=true");
    expect((res.json() as Row[]).map((r) => r.description_text)).toEqual(["Luz"]);
    const again = await t.call(user, "GET", "/mobile/v21/transactions_alerts?as_list=true", undefined, {
      "data-digest": res.headers.digest as string,
    });
    expect(again.statusCode).toBe(304);
  });

  it("bounds the alerts to the latest open items of a period's longest span", async () => {
    // The four series make 480 + 480 + 480 + 1 = 1441 open items, well above the 1000 the answer
    // may hold. They do not overlap: the second ends on 2023-09-23, before the third starts.
    const push = await t.call(user, "POST", "/mobile/v21/bulk_transactions", {
      transactions_bulk: [
        ["2021-01-01", 480],
        ["2022-06-01", 480],
        ["2023-10-01", 480],
        ["1990-05-05", 1],
      ].map(([date, times], i) => {
        // The same uuid has to stand in the operation and in its attributes, so it is made once
        // for both.
        const uuid = crypto.randomUUID();
        const attributes = transactionBody({
          uuid,
          date,
          done: false,
          account_id: accountId,
          finite: true,
          finite_periodicity: "daily",
          times,
        });
        return { operation: "CREATE", uuid, attributes, post_back_id: i };
      }),
    });
    expect(push.statusCode).toBe(200);
    const res = await t.call(user, "GET", "/mobile/v21/transactions_alerts?as_list=true");
    const dates = (res.json() as Row[]).map((r) => r.date as string);
    expect(dates).toHaveLength(1000);
    // The latest ones, oldest first: the last two series whole, the last 40 days of the first.
    expect([dates[0], dates[39], dates[40], dates[999]]).toEqual([
      "2022-03-17",
      "2022-04-25",
      "2022-06-01",
      "2025-01-22",
    ]);
    // Dates written as year, month and day sort as text in calendar order, so a plain sort is
    // enough to prove the order.
    expect(dates).toEqual([...dates].sort());
  });

  it("resets every transaction of the book and reports the reset done", async () => {
    await create({});
    await create({ uuid: crypto.randomUUID() });
    // The reset has finished by the time it answers: the table is already empty, and the state
    // read next is "done".
    const reset = await t.call(user, "POST", "/mobile/v21/reset_account", null);
    expect(reset.statusCode).toBe(200);
    expect(count()).toBe(0);
    const status = await t.call(user, "GET", "/mobile/v21/reset_account");
    expect(status.json()).toEqual({ state: "done" });
  });
});
