/*
 * Checks that `PendingScan` hands back its earlier list while that still holds and looks again
 * otherwise. Object identity tells a reused list from a new one, and the content of a new one is
 * compared with `pendingTransactions`.
 */
import { describe, expect, it } from "vitest";
import { PendingScan, pendingTransactions } from "./pending_transactions";
import { transactionOn } from "./test_support/transaction_on";

/**
 * A function, because each call must build new row objects for the case where the book is read
 * again.
 */
const book = () => [
  transactionOn("2026-03-09", { uuid: "overdue" }),
  transactionOn("2026-03-11", { uuid: "tomorrow" }),
  transactionOn("2026-03-13", { uuid: "later" }),
  transactionOn("2026-03-09", { uuid: "done", done: true }),
];
const at = (text: string) => new Date(text);
const uuids = (rows: { uuid?: string }[]) => rows.map((t) => t.uuid);

describe("PendingScan", () => {
  it("gives the list found before while the rows are the same and no row's date has come", () => {
    const scan = new PendingScan();
    const rows = book();
    const first = scan.of(rows, at("2026-03-10T10:00:00"));
    expect(uuids(first)).toEqual(["overdue", "tomorrow"]);
    // The array is a copy holding the same row objects, and 23 hours have passed, yet the very
    // same list comes back.
    expect(scan.of([...rows], at("2026-03-11T09:00:00"))).toBe(first);
  });

  it.each([
    [
      "the moment reaches the next row's date",
      (rows: ReturnType<typeof book>) => rows,
      "2026-03-12T00:00:00",
    ],
    [
      "the book holds another row",
      (rows: ReturnType<typeof book>) => [...rows, transactionOn("2026-03-10", { uuid: "new" })],
      "2026-03-10T11:00:00",
    ],
    ["the book read again holds new copies", () => book(), "2026-03-10T11:00:00"],
    ["the clock went back", (rows: ReturnType<typeof book>) => rows, "2026-03-09T00:00:00"],
  ])("looks again when %s, as the rule gives it", (_, next, when) => {
    const scan = new PendingScan();
    const rows = book();
    const first = scan.of(rows, at("2026-03-10T10:00:00"));
    const again = next(rows);
    const found = scan.of(again, at(when));
    // The uuids can be equal in both scans, as with new copies an hour later, so only identity
    // shows that it looked again.
    expect(found).not.toBe(first);
    expect(uuids(found)).toEqual(uuids(pendingTransactions(again, at(when))));
  });
});
