// `npm run seed`: a demo user with six months of realistic data, relative to today. The
// password is made at random and printed once; none is built in.
import { randomBytes } from "node:crypto";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { hashPassword } from "./auth/passwords";
import { insertAccount, updateAccount, accountsOf } from "./db/accounts";
import { membershipsOfUser } from "./db/books";
import { insertBudget } from "./db/budgets";
import { categoriesOf } from "./db/categories";
import { insertCard } from "./db/credit_cards";
import { type Db, openDatabase, inTransaction } from "./db/database";
import { insertMessage } from "./db/messages";
import { createPayment } from "./db/payments";
import { signUp } from "./db/sign_up";
import { insertTag } from "./db/tags";
import { createTransaction } from "./db/transaction_writes";
import { invoiceFigures } from "./db/invoices";
import type { TransactionInput } from "./db/transaction_input";
import { userByEmail } from "./db/users";
import { addDays, dayText, firstOfMonth, invoiceIdForPurchase, invoiceIdOfMonth, lastOfMonth } from "./dates";
import { settingsFromEnv } from "./settings";

/** A small deterministic generator, so that every seed looks alike. */
function random(seed: number): () => number {
  // The state is one unsigned 32-bit number, captured by the returned function, so each generator
  // runs its own sequence.
  let a = seed >>> 0;
  return () => {
    // Adds a fixed odd step and wraps at 2^32; the lines below scramble a copy, so the state
    // itself stays a plain counter.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the result unsigned before dividing by 2^32, which puts it in the range from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Date and amount are required because `transactionInput` has no default for them; the other
 * fields may be left out.
 */
export type TransactionValues = Partial<TransactionInput> & Pick<TransactionInput, "date" | "amount">;

/** A done transaction of no account, card or category, with the given values over it. */
export function transactionInput(values: TransactionValues): TransactionInput {
  // The spread of `values` comes last, so a given field beats its default, including the
  // `activityType` worked out from the sign: 650000 gives 1 and -180000 gives 0 unless the caller
  // says otherwise. A key passed as undefined also replaces its default.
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

/**
 * A user who joined six months before `now`, so that the app treats it as an existing user rather
 * than sending it through the first-day goals flow; with its book and its categories by group.
 */
export function signUpLongStandingUser(
  db: Db,
  user: { name: string; email: string; passwordHash: string },
  now: Date,
): { entityId: number; cat: (group: string) => number } {
  // Copied first, because setMonth changes the date in place and the caller goes on using `now`. A
  // negative month rolls into the year before: January (0) less 6 gives July.
  const joined = new Date(now);
  joined.setMonth(joined.getMonth() - 6);
  const row = signUp(db, { ...user, currency: "BRL", countryCode: "BR", product: "quantelo" }, joined);
  // Relies on `signUp` having made a membership, and on categories existing for the new entity.
  const entityId = membershipsOfUser(db, row.id)[0]!.entity_id;
  const categories = categoriesOf(db, entityId);
  // `cat` gives the id of the first category in a group. The `!` is not checked at run time, so a
  // misspelt group throws when `.id` is read.
  return { entityId, cat: (group: string) => categories.find((c) => c.group_id === group)!.id };
}

/**
 * The caller keeps the returned account, since its `id` is needed for the opening balance and the
 * transfers.
 */
export function insertSavingsAccount(db: Db, entityId: number, description: string | null, now: Date) {
  return insertAccount(
    db,
    entityId,
    {
      kind: 1,
      name: "Poupança",
      institution_id: "cofrinho",
      color: "28DCA9",
      institution_name: "Cofrinho",
      description,
      archived: false,
      hide_balance: false,
    },
    now,
  );
}

/** The billing days of the card `insertAuroraCard` makes. */
export const AURORA_BILLING = { billingCycleDay: 3, billingDueDay: 10 } as const;

/**
 * The billing days come from `AURORA_BILLING` because callers work out invoice ids from that same
 * constant; separate numbers here could put purchases on the wrong invoice. The limit is in cents:
 * 500000 is 5.000,00.
 */
export function insertAuroraCard(db: Db, entityId: number, paymentAccountId: number, now: Date) {
  return insertCard(
    db,
    entityId,
    {
      name: "Cartão Aurora",
      institution_id: "banco-aurora",
      color: "7253C8",
      payment_account_id: paymentAccountId,
      limit_in_cents: 500000,
      billing_due_day: AURORA_BILLING.billingDueDay,
      billing_cycle_day: AURORA_BILLING.billingCycleDay,
      archived: false,
    },
    now,
  );
}

/** 500,00 moved from checking to savings on the day. */
export function savingsTransfer(
  date: string,
  checkingId: number,
  savingsId: number,
  tagId: number,
): TransactionValues {
  // The amount is negative, in cents. The credit side is the account the money leaves and the
  // debit side the one it reaches; `accountId` stays null.
  return {
    date,
    amount: -50000,
    type: "Transference",
    creditAccountId: checkingId,
    debitAccountId: savingsId,
    description: "Transferência",
    tagId,
  };
}

/**
 * Prepares the email and password hash first, then writes all the demo data in one transaction,
 * and prints the login once that has succeeded. Hashing has to be awaited, so it is done before
 * the synchronous transaction callback starts.
 */
async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const db = openDatabase(settings.dataDir);
  const now = new Date();
  const today = dayText(now);
  let email = process.env.QUANTELO_SEED_EMAIL ?? "demo@quantelo.test";
  // Finds a free address by numbering it: demo@ becomes demo+2@, then demo+3@, as the pattern
  // replaces an earlier number instead of adding another. Running the seed again therefore adds a
  // further user.
  for (let n = 2; userByEmail(db, email); n++) email = email.replace(/(\+\d+)?@/, `+${n}@`);
  // Nine random bytes give 12 base64url characters. This comes from node:crypto, not from the
  // repeatable generator below.
  const password = randomBytes(9).toString("base64url");
  const passwordHash = await hashPassword(password);
  // A fixed seed, so the draws repeat from run to run. They are used up in call order: adding or
  // removing one `rnd()`, `pick` or `cents` call changes the values after it.
  const rnd = random(20260310);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  // A random amount rounded to a multiple of 10 cents: a draw of 0.5 between 2500 and 9000 gives
  // 5750. The result is positive, so expenses negate it.
  const cents = (min: number, max: number) => Math.round((min + rnd() * (max - min)) / 10) * 10;

  const count = inTransaction(db, () => {
    const { entityId, cat } = signUpLongStandingUser(db, { name: "Demo Quantelo", email, passwordHash }, now);

    // Reshapes the first account the new entity already has instead of inserting another, which
    // leaves two accounts once savings is added.
    const checking = updateAccount(
      db,
      accountsOf(db, entityId)[0]!,
      {
        kind: 0,
        name: "Conta corrente",
        institution_id: "banco-aurora",
        color: "5096DE",
        institution_name: "Banco Aurora",
        description: null,
        archived: false,
        hide_balance: false,
      },
      now,
    );
    const savings = insertSavingsAccount(db, entityId, "Reserva de emergência", now);
    const card = insertAuroraCard(db, entityId, checking.id, now);
    for (const tag of ["mercado", "viagem", "trabalho", "família"]) insertTag(db, entityId, tag, now);

    // Five months back plus the current one makes six. In March, month 2 less 5 is -3, which Date
    // reads as October of the year before.
    const start = firstOfMonth(new Date(now.getFullYear(), now.getMonth() - 5, 1));
    const end = lastOfMonth(now);
    const add = (values: TransactionValues) => {
      // Compares texts, which works as long as `dayText` sorts in date order. Days still to come
      // in the current month are thus not done.
      const isPast = values.date <= today;
      // `done` stands before the spread, so a caller's own `done` wins over the date check.
      createTransaction(db, entityId, transactionInput({ done: isPast, ...values }), now);
    };
    add({
      date: dayText(start),
      amount: 850000,
      type: "InitialAmount",
      accountId: checking.id,
      description: "Saldo inicial",
      activityType: 1,
    });
    add({
      date: dayText(start),
      amount: 1200000,
      type: "InitialAmount",
      accountId: savings.id,
      description: "Saldo inicial",
      activityType: 1,
    });

    // Steps by building the first of the next month, which carries December over into January.
    // `end` is the last day of the current month, so that month is filled to its end too.
    for (
      let month = new Date(start);
      month <= end;
      month = new Date(month.getFullYear(), month.getMonth() + 1, 1)
    ) {
      // Days are counted within the loop's month; the fixed ones used below, up to 25, exist in
      // each month.
      const day = (d: number) => dayText(new Date(month.getFullYear(), month.getMonth(), d));
      add({
        date: day(5),
        amount: 650000,
        accountId: checking.id,
        tagId: cat("ear_salary"),
        description: "Salário",
      });
      add({
        date: day(10),
        amount: -180000,
        accountId: checking.id,
        tagId: cat("exp_home"),
        description: "Aluguel",
      });
      add({
        date: day(12),
        amount: -cents(14000, 22000),
        accountId: checking.id,
        tagId: cat("exp_home"),
        description: "Conta de luz",
      });
      add({
        date: day(15),
        amount: -cents(6000, 9000),
        accountId: checking.id,
        tagId: cat("exp_home"),
        description: "Internet",
      });
      add({
        date: day(20),
        amount: -cents(8000, 12000),
        accountId: checking.id,
        tagId: cat("exp_health"),
        description: "Farmácia",
      });
      // Falls on the 6th, the day after the salary comes in.
      add(savingsTransfer(day(6), checking.id, savings.id, cat("transference")));
      if (rnd() < 0.5) {
        add({
          date: day(25),
          amount: cents(30000, 90000),
          accountId: checking.id,
          tagId: cat("ear_work"),
          description: "Trabalho extra",
        });
      }
      // The date of the month's last day is its number of days, 28 to 31. Each chance below is
      // drawn per day, so 0.38 makes about 11 trips in a 30-day month.
      for (let d = 1; d <= lastOfMonth(month).getDate(); d++) {
        const date = day(d);
        if (rnd() < 0.38) {
          add({
            date,
            amount: -cents(2500, 9000),
            accountId: checking.id,
            tagId: cat("exp_transportation"),
            description: pick(["Ônibus", "Táxi", "Combustível", "Estacionamento"]),
          });
        }
        if (rnd() < 0.32) {
          add({
            date,
            amount: -cents(3000, 14000),
            accountId: checking.id,
            tagId: cat("exp_bars_and_restaurants"),
            description: pick(["Restaurante", "Padaria", "Lanchonete", "Café"]),
          });
        }
        // Weekly shopping on days 2, 9, 16, 23 and 30; February has no 30th and gets four.
        if (d % 7 === 2) {
          add({
            date,
            amount: -cents(18000, 42000),
            accountId: checking.id,
            tagId: cat("exp_groceries"),
            description: "Supermercado",
            tags: ["mercado"],
          });
        }
        // Card purchases name a card and its invoice, and no account. They set `done` themselves,
        // so those dated after today are done as well.
        if (rnd() < 0.33) {
          const when = new Date(month.getFullYear(), month.getMonth(), d);
          add({
            date,
            amount: -cents(4000, 30000),
            creditCardId: card.id,
            creditCardInvoiceId: invoiceIdForPurchase(AURORA_BILLING, when),
            tagId: pick([
              cat("exp_shopping"),
              cat("exp_entertainment"),
              cat("exp_food"),
              cat("exp_personal_care"),
            ]),
            description: pick([
              "Loja de roupas",
              "Cinema",
              "Livraria",
              "Delivery",
              "Cabeleireiro",
              "Presente",
            ]),
            done: true,
          });
        }
      }
      // Each month gets its own four budgets, dated on its first day, with positive amounts in
      // cents: 120000 is 1.200,00.
      for (const [group, amount] of [
        ["exp_food", 120000],
        ["exp_groceries", 150000],
        ["exp_transportation", 60000],
        ["exp_bars_and_restaurants", 50000],
      ] as const) {
        insertBudget(db, entityId, { category_id: cat(group), date: day(1), amount_in_cents: amount }, now);
      }
    }
    // An instalment purchase and an endless subscription on the card.
    const fourMonthsAgo = new Date(now.getFullYear(), now.getMonth() - 4, 8);
    // Six monthly instalments from four months back run until next month, so the card also has a
    // charge still ahead.
    add({
      date: dayText(fourMonthsAgo),
      // The whole purchase: six instalments of 450,00.
      amount: -270000,
      creditCardId: card.id,
      tagId: cat("exp_home"),
      description: "Geladeira",
      creditCardInvoiceId: invoiceIdForPurchase(AURORA_BILLING, fourMonthsAgo),
      repetition: { frequency: "monthly", times: 6 },
      done: true,
    });
    // `times: null` means no end, where the purchase above has a count. No invoice id is given, so
    // it stays null in the input.
    add({
      date: dayText(new Date(now.getFullYear(), now.getMonth() - 5, 18)),
      amount: -3990,
      creditCardId: card.id,
      tagId: cat("exp_subscriptions_and_services"),
      description: "Streaming",
      repetition: { frequency: "monthly", times: null },
      done: true,
    });
    // Every invoice already due is paid, except the last one, which shows up as overdue.
    const lastDue = invoiceIdOfMonth(now) - (now.getDate() > 10 ? 0 : 1);
    // Has to follow all card purchases, since the balances are read from what is stored. The bound
    // is exclusive: on the 15th `lastDue` is this month's invoice, and payments stop at the
    // previous one; on the 10th both are a month earlier. The 10 above must agree with
    // `billingDueDay`.
    for (let id = invoiceIdOfMonth(start); id < lastDue; id++) {
      const figures = invoiceFigures(db, card, id);
      // A negative balance is money owed; an invoice without debt gets no payment.
      if (figures.balance < 0) {
        // Paid the day before it is due. The balance is in signed cents and the payment in
        // unsigned currency units, so -45000 becomes 450.
        createPayment(
          db,
          card,
          id,
          {
            account_id: checking.id,
            date: dayText(addDays(figures.due, -1)),
            amount: -figures.balance / 100,
            activity_type: 0,
          },
          now,
        );
      }
    }
    insertMessage(
      db,
      entityId,
      {
        title: "Contas em atraso",
        message: "Você tem transações vencidas. Confira e marque as que já foram pagas.",
        kind: "transactions_alerts",
        appSection: "transactions_alerts",
      },
      now,
    );
    // Counts stored rows rather than `add` calls, so rows written by payments and repetitions are
    // included.
    return (
      db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE entity_id = ?").get(entityId) as { n: number }
    ).n;
  });
  db.close();
  console.log(`Demo user created in ${resolve(settings.dataDir)}`);
  console.log(`  e-mail:   ${email}`);
  // The database was given the hash, so this output is where the password can be read.
  console.log(`  password: ${password}`);
  console.log(
    `  ${count} transactions over six months, two accounts, a card with its invoices, budgets and tags.`,
  );
}

// Run as a script only: the e2e seeds import the builders above.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // A failed seed prints its error and exits with code 1, so a calling script can tell.
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
