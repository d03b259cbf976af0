/*
 * Lets signed-in users read and change their own profile and password. The user id comes from the
 * session the guard has checked, not from the request's path or body. A profile change copies the
 * known fields that were sent and writes them in one transaction. A password change is limited by
 * attempts, checks the current password, and then stores the new hash and closes the other
 * sessions together.
 */
import type { FastifyInstance } from "fastify";
import { authOf, sessionGuard } from "../auth/guard";
import { attemptLimit } from "../auth/attempt_limits";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { closeOtherSessions } from "../auth/sessions";
import type { AppContext } from "../context";
import { inTransaction } from "../db/database";
import {
  PROFILE_FIELDS,
  type ProfileField,
  setPasswordHash,
  updateUser,
  userByEmail,
  userById,
  userDigest,
  userJson,
} from "../db/users";
import { HttpError } from "../errors";
import { text, wrapped } from "../schemas/common";

/**
 * No field is required, so a client can send just what changed. The e-mail needs text without
 * spaces on both sides of a single "@": "a@b" passes, "no-at-sign" does not.
 */
const userSchema = wrapped("user", {
  type: "object",
  properties: {
    name: text(120),
    email: { type: ["string", "null"], maxLength: 254, pattern: "^[^@\\s]+@[^@\\s]+$" },
    birth_date: text(32),
    gender: text(32),
    utm_source: text(200),
    utm_medium: text(200),
    utm_campaign: text(200),
    avatar: text(1000),
  },
});

const passwordSchema = wrapped("user", {
  type: "object",
  required: ["current_password", "password", "password_confirmation"],
  properties: {
    current_password: { type: "string", maxLength: 200 },
    password: { type: "string", minLength: 6, maxLength: 200 },
    password_confirmation: { type: "string", maxLength: 200 },
  },
});

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  // These routes work on the user alone and do not read a book from the request.
  const guard = sessionGuard(ctx, { book: false });

  app.get("/mobile/v21/user", { preValidation: guard }, async (request, reply) => {
    const user = userById(ctx.db, authOf(request).userId)!;
    reply.header("digest", userDigest(user));
    return userJson(user);
  });

  app.put("/mobile/v21/user", { preValidation: guard, schema: { body: userSchema } }, async (request) => {
    const { userId } = authOf(request);
    const sent = (request.body as { user: Record<string, string | null> }).user;
    const values: Partial<Record<ProfileField, string | null>> = {};
    // Testing with "in" separates a field that was not sent, which stays as it is, from one sent
    // as null, which is passed on as null. Other keys in the body are not copied.
    for (const field of PROFILE_FIELDS) if (field in sent) values[field] = sent[field] ?? null;
    const user = inTransaction(ctx.db, () => {
      // An e-mail sent as null means "no change" here, unlike the other fields, so it is removed
      // before the update.
      if (values.email === null || values.email === "") delete values.email;
      if (values.email) {
        const other = userByEmail(ctx.db, values.email);
        // Finding the user's own row is fine, since clients may send the unchanged address along
        // with other fields. The check and the update share a transaction, so no other write can
        // take the address between them.
        if (other && other.id !== userId) throw new HttpError(400, "email_taken");
      }
      return updateUser(ctx.db, userId, values, ctx.now());
    });
    return userJson(user);
  });

  app.put(
    "/mobile/v21/password",
    {
      preValidation: guard,
      schema: { body: passwordSchema },
      preHandler: attemptLimit(app, ctx, (request) => `user:${authOf(request).userId}`),
    },
    async (request) => {
      const { userId, token } = authOf(request);
      const sent = (request.body as { user: Record<string, string> }).user;
      // The cheap comparison comes first, so a mistyped confirmation costs no password hashing.
      if (sent.password !== sent.password_confirmation) throw new HttpError(400, "password_confirmation");
      const user = userById(ctx.db, userId)!;
      if (user.password_hash && !(await verifyPassword(sent.current_password!, user.password_hash))) {
        throw new HttpError(400, "wrong_current_password");
      }
      // Hashing is awaited before the transaction opens, because the callback below runs
      // synchronously and should hold the database briefly.
      const hash = await hashPassword(sent.password!);
      inTransaction(ctx.db, () => {
        setPasswordHash(ctx.db, userId, hash, ctx.now());
        // Whoever held another session loses it with the old password.
        closeOtherSessions(ctx.db, userId, token);
      });
      return {};
    },
  );
}
