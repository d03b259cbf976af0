import type { FastifyInstance } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { categoryOf } from "../db/categories";
import {
  categoriesReportJson,
  categoryTransactionsJson,
  generalReportJson,
  type ReportQuery,
} from "../db/reports";
import { prepareThrough } from "../db/transaction_writes";
import { FREQUENCIES, type Frequency } from "../dates";
import { notFound } from "../errors";
import { checkPeriod } from "./budgets";
import { queryAccountId } from "./query_account";

const ID = { type: "string", pattern: "^[0-9]{1,15}$" } as const;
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

  const queryOf = (entityId: number, q: Query): ReportQuery => {
    checkPeriod(q.start_date, q.end_date);
    const accountId = queryAccountId(ctx.db, entityId, q.account_id);
    prepareThrough(ctx.db, entityId, q.end_date, ctx.now());
    return {
      start: q.start_date,
      end: q.end_date,
      periodicity: q.periodicity ?? "monthly",
      // Any value but "0" asks for the open items too.
      predicted: q.predicted !== undefined && q.predicted !== "0",
      accountId,
    };
  };

  const categoryIdOf = (entityId: number, q: Query): number | null => {
    if (q.category_id === undefined) return null;
    const id = Number(q.category_id);
    if (!categoryOf(ctx.db, entityId, id)) throw notFound("category_not_found");
    return id;
  };

  app.get<{ Querystring: Query }>(
    "/mobile/v21/general_report_data",
    { preValidation: guard, schema: { querystring: reportQuery } },
    async (request) => {
      const entityId = bookOf(request);
      return generalReportJson(ctx.db, entityId, queryOf(entityId, request.query));
    },
  );

  app.get<{ Querystring: Query }>(
    "/mobile/v21/categories_report_data",
    { preValidation: guard, schema: { querystring: reportQuery } },
    async (request) => {
      const entityId = bookOf(request);
      const q = queryOf(entityId, request.query);
      return categoriesReportJson(ctx.db, entityId, q, categoryIdOf(entityId, request.query));
    },
  );

  app.get<{ Querystring: Query }>(
    "/mobile/v21/categories_report_transactions",
    {
      preValidation: guard,
      schema: { querystring: { ...reportQuery, required: ["start_date", "end_date", "category_id"] } },
    },
    async (request) => {
      const entityId = bookOf(request);
      const q = queryOf(entityId, request.query);
      return categoryTransactionsJson(ctx.db, entityId, q, categoryIdOf(entityId, request.query)!);
    },
  );
}
