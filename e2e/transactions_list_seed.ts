// A user who joined months ago (so the app skips the first-day goals) with a month of
// transactions on the server: plain rows, a recurring one, a transfer and card purchases.
import type { FastifyInstance } from "fastify";
import { hashPassword } from "../server/auth/passwords";
import { accountsOf, insertAccount } from "../server/db/accounts";
import { membershipsOfUser } from "../server/db/books";
import { categoriesOf } from "../server/db/categories";
import { insertCard } from "../server/db/credit_cards";
import { inTransaction } from "../server/db/database";
import { signUp } from "../server/db/sign_up";
import { createTransaction } from "../server/db/transaction_writes";
import type { TransactionInput } from "../server/db/transaction_input";
import { dayText, invoiceIdForPurchase } from "../server/dates";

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

function input(
  values: Partial<TransactionInput> & Pick<TransactionInput, "date" | "amount">,
): TransactionInput {
  return {
    uuid: null,
    description: null,
    activityType: values.amount > 0 ? 1 : 0,
    type: "Transaction",
    tagId: null,
    accountId: null,
    creditCardId: null,
    creditCardInvoiceId: null,
    creditAccountId: null,
    debitAccountId: null,
    done: true,
    observation: undefined,
    createdAt: null,
    latitude: 0,
    longitude: 0,
    repetition: null,
    recurrenceUpdate: null,
    tags: [],
    attachments: { add: [], remove: [] },
    ...values,
  };
}

export async function seedMonth(server: FastifyInstance): Promise<SeededMonth> {
  const db = (server as unknown as { ctx: { db: Parameters<typeof signUp>[0] } }).ctx.db;
  const now = new Date();
  const email = `list-${Date.now()}@example.test`;
  const password = "secret-123";
  const passwordHash = await hashPassword(password);
  const joined = new Date(now);
  joined.setMonth(joined.getMonth() - 6);
  const today = dayText(now);
  const earlierDate = new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() - 2));
  const earlier = dayText(earlierDate);
  const first = dayText(new Date(now.getFullYear(), now.getMonth(), 1));
  const seeded = inTransaction(db, () => {
    const user = signUp(
      db,
      { name: "Ana Souza", email, passwordHash, currency: "BRL", countryCode: "BR", product: "quantelo" },
      joined,
    );
    const book = membershipsOfUser(db, user.id)[0]!.entity_id;
    const categories = categoriesOf(db, book);
    const cat = (group: string) => categories.find((c) => c.group_id === group)!.id;
    const checking = accountsOf(db, book)[0]!;
    const savings = insertAccount(
      db,
      book,
      {
        kind: 1,
        name: "Poupança",
        institution_id: "cofrinho",
        color: "28DCA9",
        institution_name: "Cofrinho",
        description: null,
        archived: false,
        hide_balance: false,
      },
      now,
    );
    const card = insertCard(
      db,
      book,
      {
        name: "Cartão Aurora",
        institution_id: "banco-aurora",
        color: "7253C8",
        payment_account_id: checking.id,
        limit_in_cents: 500000,
        billing_due_day: 10,
        billing_cycle_day: 3,
        archived: false,
      },
      now,
    );
    const add = (v: Partial<TransactionInput> & Pick<TransactionInput, "date" | "amount">) =>
      createTransaction(db, book, input(v), now);
    add({
      date: first,
      amount: 650000,
      accountId: checking.id,
      tagId: cat("ear_salary"),
      description: "Salário",
    });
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
    add({
      date: today,
      amount: -4590,
      accountId: checking.id,
      tagId: cat("exp_bars_and_restaurants"),
      description: "Padaria",
      done: false,
    });
    add({
      date: earlier,
      amount: -50000,
      type: "Transference",
      creditAccountId: checking.id,
      debitAccountId: savings.id,
      description: "Transferência",
      tagId: cat("transference"),
    });
    add({
      date: earlier,
      amount: -12000,
      creditCardId: card.id,
      creditCardInvoiceId: invoiceIdForPurchase({ billingCycleDay: 3, billingDueDay: 10 }, earlierDate),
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
  const db = (server as unknown as { ctx: { db: Parameters<typeof signUp>[0] } }).ctx.db;
  createTransaction(
    db,
    seeded.entityId,
    input({ date: seeded.today, amount: -3300, description, accountId: seeded.checkingId }),
    new Date(),
  );
}
