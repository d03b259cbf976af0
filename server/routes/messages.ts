/*
 * Lists the messages of the session's book, marks them read one by one or in bulk, and deletes
 * them in bulk. Every write is given the book's id beside the message ids and runs in a
 * transaction.
 */
import type { FastifyInstance } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { inTransaction } from "../db/database";
import { deleteMessages, messageJson, messageOf, messagesOf, setReadAt } from "../db/messages";
import { notFound } from "../errors";
import { idParams, text, wrapped } from "../schemas/common";

/**
 * Shared by both bulk routes. An empty list passes, and more than 1000 ids are refused.
 */
const idsSchema = {
  type: "object",
  required: ["ids"],
  properties: { ids: { type: "array", maxItems: 1000, items: { type: "integer" } } },
} as const;

const readSchema = wrapped("message", { type: "object", properties: { read_at: text(64) } });

export function registerMessageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: true });

  app.get<{ Querystring: { unread_only?: string } }>(
    "/mobile/v21/messages",
    {
      preValidation: guard,
      schema: {
        querystring: { type: "object", properties: { unread_only: { enum: ["0", "1", "true", "false"] } } },
      },
    },
    async (request) => {
      // Of the four spellings the schema allows, "0" and "false" list everything, as does leaving
      // the parameter out.
      const unread = request.query.unread_only === "1" || request.query.unread_only === "true";
      return messagesOf(ctx.db, bookOf(request), unread).map(messageJson);
    },
  );

  app.put<{ Params: { id: string } }>(
    "/mobile/v21/messages/:id",
    { preValidation: guard, schema: { params: idParams, body: readSchema } },
    async (request) => {
      const entityId = bookOf(request);
      // A body without read_at counts as null, which clears the time and makes the message unread
      // again.
      const readAt = (request.body as { message: { read_at?: string | null } }).message.read_at ?? null;
      inTransaction(ctx.db, () => {
        // Only this route answers not found for an unknown id; the bulk routes pass their ids on
        // without a lookup.
        if (!messageOf(ctx.db, entityId, Number(request.params.id))) throw notFound("message_not_found");
        setReadAt(ctx.db, entityId, [Number(request.params.id)], readAt);
      });
      return {};
    },
  );

  app.put(
    "/mobile/v21/bulk_messages/update",
    { preValidation: guard, schema: { body: idsSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const { ids } = request.body as { ids: number[] };
      // Uses the server's clock, whereas the single update stores the time the client sent.
      inTransaction(ctx.db, () => setReadAt(ctx.db, entityId, ids, ctx.now().toISOString()));
      return {};
    },
  );

  app.delete(
    "/mobile/v21/bulk_messages/destroy",
    { preValidation: guard, schema: { body: idsSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const { ids } = request.body as { ids: number[] };
      inTransaction(ctx.db, () => deleteMessages(ctx.db, entityId, ids));
      return {};
    },
  );
}
