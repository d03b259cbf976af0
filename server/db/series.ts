// Repeated transactions. A finite series (instalments) is written in full when it is made; an
// endless one is kept as a template and written out, occurrence by occurrence, as far as the
// periods anyone asks for reach.
import { randomUUID } from "node:crypto";
import { SERIES_MIN_GAP_DAYS } from "../../src/models/series_min_gap_days";
import { addDays, dayText, type Frequency, invoiceIdForPurchase, occurrenceDate, parseDay } from "../dates";
import { LIMITS, seriesWindowStart } from "../limits";
import type { Db } from "./database";
import type { TransactionInput } from "./transaction_input";
import { insertOccurrence, type OccurrenceValues } from "./transaction_legs";

/** Endless series are never written out further than this many days ahead of today. */
const HORIZON_DAYS = 3 * 366;

interface SeriesRow {
  id: number;
  entity_id: number;
  frequency: Frequency;
  infinite: number;
  times: number | null;
  start_date: string;
  generated_until: string;
  next_index: number;
  ends_before: string | null;
  template: string;
}

export interface CardCycle {
  billingCycleDay: number | null;
  billingDueDay: number | null;
}

/** The values of occurrence `index` of a series whose first occurrence is `first`. */
export function occurrenceOf(
  first: OccurrenceValues,
  frequency: Frequency,
  index: number,
  card: CardCycle | undefined,
  uuid: string = randomUUID(),
): OccurrenceValues {
  const start = parseDay(first.date)!;
  const date = occurrenceDate(start, frequency, index);
  let invoiceId = first.creditCardInvoiceId;
  if (first.creditCardId !== null && index > 0) {
    invoiceId =
      first.creditCardInvoiceId !== null && card
        ? first.creditCardInvoiceId + monthsBetween(start, date)
        : card
          ? invoiceIdForPurchase(card, date)
          : null;
  }
  const isCard = first.creditCardId !== null;
  return {
    ...first,
    uuid: index === 0 ? first.uuid : uuid,
    date: dayText(date),
    creditCardInvoiceId: invoiceId,
    // Card purchases are settled on their invoice; other future occurrences are still to be paid.
    done: index === 0 || isCard ? first.done : false,
    observation: index === 0 ? first.observation : null,
    createdAt: index === 0 ? first.createdAt : null,
    repeatIndex: first.limited ? index + 1 : null,
  };
}

function monthsBetween(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
}

/** Stores one occurrence a series is made of: a new row, or one written again in its place. */
export type PutOccurrence = (values: OccurrenceValues) => void;

/** Writes every occurrence of a finite series. */
export function writeFiniteSeries(
  db: Db,
  entityId: number,
  first: OccurrenceValues,
  frequency: Frequency,
  times: number,
  card: CardCycle | undefined,
  now: Date,
  put: PutOccurrence = (values) => insertOccurrence(db, entityId, values, now),
): void {
  const info = db
    .prepare(
      `INSERT INTO series (entity_id, frequency, infinite, times, start_date, generated_until, next_index, template)
       VALUES (?, ?, 0, ?, ?, ?, ?, ?)`,
    )
    .run(entityId, frequency, times, first.date, first.date, times, JSON.stringify({}));
  const seriesId = Number(info.lastInsertRowid);
  const base = {
    ...first,
    seriesId,
    recurring: true,
    limited: true,
    repeatTotal: times,
    periodicityTimes: times,
  };
  base.firstOccurrenceDate = first.date;
  // The amount sent is the whole purchase: each instalment carries its share, and the first
  // the cents that do not divide evenly.
  const share = Math.trunc(first.amount / times);
  const rest = first.amount - share * times;
  for (let index = 0; index < times; index++) {
    const amount = index === 0 ? share + rest : share;
    put({ ...occurrenceOf(base, frequency, index, card), amount });
  }
}

/** Starts an endless series and writes it out up to `until` (at least its first occurrence). */
export function startEndlessSeries(
  db: Db,
  entityId: number,
  first: OccurrenceValues,
  frequency: Frequency,
  now: Date,
  put: PutOccurrence = (values) => insertOccurrence(db, entityId, values, now),
): void {
  const template: OccurrenceValues = {
    ...first,
    recurring: true,
    limited: false,
    repeatIndex: null,
    repeatTotal: null,
    firstOccurrenceDate: first.date,
  };
  const info = db
    .prepare(
      `INSERT INTO series (entity_id, frequency, infinite, times, start_date, generated_until, next_index, template)
       VALUES (?, ?, 1, NULL, ?, ?, 1, ?)`,
    )
    .run(entityId, frequency, first.date, first.date, JSON.stringify(template));
  const seriesId = Number(info.lastInsertRowid);
  template.seriesId = seriesId;
  db.prepare("UPDATE series SET template = ? WHERE id = ?").run(JSON.stringify(template), seriesId);
  put(template);
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  extendSeries(db, entityId, dayText(monthEnd), now);
}

