/*
 * Serves the categories of a book: list, create, change, delete, and the marking of essentials.
 * Each route passes the session guard and looks categories up by the book's id, so a category of
 * another book counts as unknown. Create and change share valuesOf, which checks the parent and
 * fills in defaults. Writes run in one transaction with their checks, so the rows that were
 * checked are the rows that are written.
 */
import type { FastifyInstance } from "fastify";
import { bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import {
  type CategoryValues,
  categoriesOf,
  categoryJson,
  categoryOf,
  deleteCategory,
  insertCategory,
  setEssentials,
  updateCategory,
} from "../db/categories";
import { inTransaction } from "../db/database";
import { badRequest, notFound } from "../errors";
import {
  color,
  flag,
  idParams,
  nullableId,
  readFlag,
  readId,
  readText,
  text,
  wrapped,
} from "../schemas/common";

/**
 * Name is the one required field; valuesOf supplies a value for whatever else is left out.
 */
const categorySchema = wrapped("category", {
  type: "object",
  required: ["name"],
  properties: {
    kind: { enum: [-1, 0, 1] },
    essential: flag,
    available: flag,
    fixed: flag,
    group_id: text(64),
    name: { type: "string", minLength: 1, maxLength: 120 },
    parent_id: nullableId,
    color,
  },
});

/**
 * The substitute must be sent but may be null, so a client has to say outright that it names none.
 */
const deleteSchema = {
  type: "object",
  required: ["substitute_id"],
  properties: { substitute_id: nullableId },
} as const;

const essentialsSchema = {
  type: "object",
  required: ["essential_ids"],
  properties: { essential_ids: { type: "array", maxItems: 1000, items: { type: "integer" } } },
} as const;

type Body = Record<string, unknown>;

export function registerCategoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: true });

  // Builds a full set of values, so a PUT replaces the category instead of patching it: a missing
  // kind becomes 0 and a missing available becomes true, whatever the row held before. `self` is
  // the id of the row being changed, or null on create.
  const valuesOf = (entityId: number, sent: Body, self: number | null): CategoryValues => {
    const parentId = readId(sent.parent_id);
    if (parentId !== null) {
      // A parent must be in the same book, be top-level and not be the category itself. With
      // "Lanches" under a food category, food can take further children but "Lanches" can't.
      const parent = categoryOf(ctx.db, entityId, parentId);
      // Sub-categories are one level deep.
      if (!parent || parent.parent_id !== null || parent.id === self)
        throw badRequest("unknown_parent_category");
    }
    return {
      kind: typeof sent.kind === "number" ? sent.kind : 0,
      parent_id: parentId,
      essential: readFlag(sent.essential),
      available: readFlag(sent.available, true),
      fixed: readFlag(sent.fixed),
      group_id: readText(sent.group_id),
      name: readText(sent.name),
      color: readText(sent.color),
    };
  };

  app.get("/mobile/v21/categories", { preValidation: guard }, async (request) =>
    categoriesOf(ctx.db, bookOf(request)).map(categoryJson),
  );

  app.post(
    "/mobile/v21/categories",
    { preValidation: guard, schema: { body: categorySchema } },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { category: Body }).category;
      return inTransaction(ctx.db, () =>
        categoryJson(insertCategory(ctx.db, entityId, valuesOf(entityId, sent, null), ctx.now())),
      );
    },
  );

  // The router prefers a fixed path to a parameter, so "update-essentials" isn't taken for an :id,
  // whichever route is registered first.
  app.put(
    "/mobile/v21/categories/update-essentials",
    { preValidation: guard, schema: { body: essentialsSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const ids = (request.body as { essential_ids: number[] }).essential_ids;
      return inTransaction(ctx.db, () => {
        // All ids are checked before anything is written, so one unknown id refuses the whole
        // list. An empty list passes the check.
        if (!ids.every((id) => categoryOf(ctx.db, entityId, id))) throw badRequest("unknown_category");
        setEssentials(ctx.db, entityId, ids, ctx.now());
        // The full list goes back because the call can change the mark on categories that weren't
        // named.
        return categoriesOf(ctx.db, entityId).map(categoryJson);
      });
    },
  );

  app.put<{ Params: { id: string } }>(
    "/mobile/v21/categories/:id",
    { preValidation: guard, schema: { params: idParams, body: categorySchema } },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { category: Body }).category;
      return inTransaction(ctx.db, () => {
        const row = categoryOf(ctx.db, entityId, Number(request.params.id));
        if (!row) throw notFound("category_not_found");
        // Passing row.id as `self` is what stops a category from becoming its own parent.
        return categoryJson(updateCategory(ctx.db, row, valuesOf(entityId, sent, row.id), ctx.now()));
      });
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/mobile/v21/categories/:id",
    { preValidation: guard, schema: { params: idParams, body: deleteSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const substituteId = readId((request.body as Body).substitute_id);
      inTransaction(ctx.db, () => {
        const row = categoryOf(ctx.db, entityId, Number(request.params.id));
        if (!row) throw notFound("category_not_found");
        // Null skips these checks and reaches deleteCategory as no substitute.
        if (substituteId !== null) {
          const substitute = categoryOf(ctx.db, entityId, substituteId);
          // Sub-categories go away with their parent, so a child can't take over its transactions
          // any more than the category itself can.
          if (!substitute || substitute.id === row.id || substitute.parent_id === row.id) {
            throw badRequest("invalid_substitute");
          }
        }
        deleteCategory(ctx.db, row, substituteId, ctx.now());
      });
      return {};
    },
  );
}
