/*
 * Serves a book's tags: list, create, rename and delete. The guard runs before validation, and the
 * handlers then take the book from the request and pass it to the database functions. Each write
 * runs in a transaction.
 */
import type { FastifyInstance } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { inTransaction } from "../db/database";
import { deleteTag, insertTag, renameTag, tagJson, tagOf, tagsOf } from "../db/tags";
import { notFound } from "../errors";
import { emptyBody, idParams } from "../schemas/common";

/**
 * The pattern allows no comma and asks for at least one character that is not whitespace: "a b"
 * passes, while "a,b" and "   " fail. Trimming in the handlers therefore cannot leave an empty
 * name.
 */
const tagSchema = {
  type: "object",
  required: ["name"],
  properties: { name: { type: "string", minLength: 1, maxLength: 100, pattern: "^[^,]*[^,\\s][^,]*$" } },
} as const;

export function registerTagRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: true });

  app.get("/mobile/v21/tags", { preValidation: guard }, async (request) =>
    tagsOf(ctx.db, bookOf(request)).map(tagJson),
  );

  app.post("/mobile/v21/tags", { preValidation: guard, schema: { body: tagSchema } }, async (request) => {
    const entityId = bookOf(request);
    const name = (request.body as { name: string }).name.trim();
    return inTransaction(ctx.db, () => tagJson(insertTag(ctx.db, entityId, name, ctx.now())));
  });

  app.put<{ Params: { id: string } }>(
    "/mobile/v21/tags/:id",
    { preValidation: guard, schema: { params: idParams, body: tagSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const name = (request.body as { name: string }).name.trim();
      return inTransaction(ctx.db, () => {
        // The id is looked up together with the book, inside the same transaction as the rename,
        // so the row renamed is the one just found.
        const row = tagOf(ctx.db, entityId, Number(request.params.id));
        if (!row) throw notFound("tag_not_found");
        return tagJson(renameTag(ctx.db, row, name, ctx.now()));
      });
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/mobile/v21/tags/:id",
    { preValidation: guard, schema: { params: idParams, body: emptyBody } },
    async (request) => {
      const entityId = bookOf(request);
      inTransaction(ctx.db, () => {
        const row = tagOf(ctx.db, entityId, Number(request.params.id));
        if (!row) throw notFound("tag_not_found");
        deleteTag(ctx.db, row);
      });
      return {};
    },
  );
}
