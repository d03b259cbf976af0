/*
 * Checks that periodJson writes byte for byte what JSON.stringify gives for the objects of
 * transactionsJson, and returns null for a period it leaves to them. Before each case a new app
 * gets rows chosen to be hard to write: escapes, absent values, long fractions, and dates on the
 * edges of the month. Both ways read the same database, so the objects serve as the expected
 * answer and no fixed text is needed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";
import { periodJson } from "./period_json";
import { type ListMode, periodRows, transactionsJson } from "./transaction_rows";

describe("periodJson", () => {
  let t: TestApp;
  let user: SeededUser;

  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed();
    const { accountId, categoryId } = await basics(t, user);
    const made: string[] = [];
    // Between them these rows bring coordinates sent as text, quotes, control characters and an
    // emoji, a zero amount, an empty observation, and the first and last day of March, which the
    // period has to include.
    for (const values of [
      { joined_tags: "feira,casa", latitude: "-23.5505199", longitude: "-46.6333094", observation: "nota" },
      { description: 'Aspas " barra \\ e\nlinha\ttab \u0001 \u2028 ação 😀', done: false },
      { date: "2026-03-01", amount_in_cents: 0, latitude: "12", observation: "" },
      { date: "2026-03-31", amount_in_cents: -999_999_999 },
    ]) {
      const res = await t.call(user, "POST", "/mobile/v21/transactions", {
        transaction: transactionBody({ account_id: accountId, tag_id: categoryId, ...values }),
      });
      expect(res.statusCode, res.body).toBe(200);
      made.push(res.json().uuid as string);
    }
    const db = t.app.ctx.db;
    db.prepare(
      "INSERT INTO attachments (entity_id, transaction_uuid, file_file_name, file_file_url, file_content_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(user.entityId, made[0], "nota.pdf", "https://files.test/a?x=1&y=2", "application/pdf", "t1", "t2");
    // An attachment with neither name, address nor type, so that nulls inside the nested list are
    // compared too.
    db.prepare(
      "INSERT INTO attachments (entity_id, transaction_uuid, file_file_name, file_file_url, file_content_type, created_at, updated_at) VALUES (?, ?, NULL, NULL, NULL, ?, ?)",
    ).run(user.entityId, made[0], "t3", "t4");
    // A card purchase and a bill payment, which the two modes keep apart, on the day and
    // creation time of another row, so that the uuid decides the order.
    for (const [uuid, set] of [
      [
        "00000000-0000-4000-8000-000000000001",
        "credit_card_id = 9, credit_card_invoice_id = 3, recurring = 1",
      ],
      ["ffffffff-0000-4000-8000-000000000002", "type = 'CreditCardBillsPayment', limited = 1, automatic = 1"],
      ["0000aaaa-0000-4000-8000-000000000003", "latitude = 0.30000000000000004, longitude = -180"],
    ] as const) {
      // The copies start from the second row, so its text full of escapes is in each of them as
      // well.
      const base = db.prepare("SELECT * FROM transactions WHERE uuid = ?").get(made[1]) as Record<
        string,
        unknown
      >;
      const row: Record<string, unknown> = { ...base, uuid };
      // Names and values both follow this list, which keeps them paired and copies whatever
      // columns the table has.
      const columns = Object.keys(row);
      db.prepare(
        `INSERT INTO transactions (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
      ).run(...columns.map((c) => row[c]));
      // The assignments are fixed SQL from the table above and cannot be bound as a parameter; the
      // uuid can.
      db.prepare(`UPDATE transactions SET ${set} WHERE uuid = ?`).run(uuid);
    }
  });
  afterEach(async () => {
    await t.close();
  });

  // The reference answer, built from the same rows as objects and then written by JSON.stringify.
  const objects = (mode: ListMode, start = "2026-03-01", end = "2026-03-31") =>
    JSON.stringify(transactionsJson(t.app.ctx.db, periodRows(t.app.ctx.db, user.entityId, start, end, mode)));

  it.each([
    ["cashFlow", "2026-03-01", "2026-03-31"],
    ["all", "2026-03-01", "2026-03-31"],
    ["cashFlow", "2026-03-31", "2026-03-31"],
    ["all", "2027-01-01", "2027-01-31"],
  ] as const)("writes the %s period %s to %s exactly as the objects would", (mode, start, end) => {
    const bytes = periodJson(t.app.ctx.db, user.entityId, start, end, mode);
    // Comparing bytes rather than parsed values also holds the order of keys, the escaping and the
    // way numbers are written to the same result.
    expect(bytes).toEqual(Buffer.from(objects(mode, start, end), "utf8"));
  });

  it("holds every row of the period, tags and attachments included", () => {
    const list = JSON.parse(
      periodJson(t.app.ctx.db, user.entityId, "2026-03-01", "2026-03-31", "all")!.toString("utf8"),
    );
    expect(list.length).toBeGreaterThanOrEqual(6);
    const tagged = list.find((row: { tags: unknown[] }) => row.tags.length > 0);
    // The tags were sent as "feira,casa" and are expected back with "casa" first, so the order
    // sent is not the order answered.
    expect(tagged.tags.map((tag: { name: string }) => tag.name)).toEqual(["casa", "feira"]);
    expect(tagged.attachments).toHaveLength(2);
  });

  // JavaScript writes the first value with an exponent, as 1e-7, and the second as
  // 2000000000000000.5, with 17 digits. For such numbers periodJson has to give null instead of
  // text that might differ from the objects'.
  it.each([1e-7, 2e15 + 0.5])("leaves a period with a coordinate of %s to the objects", (value) => {
    // Every row of the book gets the value, so the period is certain to contain it.
    t.app.ctx.db
      .prepare("UPDATE transactions SET latitude = ? WHERE entity_id = ?")
      .run(value, user.entityId);
    expect(periodJson(t.app.ctx.db, user.entityId, "2026-03-01", "2026-03-31", "all")).toBeNull();
  });
});
