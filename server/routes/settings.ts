// Settings of the book, notification preferences, institutions and the feedback form.
import type { FastifyInstance } from "fastify";
import { authOf, bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { membershipsOfUser, settingsJson, settingsOf, updateSettings } from "../db/books";
import { inTransaction } from "../db/database";
import { institutionsSince } from "../db/institutions";
import { HttpError } from "../errors";
import { isKnownCurrency } from "../money";
import { flag, readFlag, wrapped } from "../schemas/common";

/**
 * A null gets past the patterns, since pattern applies to strings only. The handler then skips a
 * null country, currency or order, so the stored value stays.
 */
const settingsSchema = wrapped("settings", {
  type: "object",
  properties: {
    country_code: { type: ["string", "null"], pattern: "^[A-Z]{2}$" },
    currency: { type: ["string", "null"], pattern: "^[A-Z]{3}$" },
    transactions_order: { enum: ["asc", "desc", "ASC", "DESC", null] },
    hide_saving_accounts: flag,
  },
});

const preferenceItem = {
  type: "object",
  required: ["notifiable_type", "notifiable_id", "preference_name", "preference_value"],
  properties: {
    notifiable_type: { const: "UserAccount" },
    notifiable_id: { type: "integer" },
    preference_name: { type: "string", pattern: "^[a-z_]{1,64}$" },
    preference_value: { enum: ["0", "1"] },
  },
} as const;

const preferencesSchema = wrapped("mobile_notification_preferences", {
  type: "array",
  maxItems: 200,
  items: preferenceItem,
});

const feedbackSchema = wrapped("feedback", {
  type: "object",
  required: ["body"],
  properties: {
    body: { type: "string", minLength: 1, maxLength: 10000 },
    email: { type: ["string", "null"], maxLength: 254 },
  },
});

type Body = Record<string, unknown>;

export function registerSettingsRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Settings belong to a book, so their routes ask the guard for one; preferences, institutions
  // and feedback need only a user.
  const bookGuard = sessionGuard(ctx, { book: true });
  const userGuard = sessionGuard(ctx, { book: false });

  app.get("/mobile/v21/settings", { preValidation: bookGuard }, async (request) =>
    settingsJson(settingsOf(ctx.db, bookOf(request))),
  );

  app.put(
    "/mobile/v21/settings",
    { preValidation: bookGuard, schema: { body: settingsSchema } },
    async (request) => {
      const entityId = bookOf(request);
      const sent = (request.body as { settings: Body }).settings;
      // The schema asks for three capitals only, so a code such as ZZZ gets this far. The check
      // runs before the transaction, so a bad currency saves none of the other fields either.
      if (typeof sent.currency === "string" && !isKnownCurrency(sent.currency))
        throw new HttpError(400, "unknown_currency");
      // Holds just the fields to change; one that the request leaves out never gets in here.
      const values: Parameters<typeof updateSettings>[2] = {};
      if (typeof sent.country_code === "string") values.country_code = sent.country_code;
      if (typeof sent.currency === "string") values.currency = sent.currency;
      // The schema admits both cases but one is stored: DESC becomes desc.
      if (typeof sent.transactions_order === "string")
        values.transactions_order = sent.transactions_order.toLowerCase();
      // Null is kept apart from false: it is handed on as null, while other values become 1 or 0.
      // The test is for presence, since a typeof check would lose the null.
      if ("hide_saving_accounts" in sent) {
        values.hide_saving_accounts =
          sent.hide_saving_accounts === null ? null : readFlag(sent.hide_saving_accounts) ? 1 : 0;
      }
      return settingsJson(inTransaction(ctx.db, () => updateSettings(ctx.db, entityId, values, ctx.now())));
    },
  );

  // Both the GET and the PUT answer with this list; the fixed order keeps their replies
  // comparable.
  const preferencesOf = (userId: number) =>
    ctx.db
      .prepare(
        `SELECT notifiable_type, notifiable_id, preference_name, preference_value FROM notification_preferences
          WHERE user_id = ? ORDER BY notifiable_id, preference_name`,
      )
      .all(userId);

  app.get("/mobile/v21/mobile_notification_preferences", { preValidation: userGuard }, async (request) =>
    preferencesOf(authOf(request).userId),
  );

  app.put(
    "/mobile/v21/mobile_notification_preferences/",
    { preValidation: userGuard, schema: { body: preferencesSchema } },
    async (request) => {
      const { userId } = authOf(request);
      const items = (request.body as { mobile_notification_preferences: Body[] })
        .mobile_notification_preferences;
      const mine = new Set(membershipsOfUser(ctx.db, userId).map((m) => m.entity_id));
      // One item naming a book the user does not belong to refuses the whole list before anything
      // is written. An empty list passes, writes nothing and gets the current preferences back.
      if (!items.every((i) => mine.has(i.notifiable_id as number)))
        throw new HttpError(403, "not_your_user_account");
      // One transaction, so a failing row undoes those before it. If the list holds the same
      // preference twice the later one wins: "1" then "0" leaves "0".
      inTransaction(ctx.db, () => {
        const upsert = ctx.db.prepare(
          `INSERT INTO notification_preferences (user_id, notifiable_type, notifiable_id, preference_name, preference_value)
           VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, notifiable_type, notifiable_id, preference_name)
           DO UPDATE SET preference_value = excluded.preference_value`,
        );
        for (const i of items) {
          upsert.run(userId, i.notifiable_type, i.notifiable_id, i.preference_name, i.preference_value);
        }
      });
      return preferencesOf(userId);
    },
  );

  app.get<{ Querystring: { since?: string } }>(
    "/mobile/v21/institutions",
    {
      preValidation: userGuard,
      schema: {
        querystring: { type: "object", properties: { since: { type: "string", pattern: "^[0-9]{1,15}$" } } },
      },
    },
    async (request, reply) => {
      // A missing since counts as 0. The pattern's limit of 15 digits keeps the number below 2^53,
      // so the conversion is exact.
      const { list, mark } = institutionsSince(ctx.db, Number(request.query.since ?? "0"));
      // The mark travels in a header, so the body stays a plain list. A client sends it back as
      // since to get only later changes.
      reply.header("since", String(mark));
      return list;
    },
  );

  app.post(
    "/api/site/feedbacks",
    { preValidation: userGuard, schema: { body: feedbackSchema } },
    async (request) => {
      // The user id comes from the session, not the form. A missing email and a null one are both
      // stored as null.
      const sent = (request.body as { feedback: Body }).feedback;
      ctx.db
        .prepare("INSERT INTO feedbacks (user_id, email, body, created_at) VALUES (?, ?, ?, ?)")
        .run(authOf(request).userId, sent.email ?? null, sent.body, ctx.now().toISOString());
      return {};
    },
  );
}
