// The requests that write or read the most: run on worker threads, each with its own
// connection, so that the event loop keeps answering everyone else meanwhile. Arguments and
// answers cross threads, so they are plain data; times are epoch milliseconds.
import { dayText, type Frequency } from "../dates";
import { notFound } from "../errors";
import { queryAccountId } from "../routes/query_account";
import { balancesDigest } from "./accounts";
import { bookChanges } from "./book_changes";
import { refreshStamps } from "./derived_stamps";
import { applyBulkPush, type BulkItem, checkWrites } from "./bulk_push";
import { categoryOf } from "./categories";
import type { Db } from "./database";
import { invoiceSummariesDigest } from "./invoices";
import { periodAnswer } from "./period_json";
import {
  categoriesReportJson,
  categoryTransactionsJson,
  generalReportJson,
  type ReportQuery,
} from "./reports";
import { writesToMake } from "./series";
import { alertsAnswer, overviewJson } from "./summaries";
import { readTransactionInput } from "./transaction_input";
import type { ListMode } from "./transaction_rows";
import { transactionsJson } from "./transaction_rows";
import { prepareIfDue } from "./series_due";
import { createTransaction } from "./transaction_writes";

export interface PeriodArgs {
  entityId: number;
  start: string;
  end: string;
  now: number;
}

export interface ReportArgs extends PeriodArgs {
  periodicity?: Frequency;
  predicted?: string;
  accountId?: string;
  categoryId?: string;
}

function reportQuery(db: Db, a: ReportArgs): ReportQuery {
  const accountId = queryAccountId(db, a.entityId, a.accountId);
  prepareIfDue(db, a.entityId, a.end, new Date(a.now));
  return {
    start: a.start,
    end: a.end,
    periodicity: a.periodicity ?? "monthly",
    // Any value but "0" asks for the open items too.
    predicted: a.predicted !== undefined && a.predicted !== "0",
    accountId,
  };
}

function categoryIdOf(db: Db, a: ReportArgs): number | null {
  if (a.categoryId === undefined) return null;
  const id = Number(a.categoryId);
  if (!categoryOf(db, a.entityId, id)) throw notFound("category_not_found");
  return id;
}

/** The endless series written out to today, when one is behind. */
const prepareToday = (db: Db, entityId: number, now: Date) => prepareIfDue(db, entityId, dayText(now), now);

/** What the change poll derives from a whole book, read in one snapshot. */
export interface BookDigests {
  alerts: string;
  balances: string;
  invoices: string;
  /** The book's change count they were read at. */
  changes: number;
  /** The change count the derived stamps are current at. */
  stamped: number;
  /** False when endless series were left to write out later: the next answer may differ. */
  complete: boolean;
}

export const HEAVY_JOBS = {
  alerts: (db: Db, a: { entityId: number; now: number }) => {
    const now = new Date(a.now);
    const complete = prepareToday(db, a.entityId, now);
    return db
      .transaction(() => ({
        ...alertsAnswer(db, a.entityId, now),
        changes: bookChanges(db, a.entityId),
        complete,
      }))
      .deferred();
  },

  refreshStamps: (db: Db, a: { entityId: number; now: number }) => {
    // Read first: a write after it leaves the stamps counted as older, and so looked at again.
    const changes = bookChanges(db, a.entityId);
    refreshStamps(db, a.entityId, new Date(a.now));
    return changes;
  },

  bookDigests: (db: Db, a: { entityId: number; now: number }): BookDigests => {
    const now = new Date(a.now);
    const complete = prepareToday(db, a.entityId, now);
    const stamped = bookChanges(db, a.entityId);
    refreshStamps(db, a.entityId, now);
    const digests = db
      .transaction(
        (): Omit<BookDigests, "stamped"> => ({
          alerts: alertsAnswer(db, a.entityId, now).digest,
          balances: balancesDigest(db, a.entityId),
          invoices: invoiceSummariesDigest(db, a.entityId, now),
          changes: bookChanges(db, a.entityId),
          complete,
        }),
      )
      .deferred();
    return { ...digests, stamped };
  },

  bulkPush: (db: Db, a: { entityId: number; items: BulkItem[]; now: number }) =>
    applyBulkPush(db, a.entityId, a.items, new Date(a.now)),

  createTransaction: (db: Db, a: { entityId: number; body: Record<string, unknown>; now: number }) => {
    const now = new Date(a.now);
    const input = readTransactionInput(a.body);
    checkWrites(writesToMake(input, now));
    return db.transaction(() => {
      const row = createTransaction(db, a.entityId, input, now);
      return transactionsJson(db, [row], { withObservation: true })[0];
    })();
  },

  period: (db: Db, a: PeriodArgs & { mode: ListMode }) =>
    periodAnswer(db, a.entityId, a.start, a.end, a.mode, new Date(a.now)),

  overview: (db: Db, a: PeriodArgs & { accountId?: string }) => {
    const accountId = queryAccountId(db, a.entityId, a.accountId);
    prepareIfDue(db, a.entityId, a.end, new Date(a.now));
    return overviewJson(db, a.entityId, a.start, a.end, accountId);
  },

  generalReport: (db: Db, a: ReportArgs) => generalReportJson(db, a.entityId, reportQuery(db, a)),

  categoriesReport: (db: Db, a: ReportArgs) =>
    categoriesReportJson(db, a.entityId, reportQuery(db, a), categoryIdOf(db, a)),

  categoryTransactions: (db: Db, a: ReportArgs) =>
    categoryTransactionsJson(db, a.entityId, reportQuery(db, a), categoryIdOf(db, a)!),
} as const;

export type HeavyJobs = typeof HEAVY_JOBS;
export type JobName = keyof HeavyJobs;
