/*
 * Serves the routes that list, create, edit and delete a book's accounts and read their balances.
 * The session guard runs before validation, so a request it refuses never reaches the schema;
 * handlers then take the book from the request and look rows up within it. Create and edit share
 * one schema and one conversion to stored values. Each write runs in a transaction, and a balance
 * is not among an account's values: an opening one is entered as a movement.
 */
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import {
  type AccountValues,
  accountJson,
  accountOf,
  accountsJson,
  balancesOf,
  deleteAccount,
  insertAccount,
  updateAccount,
} from "../db/accounts";
import { markOnboardingStep } from "../db/books";
import { inTransaction } from "../db/database";
import { insertOccurrence, NO_SERIES } from "../db/transaction_legs";
import { dayText } from "../dates";
import { notFound } from "../errors";
import { freshStamps } from "./changes";
import {
  cents,
  color,
  emptyBody,
  flag,
  idParams,
  readColor,
  readFlag,
  readText,
  text,
  wrapped,
} from "../schemas/common";

/**
 * The schema accepts these names or the numbers 0 to 3. A new kind needs an entry here and a
 * higher maximum there, or only its name will be accepted.
 */
const KINDS: Record<string, number> = {
  checking_account: 0,
  saving_account: 1,
  general_account: 2,
  credit_card: 3,
};

/**
 * Only the name is required, and the same schema serves create and edit. An edit therefore
 * replaces the values instead of patching them: leaving out the kind hands on kind 0, whatever the
 * account had before.
 */
const accountSchema = wrapped("account", {
  type: "object",
  required: ["name"],
  properties: {
    kind: {
      anyOf: [{ type: "integer", minimum: 0, maximum: 3 }, { enum: Object.keys(KINDS) }, { type: "null" }],
    },
    name: { type: "string", minLength: 1, maxLength: 120 },
    balance: { anyOf: [cents, { type: "null" }] },
    institution_id: text(64),
    color,
    institution_name: text(120),
    description: text(500),
    archived: flag,
    hide_balance: flag,
  },
});

type Body = Record<string, unknown>;

/**
 * Turns a validated body into the values to store: "saving_account" gives kind 1, a number passes
 * as it is, and null or a missing kind gives 0. The sent balance is left out, so create must
 * handle it separately and an edit ignores it.
 */
function valuesOf(sent: Body): AccountValues {
  const kind =
    typeof sent.kind === "string" ? (KINDS[sent.kind] ?? 0) : typeof sent.kind === "number" ? sent.kind : 0;
  return {
    kind,
    name: readText(sent.name),
    institution_id: readText(sent.institution_id),
    color: readColor(sent.color, "BCBCBC"),
    institution_name: readText(sent.institution_name),
    description: readText(sent.description),
    archived: readFlag(sent.archived),
    hide_balance: readFlag(sent.hide_balance),
  };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: true });
  // Builds the answer from the database after a write. The `!` holds because callers pass the id
  // of a row they have just inserted or found in the same transaction; an account with no entry
  // among the balances counts as 0.
  const one = (entityId: number, id: number) =>
    accountJson(ctx.db, accountOf(ctx.db, entityId, id)!, balancesOf(ctx.db, entityId).get(id) ?? 0);

  app.get("/mobile/v21/accounts", { preValidation: guard }, async (request) => {
    // Awaited before the list is read, so the answer reflects whatever this step has written.
    await freshStamps(ctx, bookOf(request));
    return accountsJson(ctx.db, bookOf(request));
  });

  app.get("/mobile/v21/balances", { preValidation: guard }, async (request) => {
    const entityId = bookOf(request);
    return [...balancesOf(ctx.db, entityId)].map(([id, balance]) => ({
      account_id: id,
      balance_in_cents: balance,
    }));
  });

  app.post(
    "/mobile/v21/accounts",
    { preValidation: guard, schema: { body: accountSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { account: Body }).account;
      // The account, its opening movement and the onboarding step belong together: a failure in
      // one must not leave the others behind. The answer is read inside too, so it shows the new
      // balance.
      return inTransaction(ctx.db, () => {
        // Taken once, so the account, the movement and its day agree even around midnight.
        const now = ctx.now();
        const row = insertAccount(ctx.db, entityId, valuesOf(sent), now);
        // The balance an account is opened with is its first movement.
        const opening = typeof sent.balance === "number" ? sent.balance : 0;
        // A missing, null or zero balance writes no movement. Otherwise the sign picks the
        // activity type: 25000 gives 1, -500 gives 0.
        if (opening !== 0) {
          insertOccurrence(
            ctx.db,
            entityId,
            {
              uuid: randomUUID(),
              date: dayText(now),
              description: "Saldo inicial",
              amount: opening,
              activityType: opening > 0 ? 1 : 0,
              type: "InitialAmount",
              tagId: null,
              accountId: row.id,
              creditCardId: null,
              creditCardInvoiceId: null,
              paidCreditCardId: null,
              paidCreditCardInvoiceId: null,
              paymentAccountId: null,
              creditAccountId: null,
              debitAccountId: null,
              done: true,
              observation: null,
              createdAt: null,
              latitude: 0,
              longitude: 0,
              ...NO_SERIES,
              tags: [],
            },
            now,
          );
        }
        markOnboardingStep(ctx.db, entityId, "accounts", now);
        return one(entityId, row.id);
      });
    },
  );

  app.put<{ Params: { id: string } }>(
    "/mobile/v21/accounts/:id",
    { preValidation: guard, schema: { params: idParams, body: accountSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { account: Body }).account;
      return inTransaction(ctx.db, () => {
        // An id from another book is not found here, so it gets the same 404 as one that does not
        // exist, before anything is written.
        const row = accountOf(ctx.db, entityId, Number(request.params.id));
        if (!row) throw notFound("account_not_found");
        updateAccount(ctx.db, row, valuesOf(sent), ctx.now());
        return one(entityId, row.id);
      });
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/mobile/v21/accounts/:id",
    { preValidation: guard, schema: { params: idParams, body: emptyBody } },
    async (request) => {
      const entityId = bookOf(request);
      // The lookup and the delete share a transaction, so no other write can come between them.
      inTransaction(ctx.db, () => {
        const row = accountOf(ctx.db, entityId, Number(request.params.id));
        if (!row) throw notFound("account_not_found");
        deleteAccount(ctx.db, row, ctx.now());
      });
      return {};
    },
  );
}
