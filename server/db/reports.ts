// Report figures in currency units, by period, as the reports screens chart them.
import { addDays, dayText, type Frequency, nextPeriodStart, parseDay } from "../dates";
import { checkedTotal } from "../limits";
import { centsToUnits } from "../money";
import { currencyOf } from "./books";
import { type CategoryRow, categoriesOf } from "./categories";
import type { Db } from "./database";
import { type TransactionRow, transactionsJson } from "./transaction_rows";

/** A sum in currency units; refused past what adds up exactly, as every other total is. */
function unitsOf(cents: number, currency: string | null | undefined): number {
  // The check comes before the conversion, on whole cents, so the total is judged while it is
  // still an integer.
  return centsToUnits(checkedTotal(cents), currency);
}

/**
 * What a report is asked for. Both days are included and are "yyyy-MM-dd" text, compared as such
 * in SQL and below; accountId null means all accounts.
 */
export interface ReportQuery {
  start: string;
  end: string;
  periodicity: Frequency;
  predicted: boolean;
  accountId: number | null;
}

interface Period {
  start: string;
  end: string;
}

/** Periods are capped so that a long range in days cannot make a huge answer. */
const MAX_PERIODS = 400;

/**
 * Cuts the range into back-to-back periods, the first beginning on `start` itself. Both days must
 * parse, since the `!` checks nothing at run time. A start after the end gives no periods, and
 * days past the cap get none.
 */
export function periodsOf(start: string, end: string, frequency: Frequency): Period[] {
  const periods: Period[] = [];
  let from = parseDay(start)!;
  const last = parseDay(end)!;
  while (from <= last && periods.length < MAX_PERIODS) {
    const next = nextPeriodStart(from, frequency);
    const dayBefore = addDays(next, -1);
    // The last period is cut at the asked end, so it may be shorter than its frequency.
    const to = new Date(Math.min(dayBefore.getTime(), last.getTime()));
    periods.push({ start: dayText(from), end: dayText(to) });
    from = next;
  }
  return periods;
}

/**
 * Cuts the label out of the period's first day: for "2024-03-01", yearly gives "2024" and monthly
 * "2024-03". Other frequencies show both ends.
 */
function label(p: Period, frequency: Frequency): string {
  if (frequency === "daily") return p.start;
  if (frequency === "yearly") return p.start.slice(0, 4);
  if (frequency === "monthly") return p.start.slice(0, 7);
  return `${p.start} - ${p.end}`;
}

/** The rows a report looks at: its book, days, account and (unless predicted) those done. */
function periodFilter(entityId: number, q: ReportQuery): { where: string; args: unknown[] } {
  // With `predicted` no condition is added, so settled and open rows both count.
  const done = q.predicted ? "" : "AND done = 1";
  const account = q.accountId === null ? "" : "AND account_id = ?";
  // The arguments follow the order of the question marks in `where`. The account's mark and its
  // value hang on the same null test and must stay paired.
  return {
    where: `entity_id = ? AND date BETWEEN ? AND ? ${done} ${account}`,
    args: [entityId, q.start, q.end, ...(q.accountId === null ? [] : [q.accountId])],
  };
}

/**
 * `extra` is pasted into the SQL as it is, so values belong in `args` behind question marks; they
 * are bound after the filter's own, because `extra` stands after the filter.
 */
function rowsFor(
  db: Db,
  entityId: number,
  q: ReportQuery,
  extra = "",
  args: unknown[] = [],
): TransactionRow[] {
  const filter = periodFilter(entityId, q);
  return db
    .prepare(`SELECT * FROM transactions WHERE ${filter.where} ${extra} ORDER BY date, created_at`)
    .all(...filter.args, ...args) as TransactionRow[];
}

/**
 * One row per day, activity and adjustment flag, so a day can have several.
 */
interface DayTotal {
  date: string;
  activity_type: number;
  /** 1 for balance adjustments. */
  adjustment: number;
  /**
   * In cents and signed: the reports add outcomes to incomes and never subtract, so expenses are
   * expected to be negative.
   */
  total: number;
}

/** The sums of each day, by activity, balance adjustments apart: read by SQLite, not row by row. */
function dayTotals(db: Db, entityId: number, q: ReportQuery, extra: string): DayTotal[] {
  const filter = periodFilter(entityId, q);
  // Only the filter's arguments are bound here, so `extra` must hold no question marks. The order
  // by date is what lets the general report go through the rows in a single pass.
  return db
    .prepare(
      `SELECT date, activity_type, type = 'InitialAmount' AS adjustment, SUM(amount_in_cents) AS total
         FROM transactions WHERE ${filter.where} ${extra}
        GROUP BY date, activity_type, adjustment ORDER BY date`,
    )
    .all(...filter.args) as DayTotal[];
}

/**
 * Gives each period its own figures and a running `total`. That total starts from zero at the
 * range's first day, so nothing earlier is in it.
 */
