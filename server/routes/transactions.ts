/*
 * Serves a book's transactions: period lists, overview sums, alerts, single reads, creates,
 * deletes and a full reset. The heavier work, which includes building the lists and creating, is
 * handed to jobs, while single reads, deletes and the reset use the database directly. The period
 * lists and the alerts share one path: look up the kept digest, answer 304 if the client has it,
 * otherwise run the job, keep its digest and send the text. Handlers take the book from the
 * request, so the guard has to run first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { inTransaction } from "../db/database";
import { type ListMode, transactionOf, transactionsJson } from "../db/transaction_rows";
import { deleteTransaction } from "../db/transaction_writes";
import { dayText } from "../dates";
import { HttpError, notFound } from "../errors";
import { emptyBody, wrapped } from "../schemas/common";
import { transactionSchema, UUID_PATTERN } from "../schemas/transaction";
import { checkPeriod, periodQuery } from "./budgets";
import { bookDigestKey } from "./changes";
import { notModified, withDigestText } from "./digest_reply";

const uuidParams = {
  type: "object",
  required: ["uuid"],
  properties: { uuid: { type: "string", pattern: UUID_PATTERN } },
} as const;

/**
 * The body may be null, or an object whose transaction is missing, null or an object. If a scope
 * is sent it must be one of the listed values, and the cast in the delete handler relies on that.
 */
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

/**
 * The account id arrives as query text. Fifteen digits stay below 2^53, so such an id also fits a
 * JavaScript number exactly.
 */
const overviewQuery = {
  type: "object",
  required: ["start_date", "end_date"],
  properties: { ...periodQuery.properties, account_id: { type: "string", pattern: "^[0-9]{1,15}$" } },
} as const;

type Period = { start_date: string; end_date: string };
type Body = Record<string, unknown>;

export function registerTransactionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: true });

  // A poll whose digest is still current costs one lookup; any other builds the answer on a thread.
  const period = async (request: FastifyRequest, reply: FastifyReply, header: string, mode: ListMode) => {
    const q = request.query as Period;
    checkPeriod(q.start_date, q.end_date);
    // The clock is read once, so the day in the key and the time given to the job agree even when
    // midnight passes during the request.
    const now = ctx.now();
    const entityId = bookOf(request);
    // The mode and the day are part of the key, so the two lists keep separate digests for the
    // same dates, and a digest kept yesterday is not found today.
    const key = { entityId, kind: mode, start: q.start_date, end: q.end_date, today: dayText(now) };
    const current = ctx.periodDigests.current(ctx.db, key);
    // The test for undefined is needed because a missing header is undefined too. Without it, a
    // first request with nothing kept would compare equal and get an empty 304.
    if (current !== undefined && request.headers[header] === current) return notModified(reply, current);
    // The time crosses to the job as a plain number of milliseconds, not as a Date.
    const answer = await ctx.jobs.run("period", {
      entityId,
      start: q.start_date,
      end: q.end_date,
      mode,
      now: now.getTime(),
    });
    // An answer not marked complete is still sent, but its digest is not kept, so the next poll
    // runs the job again. The changes value comes from the job and is not read here after the
    // wait, when another request may have written.
    if (answer.complete) ctx.periodDigests.keep(key, answer.changes, answer.digest);
    return withDigestText(request, reply, header, answer.text, answer.digest);
  };

  app.get<{ Querystring: Period }>(
    "/mobile/v21/transactions",
    { preValidation: guard, schema: { querystring: periodQuery } },
    async (request, reply) => period(request, reply, "data-digest", "cashFlow"),
  );

  app.get<{ Querystring: Period }>(
    "/mobile/v22/transactions_list",
    { preValidation: guard, schema: { querystring: periodQuery } },
    async (request, reply) => period(request, reply, "digest", "all"),
  );

  app.get<{ Querystring: Period & { account_id?: string } }>(
    "/mobile/v21/transaction_list_results",
    { preValidation: guard, schema: { querystring: overviewQuery } },
    async (request) => {
      const q = request.query;
      checkPeriod(q.start_date, q.end_date);
      // Without an account_id the job gets undefined and sums the whole book. No digest is
      // involved, so each call runs the job.
      return ctx.jobs.run("overview", {
        entityId: bookOf(request),
        start: q.start_date,
        end: q.end_date,
        accountId: q.account_id,
        now: ctx.now().getTime(),
      });
    },
  );

  // Like a period: a poll whose digest is still current costs one lookup.
  app.get("/mobile/v21/transactions_alerts", { preValidation: guard }, async (request, reply) => {
    const now = ctx.now();
    const entityId = bookOf(request);
    // The change poll keeps the same digest under the same key.
    const key = bookDigestKey(entityId, "alerts", now);
    const current = ctx.periodDigests.current(ctx.db, key);
    if (current !== undefined && request.headers["data-digest"] === current)
      return notModified(reply, current);
    const answer = await ctx.jobs.run("alerts", { entityId, now: now.getTime() });
    if (answer.complete) ctx.periodDigests.keep(key, answer.changes, answer.digest);
    return withDigestText(request, reply, "data-digest", answer.text, answer.digest);
  });

  app.post(
    "/mobile/v21/transactions",
    { preValidation: guard, schema: { body: wrapped("transaction", transactionSchema) } },
    async (request) =>
      ctx.jobs.run("createTransaction", {
        entityId: bookOf(request),
        body: (request.body as { transaction: Body }).transaction,
        now: ctx.now().getTime(),
      }),
  );

  app.get<{ Params: { uuid: string } }>(
    "/mobile/v21/transactions/:uuid",
    { preValidation: guard, schema: { params: uuidParams } },
    async (request) => {
      const row = transactionOf(ctx.db, bookOf(request), request.params.uuid);
      if (!row) throw notFound("transaction_not_found");
      // The formatter works on lists, so the single row is wrapped and the first result taken. The
      // observation's text is asked for explicitly here.
      return transactionsJson(ctx.db, [row], { withObservation: true })[0];
    },
  );

  app.delete<{ Params: { uuid: string } }>(
    "/mobile/v21/transactions/:uuid",
    { preValidation: guard, schema: { params: uuidParams, body: deleteSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const body = request.body as { transaction?: Body | null } | null;
      // A null body, a missing transaction and a missing scope all end up as null, so the delete
      // function has one "not given" case to handle.
      const scope =
        (body?.transaction?.recurrence_update as "update_only_this" | "update_future" | null) ?? null;
      // Finding the row and deleting it share one transaction, so no other write can change the
      // row in between.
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
      // Both deletes and the new state are written together, so "done" is not recorded while rows
      // of the book remain. Each statement is bound to the book's id and leaves other books alone.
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
