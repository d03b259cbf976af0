/*
 * Holds the client's estimate of a push against the server's own code: the same item is counted by
 * bulkItemWrites and by the server's writesToMake, so a counting rule changed on one side alone
 * fails here. The second half checks how pushParts cuts a list by items, writes and bytes while
 * keeping its order. All counts use one fixed date, because an endless series grows with the
 * current day.
 */
import { describe, expect, it } from "vitest";
import { readTransactionInput } from "../../server/db/transaction_input";
import { writesToMake } from "../../server/db/series";
import { LIMITS } from "../../server/limits";
import { MAX_BULK_ITEMS } from "../../server/routes/bulk";
import { ActivityType } from "../models/activity_type";
import { PeriodicityFrequency } from "../models/periodicity_frequency";
import { PeriodicityType } from "../models/periodicity_type";
import { Tag } from "../models/tag";
import { Transaction, type TransactionInit } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { BULK_PUSH_LIMITS } from "../services/bulk_push_limits";
import { bulkItem } from "../services/transactions_service";
import { bulkItemWrites, pushParts } from "./push_parts";

/**
 * Without a zone the text is read as local time, which matches the local calendar days that
 * bulkItemWrites works with.
 */
const now = new Date("2026-03-10T10:00:00");
let next = 0;

function tags(n: number): Tag[] {
  return Array.from({ length: n }, (_, i) => new Tag({ name: `tag${i}` }));
}

/**
 * Each call raises the shared counter, so every transaction gets its own uuid. Fields in init
 * replace the defaults; the date argument sets both the day and the stamps.
 */
function pending(init: TransactionInit = {}, date = "2026-03-05"): Transaction {
  next += 1;
  const stamp = `${date}T09:00:00-03:00`;
  return new Transaction(new Date(`${date}T00:00:00`), {
    uuid: `00000000-0000-4000-8000-${String(next).padStart(12, "0")}`,
    description: "Mercado",
    amount: -2500,
    activityType: ActivityType.expense,
    type: TransactionType.transaction,
    accountId: 1,
    entityId: 1,
    done: true,
    createdAt: stamp,
    updatedAt: stamp,
    ...init,
  });
}

const instalments = (times: number, extra: TransactionInit = {}): TransactionInit => ({
  periodicityType: PeriodicityType.finite,
  periodicityFrequency: PeriodicityFrequency.monthly,
  periodicityTimes: times,
  ...extra,
});

const endless = (frequency: PeriodicityFrequency): TransactionInit => ({
  periodicityType: PeriodicityType.infinite,
  periodicityFrequency: frequency,
});

// A client bound above the server's would let pushParts build a push that the server refuses.
it("holds the server's own bounds", () => {
  expect(BULK_PUSH_LIMITS.maxItems).toBe(MAX_BULK_ITEMS);
  expect(BULK_PUSH_LIMITS.maxWrites).toBe(LIMITS.maxRequestWrites);
  expect(BULK_PUSH_LIMITS.seriesLookbackDays).toBe(LIMITS.seriesLookbackDays);
});

