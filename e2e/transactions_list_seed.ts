// A user who joined months ago (so the app skips the first-day goals) with a month of
// transactions on the server: plain rows, a recurring one, a transfer and card purchases.
import type { FastifyInstance } from "fastify";
import { hashPassword } from "../server/auth/passwords";
import { accountsOf } from "../server/db/accounts";
import { type Db, inTransaction } from "../server/db/database";
import { createTransaction } from "../server/db/transaction_writes";
import { dayText, invoiceIdForPurchase } from "../server/dates";
import {
  AURORA_BILLING,
  insertAuroraCard,
  insertSavingsAccount,
  savingsTransfer,
  signUpLongStandingUser,
  type TransactionValues,
  transactionInput,
} from "../server/seed";

/**
 * What a test needs to sign in as the seeded user and to find the rows, by account name on the
 * screen or by id on the server.
 */
export interface SeededMonth {
  email: string;
  password: string;
  entityId: number;
  checking: string;
  savings: string;
  savingsId: number;
  checkingId: number;
  /** Days of this month used by the rows, "yyyy-MM-dd". */
  today: string;
  earlier: string;
}

/**
 * Reaches the database through the `ctx` that buildServer decorates the instance with, so the seed
 * writes rows directly, without HTTP requests or a session.
 */
function dbOf(server: FastifyInstance): Db {
  return (server as unknown as { ctx: { db: Db } }).ctx.db;
}

export async function seedMonth(server: FastifyInstance): Promise<SeededMonth> {
  const db = dbOf(server);
  const now = new Date();
  // The millisecond clock keeps addresses apart when several seeds share one database.
  const email = `list-${Date.now()}@example.test`;
  const password = "secret-123";
  // Hashed before the transaction because the callback given to inTransaction is synchronous and
  // cannot await.
  const passwordHash = await hashPassword(password);
  const today = dayText(now);
  // Two days back, held inside the month: on the 15th this is the 13th, on the 1st to the 3rd it
  // is the 1st. Without the floor, day 0 or -1 would roll into the previous month. Early in the
  // month `earlier` therefore equals `first`, and on the 1st `today` as well.
  const earlierDate = new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() - 2));
  const earlier = dayText(earlierDate);
  const first = dayText(new Date(now.getFullYear(), now.getMonth(), 1));
  const seeded = inTransaction(db, () => {
    const { entityId: book, cat } = signUpLongStandingUser(
      db,
      { name: "Ana Souza", email, passwordHash },
      now,
    );
    // Relies on the sign-up having created at least one account; the first one serves as checking.
    const checking = accountsOf(db, book)[0]!;
    const savings = insertSavingsAccount(db, book, null, now);
    const card = insertAuroraCard(db, book, checking.id, now);
    // The sign of an amount carries its direction: the salary is positive, expenses and purchases
    // are negative.
    const add = (v: TransactionValues) => createTransaction(db, book, transactionInput(v), now);
    add({
      date: first,
      amount: 650000,
      accountId: checking.id,
      tagId: cat("ear_salary"),
      description: "Salário",
    });
    // The recurring row: monthly, with `times` null instead of a number of repetitions.
    add({
      date: earlier,
      amount: -180000,
      accountId: checking.id,
      tagId: cat("exp_home"),
      description: "Aluguel",
      repetition: { frequency: "monthly", times: null },
    });
    add({
      date: earlier,
      amount: -1250,
      accountId: savings.id,
      tagId: cat("exp_bars_and_restaurants"),
      description: "Café da esquina",
    });
    // The one row passed with `done: false`.
    add({
      date: today,
      amount: -4590,
      accountId: checking.id,
      tagId: cat("exp_bars_and_restaurants"),
      description: "Padaria",
      done: false,
    });
    add(savingsTransfer(earlier, checking.id, savings.id, cat("transference")));
    // A purchase names a card and an invoice in place of an account. The invoice is worked out
    // from the same `earlierDate` as the row's date, so change both together.
    add({
      date: earlier,
      amount: -12000,
      creditCardId: card.id,
      creditCardInvoiceId: invoiceIdForPurchase(AURORA_BILLING, earlierDate),
      tagId: cat("exp_shopping"),
      description: "Livraria",
    });
    return {
      book,
      checking: checking.name as string,
      savingsId: savings.id as number,
      checkingId: checking.id as number,
    };
  });
  // The savings name is written out here, while the checking name is read from its row, so it must
  // match what insertSavingsAccount stores.
  return {
    email,
    password,
    entityId: seeded.book,
    checking: seeded.checking,
    savings: "Poupança",
    savingsId: seeded.savingsId,
    checkingId: seeded.checkingId,
    today,
    earlier,
  };
}

/** One more expense of today on the server, as another device would add it. */
export function addOnServer(server: FastifyInstance, seeded: SeededMonth, description: string): void {
  // Dated by the seed's `today`, not the clock, so the row stays on the seeded day even if
  // midnight passes during a test.
  createTransaction(
    dbOf(server),
    seeded.entityId,
    transactionInput({ date: seeded.today, amount: -3300, description, accountId: seeded.checkingId }),
    new Date(),
  );
}
