/*
 * Serves the monthly budgets of a book: list by period, create, change, delete, and clone into a
 * month. Each route passes the session guard first and takes the book's id from the request, and
 * that id goes into the lookups, so rows of another book count as not found. Create and change
 * share valuesOf, which turns the sent budget into checked column values. Writes run in a
 * transaction together with the checks they rely on, and a thrown HTTP error leaves it before the
 * write.
 */
import type { FastifyInstance } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import {
  budgetJson,
  budgetOf,
  budgetsBetween,
  cloneLatestBudgets,
  deleteBudget,
  insertBudget,
  monthOf,
  updateBudget,
} from "../db/budgets";
import { categoryOf } from "../db/categories";
import { inTransaction } from "../db/database";
import { badRequest, notFound } from "../errors";
import { checkPeriodLimits, checkSaneDay } from "../limits";
import { day, emptyBody, idParams, wrapped } from "../schemas/common";
import { withDigest } from "./digest_reply";

/**
 * Zero is an accepted budget. The upper bound of 1e13 cents lies well below 2^53 (about 9e15), so
 * amounts stay exact as JavaScript numbers.
 */
const budgetSchema = wrapped("budget", {
  type: "object",
  required: ["category_id", "date", "amount_in_cents"],
  properties: {
    category_id: { type: "integer", minimum: 1 },
    date: day,
    amount_in_cents: { type: "integer", minimum: 0, maximum: 1e13 },
  },
});

export const periodQuery = {
  type: "object",
  required: ["start_date", "end_date"],
  properties: { start_date: day, end_date: day },
} as const;

type Body = Record<string, unknown>;

/** "yyyy-MM-dd" texts of a real period, first day first. */
export function checkPeriod(start: string, end: string): void {
  checkPeriodLimits(start, end);
}

export function registerBudgetRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: true });

  // Call it inside the transaction that writes, since it reads the category. The date is cut to
  // its day and then moved to the month's start: "2026-02-14" becomes "2026-02-01", so a budget
  // belongs to a month whatever day was sent.
  const valuesOf = (entityId: number, sent: Body) => {
    const date = String(sent.date).slice(0, 10);
    checkSaneDay(date);
    // Looked up within the book, so a category of another book gives the same 400 as one that
    // doesn't exist.
    const category = categoryOf(ctx.db, entityId, sent.category_id as number);
    if (!category) throw badRequest("unknown_category");
    return { category_id: category.id, date: monthOf(date), amount_in_cents: sent.amount_in_cents as number };
  };

  app.get<{ Querystring: { start_date: string; end_date: string } }>(
    "/mobile/v22/budgets",
    { preValidation: guard, schema: { querystring: periodQuery } },
    async (request, reply) => {
      const { start_date: start, end_date: end } = request.query;
      checkPeriod(start, end);
      const entityId = bookOf(request);
      const body = budgetsBetween(ctx.db, entityId, start, end).map((b) => budgetJson(ctx.db, b));
      // The body is built in full before the digest is compared, so a 304 saves the transfer but
      // not the queries.
      return withDigest(request, reply, "digest", body);
    },
  );

  app.post(
    "/mobile/v22/budgets",
    { preValidation: guard, schema: { body: budgetSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { budget: Body }).budget;
      return inTransaction(ctx.db, () =>
        budgetJson(ctx.db, insertBudget(ctx.db, entityId, valuesOf(entityId, sent), ctx.now())),
      );
    },
  );

  app.put<{ Params: { id: string } }>(
    "/mobile/v22/budgets/:id",
    { preValidation: guard, schema: { params: idParams, body: budgetSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { budget: Body }).budget;
      return inTransaction(ctx.db, () => {
        const row = budgetOf(ctx.db, entityId, Number(request.params.id));
        if (!row) throw notFound("budget_not_found");
        const values = valuesOf(entityId, sent);
        // A category has one budget a month, and this keeps a change from moving a budget onto
        // another's place. Excluding the row's own id lets a change of the amount alone pass. The
        // month start is compared, so a move to "2026-03-20" clashes with a row dated
        // "2026-03-01".
        const clash = ctx.db
          .prepare("SELECT id FROM budgets WHERE entity_id = ? AND category_id = ? AND date = ? AND id != ?")
          .get(entityId, values.category_id, values.date, row.id);
        if (clash) throw badRequest("budget_exists");
        return budgetJson(ctx.db, updateBudget(ctx.db, row, values, ctx.now()));
      });
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/mobile/v22/budgets/:id",
    { preValidation: guard, schema: { params: idParams, body: emptyBody } },
    async (request) => {
      const entityId = bookOf(request);
      inTransaction(ctx.db, () => {
        const row = budgetOf(ctx.db, entityId, Number(request.params.id));
        // A repeated delete ends here with 404, as does the id of another book's budget.
        if (!row) throw notFound("budget_not_found");
        deleteBudget(ctx.db, row);
      });
      return {};
    },
  );

  app.post(
    "/mobile/v21/budgets/clone",
    {
      preValidation: guard,
      schema: { body: { type: "object", required: ["date"], properties: { date: day } } },
    },
    async (request) => {
      const entityId = bookOf(request);
      // Any day of the target month will do, since monthOf reduces it below.
      const date = String((request.body as Body).date).slice(0, 10);
      checkSaneDay(date);
      // The answer lists the budgets that cloneLatestBudgets returns, which is an empty list when
      // the month already has them.
      return inTransaction(ctx.db, () =>
        cloneLatestBudgets(ctx.db, entityId, monthOf(date), ctx.now()).map((b) => budgetJson(ctx.db, b)),
      );
    },
  );
}
