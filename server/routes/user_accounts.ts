/*
 * Lists, updates and deletes the books a signed-in user belongs to. Each route passes the session
 * guard first, then works from the user id that `authOf` finds on the request. An update turns the
 * loosely typed body into a `MembershipUpdate` before it reaches the database code. Update and
 * delete look the row up and write it inside one transaction, and deleting the last book also
 * removes the user.
 */
import type { FastifyInstance } from "fastify";
import { authOf, sessionGuard } from "../auth/guard";
import { SESSION_COOKIE } from "../auth/sessions";
import type { AppContext } from "../context";
import {
  deleteMembership,
  type MembershipUpdate,
  membershipOfUser,
  membershipsOfUser,
  updateMembership,
  userAccountJson,
} from "../db/books";
import { inTransaction } from "../db/database";
import { deleteUser } from "../db/users";
import { notFound } from "../errors";
import { flag, idParams, readFlag, text } from "../schemas/common";

const updateSchema = {
  type: "object",
  properties: {
    name: { type: ["string", "null"], minLength: 1, maxLength: 120 },
    current: flag,
    onboarding_steps: {
      type: ["object", "null"],
      properties: {
        budgets: { type: ["string", "array", "boolean", "null"], maxLength: 200, maxItems: 20 },
        accounts: flag,
        credit_card: flag,
        earning: flag,
        expense: flag,
        notification: flag,
      },
    },
  },
} as const;

const deleteSchema = { type: ["object", "null"], properties: { reason: text(2000) } } as const;

type Body = Record<string, unknown>;

/**
 * Keeps "not sent" apart from "cleared": undefined stays undefined, while an empty string, an
 * empty array, a boolean or null gives null. A list is joined, so [1, 3] is stored as "1,3", the
 * same text a client may send directly.
 */
function budgetsText(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  if (typeof value === "string") return value === "" ? null : value;
  if (Array.isArray(value)) return value.length === 0 ? null : value.map(String).join(",");
  return null;
}

/**
 * Copies over just what the body really carries; a null name or `current` counts as not sent, and
 * an empty steps object leaves `onboarding` unset.
 */
function changeOf(body: Body): MembershipUpdate {
  const change: MembershipUpdate = {};
  // " Casa " becomes "Casa". A name of blanks alone passes the schema's minLength, and is then
  // kept untrimmed rather than turned into an empty name.
  if (typeof body.name === "string") change.name = body.name.trim() || body.name;
  if (body.current !== undefined && body.current !== null) change.current = readFlag(body.current);
  const steps = body.onboarding_steps as Body | null | undefined;
  if (steps && Object.keys(steps).length > 0) {
    const step = (key: string) =>
      steps[key] === undefined || steps[key] === null ? undefined : readFlag(steps[key]);
    change.onboarding = {
      budgets: budgetsText(steps.budgets),
      accounts: step("accounts"),
      credit_card: step("credit_card"),
      earning: step("earning"),
      expense: step("expense"),
      notification: step("notification"),
    };
  }
  return change;
}

export function registerUserAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = sessionGuard(ctx, { book: false });

  app.get("/mobile/v21/user_accounts", { preValidation: guard }, async (request) =>
    membershipsOfUser(ctx.db, authOf(request).userId).map(userAccountJson),
  );

  app.put<{ Params: { id: string } }>(
    "/mobile/v21/user_accounts/:id",
    { preValidation: guard, schema: { params: idParams, body: updateSchema } },
    async (request) => {
      const { userId } = authOf(request);
      return inTransaction(ctx.db, () => {
        // The lookup takes the user id too, so a row that is not this user's ends as not found.
        // `idParams` allows at most 15 digits, which Number() holds exactly.
        const row = membershipOfUser(ctx.db, userId, Number(request.params.id));
        if (!row) throw notFound("user_account_not_found");
        return userAccountJson(updateMembership(ctx.db, row, changeOf(request.body as Body), ctx.now()));
      });
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/mobile/v21/user_accounts/:id",
    { preValidation: guard, schema: { params: idParams, body: deleteSchema } },
    async (request, reply) => {
      const { userId } = authOf(request);
      const userGone = inTransaction(ctx.db, () => {
        const row = membershipOfUser(ctx.db, userId, Number(request.params.id));
        if (!row) throw notFound("user_account_not_found");
        // Must come before the count below: zero memberships left then means that this was the
        // last one.
        deleteMembership(ctx.db, row);
        // Deleting the last book deletes the account itself, and with it every session.
        if (membershipsOfUser(ctx.db, userId).length > 0) return false;
        deleteUser(ctx.db, userId);
        return true;
      });
      // Runs after the transaction has returned, so a failed delete leaves the cookie in place.
      if (userGone) reply.clearCookie(SESSION_COOKIE, { path: "/", httpOnly: true, sameSite: "strict" });
      return {};
    },
  );
}
