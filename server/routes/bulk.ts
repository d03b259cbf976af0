// The bulk push route; the push itself is applied in db/bulk_push.ts, off the event loop.
import type { FastifyInstance } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import type { BulkItem } from "../db/bulk_push";
import { UUID_PATTERN } from "../schemas/transaction";

/**
 * A longer list fails the schema, so the whole push is refused and none of its items is applied.
 */
export const MAX_BULK_ITEMS = 5000;

/**
 * Attributes need only be an object here. Their content is judged item by item later, so one bad
 * transaction doesn't turn the whole push into a 400.
 */
const bulkSchema = {
  type: "object",
  required: ["transactions_bulk"],
  properties: {
    transactions_bulk: {
      type: "array",
      maxItems: MAX_BULK_ITEMS,
      items: {
        type: "object",
        required: ["operation", "uuid", "attributes", "post_back_id"],
        properties: {
          operation: { enum: ["CREATE", "UPDATE", "DESTROY"] },
          uuid: { type: "string", pattern: UUID_PATTERN },
          attributes: { type: "object" },
          post_back_id: { type: "integer" },
        },
      },
    },
  },
} as const;

export function registerBulkRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The body limit is raised from Fastify's default of 1 MiB to 32 MiB, which leaves about 6.7 kB
  // for each of 5000 items.
  app.post(
    "/mobile/v21/bulk_transactions",
    {
      preValidation: sessionGuard(ctx, { book: true }),
      schema: { body: bulkSchema },
      bodyLimit: 32 * 1024 * 1024,
    },
    async (request) => {
      const items = (request.body as { transactions_bulk: BulkItem[] }).transactions_bulk;
      // The time is read once and passed as milliseconds, so the whole push shares one moment.
      return ctx.jobs.run("bulkPush", { entityId: bookOf(request), items, now: ctx.now().getTime() });
    },
  );
}
