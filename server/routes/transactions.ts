import type { FastifyInstance } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { inTransaction } from "../db/database";
import { invoiceRowsDueBetween } from "../db/invoices";
import { periodJson } from "../db/period_json";
import { alertsJson, overviewJson } from "../db/summaries";
import { readTransactionInput } from "../db/transaction_input";
import { type ListMode, periodRows, transactionOf, transactionsJson } from "../db/transaction_rows";
import { createTransaction, deleteTransaction, prepareThrough } from "../db/transaction_writes";
import { HttpError, notFound } from "../errors";
import { emptyBody, wrapped } from "../schemas/common";
import { transactionSchema, UUID_PATTERN } from "../schemas/transaction";
import { checkPeriod, periodQuery } from "./budgets";
import { withDigest, withDigestText } from "./digest_reply";
import { queryAccountId } from "./query_account";

const uuidParams = {
  type: "object",
  required: ["uuid"],
  properties: { uuid: { type: "string", pattern: UUID_PATTERN } },
} as const;

const deleteSchema = {
  anyOf: [
    { type: "null" },
    {
      type: "object",
      properties: {
        transaction: {
          type: ["object", "null"],
          properties: { recurrence_update: { enum: ["update_only_this", "update_future", null] } },
        },
      },
    },
  ],
} as const;

const overviewQuery = {
  type: "object",
  required: ["start_date", "end_date"],
  properties: { ...periodQuery.properties, account_id: { type: "string", pattern: "^[0-9]{1,15}$" } },
} as const;

type Period = { start_date: string; end_date: string };
type Body = Record<string, unknown>;

export function registerTransactionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: true });

  const period = (entityId: number, q: Period, mode: ListMode) => {
    checkPeriod(q.start_date, q.end_date);
    prepareThrough(ctx.db, entityId, q.end_date, ctx.now());
    const invoices =
      mode === "cashFlow" ? invoiceRowsDueBetween(ctx.db, entityId, q.start_date, q.end_date) : [];
    const text = periodJson(ctx.db, entityId, q.start_date, q.end_date, mode);
    if (text === null) {
      const list = transactionsJson(ctx.db, periodRows(ctx.db, entityId, q.start_date, q.end_date, mode));
      return JSON.stringify([...list, ...invoices]);
    }
    if (invoices.length === 0) return text;
    const tail = JSON.stringify(invoices).slice(1);
    // The rows' closing bracket gives way to the invoices; no rows is "[]".
    return text.length === 2
      ? Buffer.from(`[${tail}`)
      : Buffer.concat([text.subarray(0, -1), Buffer.from(`,${tail}`)]);
  };

  app.get<{ Querystring: Period }>(
    "/mobile/v21/transactions",
    { preValidation: guard, schema: { querystring: periodQuery } },
    async (request, reply) =>
      withDigestText(request, reply, "data-digest", period(bookOf(request), request.query, "cashFlow")),
  );

  app.get<{ Querystring: Period }>(
    "/mobile/v22/transactions_list",
    { preValidation: guard, schema: { querystring: periodQuery } },
    async (request, reply) =>
      withDigestText(request, reply, "digest", period(bookOf(request), request.query, "all")),
  );

  app.get<{ Querystring: Period & { account_id?: string } }>(
    "/mobile/v21/transaction_list_results",
    { preValidation: guard, schema: { querystring: overviewQuery } },
    async (request) => {
      const entityId = bookOf(request);
      const q = request.query;
      checkPeriod(q.start_date, q.end_date);
      const accountId = queryAccountId(ctx.db, entityId, q.account_id);
      prepareThrough(ctx.db, entityId, q.end_date, ctx.now());
      return overviewJson(ctx.db, entityId, q.start_date, q.end_date, accountId);
    },
  );

  app.get("/mobile/v21/transactions_alerts", { preValidation: guard }, async (request, reply) =>
    withDigest(request, reply, "data-digest", alertsJson(ctx.db, bookOf(request), ctx.now())),
  );

  app.post(
    "/mobile/v21/transactions",
    { preValidation: guard, schema: { body: wrapped("transaction", transactionSchema) } },
    async (request) => {
      const entityId = bookOf(request);
      const input = readTransactionInput((request.body as { transaction: Body }).transaction);
      return inTransaction(ctx.db, () => {
        const row = createTransaction(ctx.db, entityId, input, ctx.now());
        return transactionsJson(ctx.db, [row], { withObservation: true })[0];
      });
    },
  );

  app.get<{ Params: { uuid: string } }>(
    "/mobile/v21/transactions/:uuid",
    { preValidation: guard, schema: { params: uuidParams } },
    async (request) => {
      const row = transactionOf(ctx.db, bookOf(request), request.params.uuid);
      if (!row) throw notFound("transaction_not_found");
      return transactionsJson(ctx.db, [row], { withObservation: true })[0];
    },
  );

  app.delete<{ Params: { uuid: string } }>(
    "/mobile/v21/transactions/:uuid",
    { preValidation: guard, schema: { params: uuidParams, body: deleteSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const body = request.body as { transaction?: Body | null } | null;
      const scope =
        (body?.transaction?.recurrence_update as "update_only_this" | "update_future" | null) ?? null;
      inTransaction(ctx.db, () => {
        const row = transactionOf(ctx.db, entityId, request.params.uuid);
        if (!row) throw notFound("transaction_not_found");
        deleteTransaction(ctx.db, entityId, row, scope);
      });
      return {};
    },
  );

  app.post(
    "/mobile/v21/reset_account",
    { preValidation: guard, schema: { body: emptyBody } },
    async (request) => {
      const entityId = bookOf(request);
      inTransaction(ctx.db, () => {
        ctx.db.prepare("DELETE FROM transactions WHERE entity_id = ?").run(entityId);
        ctx.db.prepare("DELETE FROM series WHERE entity_id = ?").run(entityId);
        ctx.db.prepare("UPDATE entities SET reset_state = 'done' WHERE id = ?").run(entityId);
      });
      return {};
    },
  );

  app.get("/mobile/v21/reset_account", { preValidation: guard }, async (request) => {
    const row = ctx.db.prepare("SELECT reset_state FROM entities WHERE id = ?").get(bookOf(request)) as
      | { reset_state: string }
      | undefined;
    if (!row) throw new HttpError(404, "book_not_found");
    return { state: row.reset_state };
  });
}
