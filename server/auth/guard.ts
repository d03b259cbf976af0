// Every call after sign-in: a live session, the "user-uuid" of that session's user, and, for a
// book's data, a "user-account-id" that is one of the user's own books.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import { membershipOfUser } from "../db/books";
import { userById } from "../db/users";
import { HttpError } from "../errors";
import { SESSION_COOKIE, sessionUser } from "./sessions";

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export function sessionGuard(ctx: AppContext, { book }: { book: boolean }): Guard {
  return async (request) => {
    const token = request.cookies[SESSION_COOKIE];
    const userId = sessionUser(ctx.db, token, ctx.now());
    if (userId === undefined || token === undefined) throw new HttpError(401, "no_session");
    const user = userById(ctx.db, userId);
    if (!user || header(request, "user-uuid") !== user.uuid) throw new HttpError(401, "wrong_user");
    request.auth = { userId, userUuid: user.uuid, token };
    const accountHeader = header(request, "user-account-id");
    if (accountHeader === undefined) {
      if (book) throw new HttpError(400, "no_user_account");
      return;
    }
    if (!/^\d{1,15}$/.test(accountHeader)) throw new HttpError(400, "invalid_user_account");
    const membership = membershipOfUser(ctx.db, userId, Number(accountHeader));
    if (!membership) throw new HttpError(403, "not_your_user_account");
    request.book = { userAccountId: membership.id, entityId: membership.entity_id };
  };
}

/** The book of a request that passed a book guard. */
export function bookOf(request: FastifyRequest): number {
  if (!request.book) throw new HttpError(400, "no_user_account");
  return request.book.entityId;
}

export function authOf(request: FastifyRequest) {
  if (!request.auth) throw new HttpError(401, "no_session");
  return request.auth;
}