describe("bulkItemWrites", () => {
  // Worked counts: a transfer with 3 tags is 2 x (1 + 3) = 8 writes, and 361 instalments with 50
  // tags are 361 x 51 = 18,411. The names "a", " a " and "b" are two distinct tags after trimming,
  // so 3 writes. The invoice payment returns before the series rules, so its 12 instalments count
  // as one occurrence.
  it.each<[string, TransactionInit, string?]>([
    ["a plain expense", {}],
    ["an expense with tags", { tags: tags(7) }],
    [
      "repeated tag names",
      { tags: [new Tag({ name: "a" }), new Tag({ name: " a " }), new Tag({ name: "b" })] },
    ],
    ["a transfer with tags", { type: TransactionType.transference, tags: tags(3) }],
    ["361 instalments with 50 tags", instalments(361, { tags: tags(50) })],
    ["a single instalment", instalments(1)],
    ["a weekly endless series", endless(PeriodicityFrequency.weekly)],
    ["a daily endless series with tags", { ...endless(PeriodicityFrequency.daily), tags: tags(4) }],
    ["an endless series begun ten years ago", endless(PeriodicityFrequency.monthly), "2016-01-31"],
    ["a series begun after today", endless(PeriodicityFrequency.yearly), "2027-06-01"],
    ["an invoice payment", { type: TransactionType.creditCardBillsPayment, ...instalments(12) }],
  ])("%s counts no fewer writes than the server", (_, init, date) => {
    const item = bulkItem(pending(init, date), 0);
    const attributes = item.attributes as Record<string, unknown>;
    // The uuid sits on the push item and not among its attributes, so it is added for the server's
    // reader.
    const server = writesToMake(readTransactionInput({ ...attributes, uuid: item.uuid }), now);
    const client = bulkItemWrites(item, now);
    // Counting too few is the harmful direction, as a part could then pass the server's bound. Too
    // many is allowed for endless series up to 32 occurrences with their tag links: 32 x 5 = 160
    // writes for the daily one with 4 tags.
    expect(client).toBeGreaterThanOrEqual(server);
    // Only an endless series is given the margin of a month; every other count is the server's.
    if (init.periodicityType !== PeriodicityType.infinite) expect(client).toBe(server);
    else expect(client - server).toBeLessThanOrEqual(32 * (1 + (init.tags?.length ?? 0)));
  });

  // The DESTROY operation returns before tags are looked at; as a plain write this item would
  // count 1 + 5 = 6.
  it("counts a deletion as one", () => {
    expect(bulkItemWrites(bulkItem(pending({ deleted: true, tags: tags(5) }), 0), now)).toBe(1);
  });
});

describe("pushParts", () => {
  const sizes = (parts: Transaction[][]) => parts.map((part) => part.length);

  it("keeps a push within the bounds as one part", () => {
    const all = Array.from({ length: 10 }, () => pending());
    expect(pushParts(all, now)).toEqual([all]);
  });

  it("cuts by the number of items", () => {
    // Two full parts and one item over, so both the cut at the bound and the push of the
    // unfinished last part are covered.
    const all = Array.from({ length: BULK_PUSH_LIMITS.maxItems * 2 + 1 }, () => pending());
    const parts = pushParts(all, now);
    expect(sizes(parts)).toEqual([BULK_PUSH_LIMITS.maxItems, BULK_PUSH_LIMITS.maxItems, 1]);
    expect(parts.flat()).toEqual(all);
  });

  it("cuts by the rows and tag links each item writes", () => {
    // 361 x 21 writes each: two fit in one push, a third does not.
    const big = () => pending(instalments(361, { tags: tags(20) }));
    // The first part sums to 7,581 + 1 + 7,581 = 15,163 writes; the third big item would bring it
    // to 22,744 and so opens the next part. The small item between them stays in its place, as
    // parts are never filled out of order.
    const all = [big(), pending(), big(), big(), pending()];
    const parts = pushParts(all, now);
    expect(parts).toEqual([all.slice(0, 3), all.slice(3)]);
    for (const part of parts) {
      const writes = part.reduce((sum, t) => sum + bulkItemWrites(bulkItem(t, 0), now), 0);
      expect(writes).toBeLessThanOrEqual(BULK_PUSH_LIMITS.maxWrites);
    }
  });

  it("puts an item past a bound on its own in a part of its own", () => {
    // 480 x 51 = 24,480 writes. The item closes the part before it, enters the emptied one
    // regardless of the bound, and leaves no room for the next item, which closes that part in
    // turn.
    const tooBig = pending(instalments(480, { tags: tags(50) }));
    const before = [pending(), pending()];
    const after = [pending(), pending()];
    expect(pushParts([...before, tooBig, ...after], now)).toEqual([before, [tooBig], after]);
  });

  it("cuts by the bytes of the body", () => {
    // The two texts are plain ASCII, one byte a character: 4,400 bytes an item, or 13.2 million
    // over the 3,000 items.
    const long = () => pending({ observation: "x".repeat(4000), description: "y".repeat(400) });
    const all = Array.from({ length: 3000 }, long);
    const parts = pushParts(all, now);
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) {
      // Measures the whole body, with the wrapping key and brackets, where pushParts adds up only
      // the items and their commas.
      const body = JSON.stringify({ transactions_bulk: part.map((t, i) => bulkItem(t, i)) });
      expect(new TextEncoder().encode(body).length).toBeLessThanOrEqual(BULK_PUSH_LIMITS.maxBodyBytes);
    }
    expect(parts.flat()).toEqual(all);
  });
});
