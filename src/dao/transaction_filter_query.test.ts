/*
 * Checks the SQL text and bound values that TransactionFilterQuery builds, without opening a
 * database. The cases cover absent filters, binding of outside values, parentheses around the
 * parts, and sort order.
 */
import { describe, expect, it } from "vitest";
import { Tag } from "../models/tag";
import { TransactionTypeFilter } from "../models/transaction_type_filter";
import { TransactionFilterQuery } from "./transaction_filter_query";

describe("TransactionFilterQuery", () => {
  it("leaves out the condition of an empty or absent list", () => {
    const query = TransactionFilterQuery.where({
      entityId: 7,
      isDefaultListMode: false,
      accountIds: [],
      categoryIds: null,
      creditCardIds: [],
      filterStatus: [],
      filterTags: [],
      filterType: [],
      financialBalance: [],
    });
    expect(query.sql).not.toMatch(/IN \(\)/);
    // The type and list-mode parts are still in the text but bind nothing, so the data set's id is
    // the only value.
    expect(query.args).toEqual([7]);
  });

  it("keeps every outside value out of the statement text", () => {
    const hostile = "x') OR 1=1; --";
    const query = TransactionFilterQuery.where({
      entityId: 7,
      isDefaultListMode: true,
      filterTags: [new Tag({ name: hostile, entityId: 7 })],
      categoryIds: [1, 2],
      accountIds: [10],
      creditCardIds: [50],
      filterStatus: [true, false],
      filterType: [TransactionTypeFilter.transference, TransactionTypeFilter.fixed],
      financialBalance: [true],
      periodDate: { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) },
    });
    expect(query.sql).not.toContain(hostile);
    expect(query.sql).not.toContain("2024");
    // The values must follow the order in which where joins its parts: data set, period, essential
    // flag with its own data set id, accounts, card, status, tags with their data set id, then
    // categories. Account 10 appears twice because it is matched against both account_id and
    // payment_account_id. Months in Date count from zero, so month 2 gives March.
    expect(query.args).toEqual([7, "2024-03-01", "2024-03-31", 7, 1, 10, 10, 50, 1, 0, 7, hostile, 1, 2]);
    // Splitting at each question mark gives one piece more than there are marks: 15 pieces for 14
    // values here.
    expect(query.sql.split("?").length - 1).toBe(query.args.length);
  });

  it("wraps each part so that ORs inside stay inside", () => {
    const query = TransactionFilterQuery.where({ entityId: 7, isDefaultListMode: true });
    expect(query.sql).toBe(
      "(entity_id = ? AND deleted = 0) AND (type != 'Transference' OR (type = 'Transference' AND activity_type = 1)) " +
        "AND ((credit_card_id IS NULL AND paid_credit_card_id IS NULL) OR type != 'Transaction')",
    );
  });

  it.each([
    ["desc", "DESC"],
    ["DESC", "DESC"],
    ["Desc", "DESC"],
    ["asc", "ASC"],
    [null, "ASC"],
    ["desc; DROP TABLE transactions", "ASC"],
  ] as const)("maps the order preference %s to %s", (preference, direction) => {
    // Only the two fixed words can come out, so preference text never reaches the ORDER BY clause.
    expect(TransactionFilterQuery.direction(preference)).toBe(direction);
  });

  it("orders instalments by first occurrence only when asked", () => {
    expect(TransactionFilterQuery.orderBy("DESC")).toBe("date DESC, created_at DESC");
    expect(TransactionFilterQuery.orderBy("ASC", true)).toBe(
      "CASE WHEN limited != 0 THEN first_occurrence_date ELSE date END ASC, created_at DESC",
    );
  });
});