/**
 * Writes out the book's endless series up to `until` ("yyyy-MM-dd"), from no earlier than the
 * lookback window before today, and at most `maxWrites` rows and tag links in one call: a
 * series cut short keeps its place and goes on at the next call. False when one was cut short.
 */
export function extendSeries(
  db: Db,
  entityId: number,
  until: string,
  now: Date,
  maxWrites: number = LIMITS.maxRequestWrites,
): boolean {
  const horizon = dayText(addDays(now, HORIZON_DAYS));
  const limit = until < horizon ? until : horizon;
  const windowStart = seriesWindowStart(now);
  const rows = db
    .prepare("SELECT * FROM series WHERE entity_id = ? AND infinite = 1 AND generated_until < ?")
    .all(entityId, limit) as SeriesRow[];
  let written = 0;
  let complete = true;
  for (const series of rows) {
    const template = JSON.parse(series.template) as OccurrenceValues;
    const card = cardCycle(db, entityId, template.creditCardId);
    const writes = writesPerOccurrence(template.type, template.tags.length);
    const start = parseDay(template.date)!;
    let index = series.next_index;
    // Occurrences before the window are skipped on dates alone, without building them.
    while (dayText(occurrenceDate(start, series.frequency, index)) < windowStart) index++;
    let ended = false;
    let reached = limit;
    for (;;) {
      const next = occurrenceOf(template, series.frequency, index, card);
      if (series.ends_before !== null && next.date >= series.ends_before) {
        ended = true;
        break;
      }
      if (next.date > limit) break;
      if (written + writes > maxWrites) {
        reached = dayText(addDays(parseDay(next.date)!, -1));
        complete = false;
        break;
      }
      insertOccurrence(db, entityId, next, now);
      written += writes;
      index++;
    }
    db.prepare("UPDATE series SET next_index = ?, generated_until = ? WHERE id = ?").run(
      index,
      ended ? "9999-12-31" : reached,
      series.id,
    );
  }
  return complete;
}

export function cardCycle(db: Db, entityId: number, cardId: number | null): CardCycle | undefined {
  if (cardId === null) return undefined;
  const row = db
    .prepare("SELECT billing_cycle_day, billing_due_day FROM credit_cards WHERE entity_id = ? AND id = ?")
    .get(entityId, cardId) as
    | { billing_cycle_day: number | null; billing_due_day: number | null }
    | undefined;
  return row ? { billingCycleDay: row.billing_cycle_day, billingDueDay: row.billing_due_day } : undefined;
}

/** Later occurrences of an endless series follow an edit made "this and the following". */
export function updateSeriesTemplate(db: Db, seriesId: number, change: Partial<OccurrenceValues>): void {
  const row = db.prepare("SELECT template FROM series WHERE id = ? AND infinite = 1").get(seriesId) as
    | { template: string }
    | undefined;
  if (!row) return;
  const template = { ...(JSON.parse(row.template) as OccurrenceValues), ...change };
  db.prepare("UPDATE series SET template = ? WHERE id = ?").run(JSON.stringify(template), seriesId);
}

/** No occurrence of the series on or after `day` is written any more. */
export function endSeries(db: Db, seriesId: number, day: string): void {
  db.prepare(
    "UPDATE series SET ends_before = ? WHERE id = ? AND (ends_before IS NULL OR ends_before > ?)",
  ).run(day, seriesId, day);
}

/** Series whose template uses the account or card stop with it. */
export function endSeriesUsing(
  db: Db,
  entityId: number,
  column: "accountId" | "creditCardId",
  id: number,
): void {
  const rows = db
    .prepare("SELECT id, template FROM series WHERE entity_id = ? AND infinite = 1")
    .all(entityId) as {
    id: number;
    template: string;
  }[];
  for (const row of rows) {
    const template = JSON.parse(row.template) as OccurrenceValues;
    const uses =
      template[column] === id ||
      (column === "accountId" && (template.creditAccountId === id || template.debitAccountId === id));
    if (uses) db.prepare("DELETE FROM series WHERE id = ?").run(row.id);
  }
}

/** Rows and tag links one occurrence writes: two legs for a transfer, each with its tags. */
export function writesPerOccurrence(type: string, tags: number): number {
  return (type === "Transference" ? 2 : 1) * (1 + tags);
}

/** At most how many occurrences a new transaction writes as it is made. */
export function occurrencesToMake(input: TransactionInput, now: Date): number {
  const repetition = input.type === "CreditCardBillsPayment" ? null : input.repetition;
  if (!repetition) return 1;
  if (repetition.times) return repetition.times;
  const windowStart = seriesWindowStart(now);
  const from = parseDay([input.date, windowStart].sort()[1]!)!;
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const days = Math.max(0, Math.round((monthEnd.getTime() - from.getTime()) / 86_400_000));
  return Math.floor(days / (SERIES_MIN_GAP_DAYS[repetition.frequency] ?? 1)) + 2;
}

/** At most how many rows and tag links a new transaction writes, all its occurrences together. */
export function writesToMake(input: TransactionInput, now: Date): number {
  return occurrencesToMake(input, now) * writesPerOccurrence(input.type, input.tags.length);
}
