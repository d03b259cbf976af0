// A realistic book: 100,000 transactions over 24 months, with cards, transfers, series,
// tags on some rows, attachments on a few and a handful of changes waiting to be pushed.
import { ActivityType } from "../../src/models/activity_type";
import { Attachment } from "../../src/models/attachment";
import { Tag } from "../../src/models/tag";
import { Transaction } from "../../src/models/transaction";
import { TransactionType } from "../../src/models/transaction_type";

export const ENTITY = 7;
export const ACCOUNTS = [10, 11, 12, 13, 14];
export const CARDS = [50, 51];
export const CATEGORIES = Array.from({ length: 30 }, (_, i) => i + 1);
export const TAG_NAMES = ["casa", "trabalho", "viagem", "saúde", "d'água", "lazer"];
const DESCRIPTIONS = [
  "Mercado",
  "Almoço mercado",
  "Padaria",
  "Farmácia",
  "Posto de gasolina",
  "Aluguel",
  "Salário",
  "Cinema",
  "Restaurante",
  "Uber",
  "Açougue",
  "Conta de luz",
  "Internet",
  "Academia",
  "Presente",
];

/** A small deterministic generator, so every run measures the same data. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.15e15), so it is exact before `>>> 0` keeps
    // the low 32 bits; a much larger multiplier would lose some of them. Seed 1 gives 1015568748
    // first, returned as about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Takes one draw from `r`. As draws stay below 1, the index ends at `length - 1`; an empty list
 * would give undefined despite the `!`.
 */
function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)]!;
}

/** 24 months from January 2023. */
export function monthStart(index: number): Date {
  // An index past 11 rolls into the following year: 12 gives 1 January 2024, in local time.
  return new Date(2023, index, 1);
}

/**
 * The same count, prefix and seed give the same rows, because every random choice comes from `r`
 * in a fixed order; adding or moving a draw changes those that follow. Batches stored together
 * need different prefixes, or their uuids repeat.
 */
export function makeTransactions(count: number, prefix: string, seed: number): Transaction[] {
  const r = random(seed);
  const list: Transaction[] = [];
  for (let i = 0; i < count; i++) {
    // Rows come out in month order, in nearly equal shares: with 100,000 rows, 0 to 4166 fall in
    // month 0 and 4167 opens month 1. As `i < count`, the last month is 23, December 2024.
    const month = Math.floor((i / count) * 24);
    // Days stop at 28, which every month has, so a date can't spill into the next one.
    const day = 1 + Math.floor(r() * 28);
    const date = new Date(2023, month, day);
    // One draw against rising limits sets the kind: about 55% expenses, 10% earnings, 23% card
    // purchases, 6% transfers, 3% invoices and 3% bill payments.
    const kind = r();
    const uuid = `${prefix}-${i}`;
    const common = {
      uuid,
      entityId: ENTITY,
      description: pick(r, DESCRIPTIONS) + (r() < 0.5 ? ` ${Math.floor(r() * 50)}` : ""),
      tagId: pick(r, CATEGORIES),
      done: r() < 0.8,
      createdAt: `2023-01-01T00:00:${String(i % 60).padStart(2, "0")}Z`,
      updatedAt: "2023-01-02T00:00:00Z",
      synch: r() >= 0.01,
      unsyncAmount: 0,
      tags: r() < 0.2 ? [new Tag({ name: pick(r, TAG_NAMES), entityId: ENTITY, uid: 1 })] : undefined,
      attachments: r() < 0.02 ? [new Attachment(`${uuid}.pdf`, `https://files/${uuid}.pdf`)] : undefined,
    };
    if (kind < 0.55) {
      list.push(
        new Transaction(date, {
          ...common,
          amount: -Math.floor(r() * 30000),
          activityType: ActivityType.expense,
          type: TransactionType.transaction,
          accountId: pick(r, ACCOUNTS),
        }),
      );
    } else if (kind < 0.65) {
      list.push(
        new Transaction(date, {
          ...common,
          amount: Math.floor(r() * 900000),
          activityType: ActivityType.earning,
          type: TransactionType.transaction,
          accountId: pick(r, ACCOUNTS),
        }),
      );
    } else if (kind < 0.88) {
      // One draw sets `recurring` and `limited` together: about 40% of card purchases get a
      // `repeatIndex` from 1 to 10 out of 10, and the rest leave the series fields undefined.
      const limited = r() < 0.4;
      list.push(
        new Transaction(date, {
          ...common,
          amount: -Math.floor(r() * 20000),
          activityType: ActivityType.expense,
          type: TransactionType.transaction,
          creditCardId: pick(r, CARDS),
          creditCardInvoiceId: 276 + month,
          recurring: limited,
          limited,
          repeatIndex: limited ? 1 + Math.floor(r() * 10) : undefined,
          repeatTotal: limited ? 10 : undefined,
          firstOccurrenceDate: limited ? new Date(2022, 11, day) : undefined,
        }),
      );
    } else if (kind < 0.94) {
      const leg = r() < 0.5 ? ActivityType.earning : ActivityType.expense;
      list.push(
        new Transaction(date, {
          ...common,
          amount: leg === ActivityType.earning ? 10000 : -10000,
          activityType: leg,
          type: TransactionType.transference,
          accountId: pick(r, ACCOUNTS),
          relatedTransactionUUID: `${uuid}-other`,
        }),
      );
    } else if (kind < 0.97) {
      list.push(
        new Transaction(date, {
          ...common,
          amount: -50000,
          activityType: ActivityType.expense,
          type: TransactionType.creditCardInvoice,
          creditCardId: pick(r, CARDS),
          creditCardInvoiceId: 276 + month,
        }),
      );
    } else {
      // The paid invoice is the one before the month's own: month 12 pays 287, while card
      // purchases of that month go to 288.
      list.push(
        new Transaction(date, {
          ...common,
          amount: -50000,
          activityType: ActivityType.expense,
          type: TransactionType.creditCardBillsPayment,
          accountId: pick(r, ACCOUNTS),
          paidCreditCardId: pick(r, CARDS),
          paidCreditCardInvoiceId: 275 + month,
          recurring: r() < 0.3,
        }),
      );
    }
  }
  return list;
}
