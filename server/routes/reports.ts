/*
 * Serves three report queries over a book, each a GET behind a session guard that asks for one. A
 * request passes the guard, then the query schema, then argsOf, which checks the period and
 * gathers the query, the book and the current time into one argument object. That object goes to a
 * named job, whose result is the reply.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { FREQUENCIES, type Frequency } from "../dates";
import { checkPeriod } from "./budgets";

const ID = { type: "string", pattern: "^[0-9]{1,15}$" } as const;
/**
 * Checks the shape only: 2026-99-99 matches too, so a match does not prove a real date.
 */
const DAY = { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" } as const;

const reportQuery = {
  type: "object",
  required: ["start_date", "end_date"],
  properties: {
    start_date: DAY,
    end_date: DAY,
    periodicity: { enum: [...FREQUENCIES] },
    predicted: { type: "string", pattern: "^[0-9]$" },
    account_id: ID,
    category_id: ID,
  },
} as const;

type Query = {
  start_date: string;
  end_date: string;
  periodicity?: Frequency;
  predicted?: string;
  account_id?: string;
  category_id?: string;
};

export function registerReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: true });

  const argsOf = (request: FastifyRequest<{ Querystring: Query }>) => {
    const q = request.query;
    // Its result is ignored, so a bad period can stop the request only by a throw, which comes
    // before a job is started.
    checkPeriod(q.start_date, q.end_date);
    return {
      entityId: bookOf(request),
      start: q.start_date,
      end: q.end_date,
      periodicity: q.periodicity,
      predicted: q.predicted,
      accountId: q.account_id,
      categoryId: q.category_id,
      now: ctx.now().getTime(),
    };
  };

  app.get<{ Querystring: Query }>(
    "/mobile/v21/general_report_data",
    { preValidation: guard, schema: { querystring: reportQuery } },
    async (request) => ctx.jobs.run("generalReport", argsOf(request)),
  );

  app.get<{ Querystring: Query }>(
    "/mobile/v21/categories_report_data",
    { preValidation: guard, schema: { querystring: reportQuery } },
    async (request) => ctx.jobs.run("categoriesReport", argsOf(request)),
  );

  // Here required follows the spread and so replaces the shared list: a request without
  // category_id fails validation and no job runs.
  app.get<{ Querystring: Query }>(
    "/mobile/v21/categories_report_transactions",
    {
      preValidation: guard,
      schema: { querystring: { ...reportQuery, required: ["start_date", "end_date", "category_id"] } },
    },
    async (request) => ctx.jobs.run("categoryTransactions", argsOf(request)),
  );
}
