/*
 * Serves the credit cards of the session's book, the summaries and details of their invoices, and
 * the payments made on an invoice. A request passes the guard and, where it has parameters or a
 * body, a schema; the handler then takes the book from the request and looks cards up within that
 * book. Each write does its lookup, checks and change in one transaction, so a refusal leaves
 * nothing half done. Payments are stored as ordinary transactions and are answered in that form.
 */
import type { FastifyInstance } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { accountOf } from "../db/accounts";
import { currencyOf, markOnboardingStep } from "../db/books";
import {
  cardJson,
  cardOf,
  cardsJson,
  type CreditCardValues,
  deleteCard,
  insertCard,
  updateCard,
} from "../db/credit_cards";
import { inTransaction } from "../db/database";
import { invoiceJson, invoiceSummaries } from "../db/invoices";
import { createPayment, paymentOf, updatePayment } from "../db/payments";
import { transactionsJson } from "../db/transaction_rows";
import { deleteTransaction } from "../db/transaction_writes";
import { badRequest, notFound } from "../errors";
import { unitsToCents } from "../money";
import { freshStamps } from "./changes";
import {
  color,
  emptyBody,
  flag,
  readColor,
  readFlag,
  readId,
  readText,
  text,
  wrapped,
} from "../schemas/common";
import { paymentSchema, UUID_PATTERN } from "../schemas/transaction";

/**
 * Used for both the due day and the cycle day. It accepts up to 31 whatever the month; null means
 * that no day is set.
 */
const day = { type: ["integer", "null"], minimum: 1, maximum: 31 } as const;

/**
 * Shared by create and update, with only the name required. An update does not merge: a body with
 * just a name reaches updateCard with a null limit and null days, not with the card's former
 * values.
 */
const cardSchema = wrapped("credit_card", {
  type: "object",
  required: ["name"],
  properties: {
    name: { type: "string", minLength: 1, maxLength: 120 },
    limit: { type: ["number", "null"], minimum: 0, maximum: 1e11 },
    billing_due_day: day,
    billing_cycle_day: day,
    payment_account_id: { type: ["integer", "null"], minimum: 0 },
    institution_id: text(64),
    color,
    archived: flag,
  },
});

/**
 * Fifteen digits at most keep Number() exact, as 999999999999999 is below 2^53. A longer id could
 * be rounded to that of another row.
 */
const ID = { type: "string", pattern: "^[0-9]{1,15}$" } as const;
/**
 * Unlike a card id, an invoice number may be negative: "-12" passes, while "1234567" is too long.
 */
const INVOICE_ID = { type: "string", pattern: "^-?[0-9]{1,6}$" } as const;
const cardParams = { type: "object", required: ["id"], properties: { id: ID } } as const;
const invoiceParams = {
  type: "object",
  required: ["card", "invoice"],
  properties: { card: ID, invoice: INVOICE_ID },
} as const;
const paymentParams = {
  type: "object",
  required: ["card", "invoice", "uuid"],
  properties: { card: ID, invoice: INVOICE_ID, uuid: { type: "string", pattern: UUID_PATTERN } },
} as const;

type Body = Record<string, unknown>;
type InvoiceParams = { card: string; invoice: string };