export function generalReportJson(db: Db, entityId: number, q: ReportQuery): Record<string, unknown> {
  const currency = currencyOf(db, entityId);
  // The cash flow: bills are counted when paid, transfers only when one account is looked at.
  const extra =
    q.accountId === null
      ? "AND type != 'Transference' AND (credit_card_id IS NULL OR type != 'Transaction')"
      : "AND (credit_card_id IS NULL OR type != 'Transaction')";
  const rows = dayTotals(db, entityId, q, extra);
  let running = 0;
  // Days and periods both go in order: each day's totals are looked at once.
  let next = 0;
  // The callback moves `next` and `running` on from one period to the next, so the periods must be
  // visited in date order.
  const periods = periodsOf(q.start, q.end, q.periodicity).map((p) => {
    let incomes = 0;
    let outcomes = 0;
    // A balance adjustment is neither income nor expense, yet it moves the balance.
    let adjusted = 0;
    while (next < rows.length && rows[next]!.date < p.start) next++;
    // Stops at the first row past the period's end and leaves `next` there, where the following
    // period picks it up.
    for (; next < rows.length && rows[next]!.date <= p.end; next++) {
      const r = rows[next]!;
      // The adjustment flag is tested first, since such a row also has an activity type and would
      // otherwise count as income or expense.
      if (r.adjustment === 1) adjusted += r.total;
      else if (r.activity_type === 1) incomes += r.total;
      else if (r.activity_type === 0) outcomes += r.total;
    }
    // With incomes 5000, outcomes -2000 and an adjustment of 10000, result is 3000, balance is
    // 13000 and the running total rises by 13000.
    const result = incomes + outcomes;
    const balance = result + adjusted;
    running += balance;
    // Sums stay in cents until here, so the running total gathers no rounding from the conversion.
    return {
      label: label(p, q.periodicity),
      title: label(p, q.periodicity),
      start_date: p.start,
      end_date: p.end,
      incomes: unitsOf(incomes, currency),
      outcomes: unitsOf(outcomes, currency),
      balance: unitsOf(balance, currency),
      total: unitsOf(running, currency),
      result: unitsOf(result, currency),
    };
  });
  return { periodicity: q.periodicity, start_date: q.start, end_date: q.end, periods };
}

/** The categories a report lists, each with the ids whose transactions it sums. */
function reportCategories(
  all: CategoryRow[],
  categoryId: number | null,
): { row: CategoryRow; ids: number[] }[] {
  // With a category asked for, it and its direct children are listed side by side, each with its
  // own rows only: for 7 with children 8 and 9, the ids are [7], [8] and [9].
  if (categoryId !== null) {
    return all
      .filter((c) => c.id === categoryId || c.parent_id === categoryId)
      .map((row) => ({ row, ids: [row.id] }));
  }
  // Otherwise only top categories of kind 0 are listed, and children are folded into them: 7 sums
  // [7, 8, 9]. One level of children is taken.
  return all
    .filter((c) => c.parent_id === null && c.kind === 0)
    .map((row) => ({ row, ids: [row.id, ...all.filter((c) => c.parent_id === row.id).map((c) => c.id)] }));
}

/**
 * Transfers are left out. Nothing here tests the credit card, so card purchases count on their own
 * date, unlike in the general report.
 */
const SPENDING = "AND type IN ('Transaction', 'InitialAmount')";

export function categoriesReportJson(
  db: Db,
  entityId: number,
  q: ReportQuery,
  categoryId: number | null,
): Record<string, unknown> {
  const currency = currencyOf(db, entityId);
  // Read once for the whole range, then shared out in memory by category and by period.
  const rows = rowsFor(db, entityId, q, SPENDING);
  const periods = periodsOf(q.start, q.end, q.periodicity);
  const categories = reportCategories(categoriesOf(db, entityId), categoryId)
    .map(({ row, ids }) => {
      // A transaction's `tag_id` is matched with category ids, not with the uids of the tags
      // table. Rows without one belong to no category and are not counted.
      const own = rows.filter((r) => r.tag_id !== null && ids.includes(r.tag_id));
      const total = own.reduce((sum, r) => sum + r.amount_in_cents, 0);
      // `hasRows` and `isAsked` serve only the filter below and are stripped before the answer.
      // The filter looks at rows, not at the sum, so a category whose amounts cancel out to zero
      // is still listed.
      return {
        id: row.id,
        parent_id: row.parent_id,
        group_id: row.group_id,
        name: row.name,
        color: row.color,
        total: unitsOf(total, currency),
        periods: periods.map((p) => {
          let incomes = 0;
          let outcomes = 0;
          for (const r of own) {
            if (r.date < p.start || r.date > p.end) continue;
            if (r.activity_type === 1) incomes += r.amount_in_cents;
            else outcomes += r.amount_in_cents;
          }
          // `balance` and `total` are the same here: a category's periods carry no running total.
          return {
            label: label(p, q.periodicity),
            start_date: p.start,
            end_date: p.end,
            incomes: unitsOf(incomes, currency),
            outcomes: unitsOf(outcomes, currency),
            balance: unitsOf(incomes + outcomes, currency),
            total: unitsOf(incomes + outcomes, currency),
          };
        }),
        hasRows: own.length > 0,
        isAsked: row.id === categoryId,
      };
    })
    .filter((c) => c.hasRows || c.isAsked)
    .map(({ hasRows: _h, isAsked: _a, ...c }) => c);
  return { periodicity: q.periodicity, start_date: q.start, end_date: q.end, categories };
}

/**
 * Lists the transactions behind a category's figures, its direct children's included.
 */
export function categoryTransactionsJson(
  db: Db,
  entityId: number,
  q: ReportQuery,
  categoryId: number,
): Record<string, unknown>[] {
  const ids = categoriesOf(db, entityId)
    .filter((c) => c.id === categoryId || c.parent_id === categoryId)
    .map((c) => c.id);
  // A category that is not among the book's own gives an empty list, not an error.
  if (ids.length === 0) return [];
  // The account is dropped from the query, so the list spans all accounts, while the days and
  // `predicted` still apply. There is one question mark per id, bound after the book and the two
  // days.
  const rows = rowsFor(
    db,
    entityId,
    { ...q, accountId: null },
    `${SPENDING} AND tag_id IN (${ids.map(() => "?").join(",")})`,
    ids,
  );
  return transactionsJson(db, rows);
}