export function registerCreditCardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: true });

  // Turns a card body that passed the schema into the complete values for insertCard and
  // updateCard, with null or a default for what was not sent. The limit arrives in currency units
  // and is converted using the book's currency; a limit of 0 is converted too, since only a value
  // that is not a number becomes null.
  const valuesOf = (entityId: number, sent: Body): CreditCardValues => {
    const paymentAccount = readId(sent.payment_account_id);
    // Keeps a card from naming an account outside its own book. A null id skips the lookup and
    // leaves the card without a paying account. Both callers run this inside their transaction, so
    // the throw undoes the whole write.
    if (paymentAccount !== null && !accountOf(ctx.db, entityId, paymentAccount))
      throw badRequest("unknown_account");
    return {
      name: readText(sent.name),
      institution_id: readText(sent.institution_id),
      color: readColor(sent.color, "BCBCBC"),
      payment_account_id: paymentAccount,
      limit_in_cents:
        typeof sent.limit === "number" ? unitsToCents(sent.limit, currencyOf(ctx.db, entityId)) : null,
      billing_due_day: typeof sent.billing_due_day === "number" ? sent.billing_due_day : null,
      billing_cycle_day: typeof sent.billing_cycle_day === "number" ? sent.billing_cycle_day : null,
      archived: readFlag(sent.archived),
    };
  };

  app.get("/mobile/v21/credit_cards", { preValidation: guard }, async (request) => {
    const entityId = bookOf(request);
    // Must finish before the list is read. A card's derived fields can change without the card
    // being edited, and the client builds its digest from the updated_at values answered here;
    // read too early, they would not agree with the change poll.
    await freshStamps(ctx, entityId);
    return cardsJson(ctx.db, entityId);
  });

  // Needs the time as well as the book, because which invoice is the current one depends on the
  // day.
  app.get("/mobile/v21/credit_card_invoices", { preValidation: guard }, async (request) =>
    invoiceSummaries(ctx.db, bookOf(request), ctx.now()),
  );

  app.post(
    "/mobile/v21/credit_cards",
    { preValidation: guard, schema: { body: cardSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { credit_card: Body }).credit_card;
      // The card and the onboarding step are saved together: if either fails, neither is kept.
      return inTransaction(ctx.db, () => {
        const row = insertCard(ctx.db, entityId, valuesOf(entityId, sent), ctx.now());
        // Changes the book's own entry too, which is why the change poll can name user_accounts
        // after a new card.
        markOnboardingStep(ctx.db, entityId, "credit_card", ctx.now());
        return cardJson(ctx.db, row);
      });
    },
  );

  app.put<{ Params: { id: string } }>(
    "/mobile/v21/credit_cards/:id",
    { preValidation: guard, schema: { params: cardParams, body: cardSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { credit_card: Body }).credit_card;
      return inTransaction(ctx.db, () => {
        // Looked up inside the transaction, so the row checked is the one updated. An id of
        // another book finds nothing and ends as not found.
        const row = cardOf(ctx.db, entityId, Number(request.params.id));
        if (!row) throw notFound("credit_card_not_found");
        return cardJson(ctx.db, updateCard(ctx.db, row, valuesOf(entityId, sent), ctx.now()));
      });
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/mobile/v21/credit_cards/:id",
    { preValidation: guard, schema: { params: cardParams, body: emptyBody } },
    async (request) => {
      const entityId = bookOf(request);
      // A throw inside passes through to the caller, so the empty object below is answered only
      // once the card has been deleted.
      inTransaction(ctx.db, () => {
        const row = cardOf(ctx.db, entityId, Number(request.params.id));
        if (!row) throw notFound("credit_card_not_found");
        deleteCard(ctx.db, row);
      });
      return {};
    },
  );

  app.get<{ Params: InvoiceParams }>(
    "/mobile/v21/credit_card_invoices/:card/:invoice",
    { preValidation: guard, schema: { params: invoiceParams } },
    async (request) => {
      const invoice = invoiceJson(
        ctx.db,
        bookOf(request),
        Number(request.params.card),
        Number(request.params.invoice),
      );
      // An empty result is reported as a missing card, whichever invoice number was asked for.
      if (!invoice) throw notFound("credit_card_not_found");
      return invoice;
    },
  );

  // The lookup shared by the payment routes, which call it inside their transaction. It returns
  // the card row because the payment functions take the row, not the id.
  const cardOrFail = (entityId: number, id: string) => {
    const card = cardOf(ctx.db, entityId, Number(id));
    if (!card) throw notFound("credit_card_not_found");
    return card;
  };

  app.post<{ Params: InvoiceParams }>(
    "/mobile/v21/credit_cards/:card/invoices/:invoice/payments",
    {
      preValidation: guard,
      schema: { params: invoiceParams, body: wrapped("invoice_payment", paymentSchema) },
    },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { invoice_payment: Body }).invoice_payment;
      return inTransaction(ctx.db, () => {
        const card = cardOrFail(entityId, request.params.card);
        const row = createPayment(ctx.db, card, Number(request.params.invoice), sent, ctx.now());
        // transactionsJson works on a list, so the single row goes in as an array and its first
        // result is the answer.
        return transactionsJson(ctx.db, [row], { withObservation: true })[0];
      });
    },
  );

  app.put<{ Params: InvoiceParams & { uuid: string } }>(
    "/mobile/v21/credit_cards/:card/invoices/:invoice/payments/:uuid",
    {
      preValidation: guard,
      schema: { params: paymentParams, body: wrapped("invoice_payment", paymentSchema) },
    },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { invoice_payment: Body }).invoice_payment;
      return inTransaction(ctx.db, () => {
        const card = cardOrFail(entityId, request.params.card);
        // The uuid alone is not enough: card and invoice from the path go into the lookup too, and
        // a miss ends the request before anything is written.
        const payment = paymentOf(ctx.db, card, Number(request.params.invoice), request.params.uuid);
        if (!payment) throw notFound("payment_not_found");
        const row = updatePayment(ctx.db, card, Number(request.params.invoice), payment, sent, ctx.now());
        return transactionsJson(ctx.db, [row], { withObservation: true })[0];
      });
    },
  );

  app.delete<{ Params: InvoiceParams & { uuid: string } }>(
    "/mobile/v21/credit_cards/:card/invoices/:invoice/payments/:uuid",
    { preValidation: guard, schema: { params: paymentParams, body: emptyBody } },
    async (request) => {
      const entityId = bookOf(request);
      inTransaction(ctx.db, () => {
        const card = cardOrFail(entityId, request.params.card);
        const payment = paymentOf(ctx.db, card, Number(request.params.invoice), request.params.uuid);
        if (!payment) throw notFound("payment_not_found");
        // Takes the same way out as any other transaction of the book, since a payment is one.
        deleteTransaction(ctx.db, entityId, payment, null);
      });
      return {};
    },
  );
}
