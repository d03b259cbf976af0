// Sign-up, sign-in (e-mail and social) and sign-out. A successful sign-in opens a session.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { attemptLimit, signUpLimit } from "../auth/attempt_limits";
import { parseBasicAuth } from "../auth/basic";
import { authOf, sessionGuard } from "../auth/guard";
import { burnPasswordCheck, hashPassword, verifyPassword } from "../auth/passwords";
import { closeSession, openSession, SESSION_COOKIE } from "../auth/sessions";
import { isDemoUid, readDemoToken, SOCIAL_PROVIDERS } from "../auth/social";
import type { AppContext } from "../context";
import { inTransaction } from "../db/database";
import { signUp } from "../db/sign_up";
import { touchLastRequest, userByEmail, userById, userJson, type UserRow } from "../db/users";
import { HttpError } from "../errors";
import { isKnownCurrency } from "../money";
import { emptyBody, text } from "../schemas/common";

/**
 * Each domain label starts and ends with a letter or digit and holds at most 63 characters (1 + 61
 * + 1). The dotted group may repeat zero times, so a domain without a dot, as in "a@localhost",
 * matches too.
 */
const EMAIL =
  "^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$";

/**
 * The currency pattern checks the shape alone: "ABC" gets through here, and the handler then
 * decides whether it is a known currency.
 */
const registrationSchema = {
  type: "object",
  required: ["email", "password"],
  properties: {
    name: text(120),
    email: { type: "string", maxLength: 254, pattern: EMAIL },
    password: { type: "string", minLength: 6, maxLength: 200 },
    currency: { type: "string", pattern: "^[A-Z]{3}$" },
    country_code: { type: "string", pattern: "^[A-Z]{2}$" },
    product: text(40),
  },
} as const;

/**
 * Currency and country_code may be null here, unlike at registration; the handler tests for a
 * string, so null counts as not sent. The uid and email of the body don't choose the account: the
 * handler takes both from the identity read out of the token.
 */
const oauthSchema = {
  type: "object",
  required: ["oauth"],
  properties: {
    oauth: {
      type: "object",
      required: ["access_token", "provider"],
      properties: {
        access_token: { type: "string", minLength: 1, maxLength: 4096 },
        provider: { enum: [...SOCIAL_PROVIDERS] },
        uid: text(255),
        name: text(120),
        email: text(254),
        currency: { type: ["string", "null"], pattern: "^[A-Z]{3}$" },
        country_code: { type: ["string", "null"], pattern: "^[A-Z]{2}$" },
      },
    },
  },
} as const;

type Body = Record<string, unknown>;

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Last step of the three routes that sign a user in. One reading of the clock serves both the
  // session and the last-request mark, so the two can't differ.
  const startSession = (reply: FastifyReply, user: UserRow) => {
    const now = ctx.now();
    const token = openSession(ctx.db, user.id, now, ctx.settings.sessionTtlSeconds);
    touchLastRequest(ctx.db, user.id, now);
    // The cookie gets the same lifetime as the session row, so browser and server let go of it
    // together. Path "/" makes the browser send it to all routes, and sign-out has to name the
    // same path to remove it.
    reply.setCookie(SESSION_COOKIE, token, {
      httpOnly: true,
      sameSite: "strict",
      path: "/",
      secure: ctx.settings.secureCookies,
      maxAge: ctx.settings.sessionTtlSeconds,
    });
    // Read again because `user` was loaded before touchLastRequest ran, so answering from it could
    // show the older state.
    return userJson(userById(ctx.db, user.id)!);
  };

  // This and the next two helpers pick the value that the attempt limits count by. They give
  // undefined instead of throwing when the request carries no usable value.
  const emailOfBody = (request: FastifyRequest) => {
    const email = (request.body as Body | null)?.email;
    return typeof email === "string" ? email : undefined;
  };
  const emailOfCredentials = (request: FastifyRequest) =>
    parseBasicAuth(request.headers.authorization)?.email;
  // The schema lets a token have 4096 characters, but the counting key keeps the first 300, so the
  // limiter doesn't hold long texts. Tokens that agree in those 300 characters share one count.
  const identityOfToken = (request: FastifyRequest) => {
    const token = ((request.body as Body | null)?.oauth as Body | undefined)?.access_token;
    return typeof token === "string" ? token.slice(0, 300) : undefined;
  };

  // A preHandler runs after schema validation, so a malformed body is refused with 400 before it
  // reaches the sign-up limit.
  app.post(
    "/mobile/v21/registration",
    { schema: { body: registrationSchema }, preHandler: signUpLimit(ctx, emailOfBody) },
    async (request, reply) => {
      const body = request.body as Body;
      const email = String(body.email);
      // An unknown or missing currency doesn't refuse the sign-up; the account starts in BRL.
      const currency =
        typeof body.currency === "string" && isKnownCurrency(body.currency) ? body.currency : "BRL";
      // Hashed before the transaction opens, since the callback of inTransaction is synchronous
      // and can't await.
      const passwordHash = await hashPassword(String(body.password));
      const user = inTransaction(ctx.db, () => {
        // Checked in the same transaction as the insert, so no other sign-up can take the address
        // between the two steps.
        if (userByEmail(ctx.db, email)) throw new HttpError(400, "email_taken");
        return signUp(
          ctx.db,
          {
            name: typeof body.name === "string" && body.name.trim() !== "" ? body.name.trim() : null,
            email,
            passwordHash,
            currency,
            countryCode: typeof body.country_code === "string" ? body.country_code : "BR",
            product: typeof body.product === "string" ? body.product : null,
          },
          ctx.now(),
        );
      });
      return startSession(reply, user);
    },
  );

  app.post(
    "/mobile/v21/authenticate",
    { schema: { body: emptyBody }, preHandler: attemptLimit(app, ctx, emailOfCredentials) },
    async (request, reply) => {
      const credentials = parseBasicAuth(request.headers.authorization);
      // A missing or unreadable header and an empty e-mail get the same 401 as a wrong password.
      if (!credentials || credentials.email === "") throw new HttpError(401, "wrong_credentials");
      const user = userByEmail(ctx.db, credentials.email);
      if (!user) {
        // An unknown e-mail still costs a password check before the same 401, so neither the
        // answer nor its delay tells whether the address has an account.
        await burnPasswordCheck(credentials.password);
        throw new HttpError(401, "wrong_credentials");
      }
      if (!(await verifyPassword(credentials.password, user.password_hash))) {
        throw new HttpError(401, "wrong_credentials");
      }
      return startSession(reply, user);
    },
  );

  const madeByStandIns = (userId: number): boolean => {
    const uids = ctx.db.prepare("SELECT uid FROM social_identities WHERE user_id = ?").all(userId) as {
      uid: string;
    }[];
    return uids.length > 0 && uids.every((row) => isDemoUid(row.uid));
  };

  app.post(
    "/mobile/v21/oauth",
    { schema: { body: oauthSchema }, preHandler: attemptLimit(app, ctx, identityOfToken) },
    async (request, reply) => {
      // Outside demo mode the route ends here, before the token is read.
      if (!ctx.settings.demo) {
        throw new HttpError(
          501,
          "social_sign_in_unavailable",
          "social sign-in needs the providers' own verification, which this server cannot reach",
        );
      }
      const oauth = (request.body as Body).oauth as Body;
      const identity = readDemoToken(String(oauth.access_token), String(oauth.provider));
      if (!identity) throw new HttpError(401, "invalid_social_token");
      // Lookup, sign-up and linking share one transaction, so a new account can't be stored
      // without the identity row that leads back to it.
      const user = inTransaction(ctx.db, () => {
        const linked = ctx.db
          .prepare("SELECT user_id FROM social_identities WHERE provider = ? AND uid = ?")
          .get(identity.provider, identity.uid) as { user_id: number } | undefined;
        // A stand-in token opens only an account that stand-in tokens made: never one with a
        // password (set since, too), nor one that a real provider's sign-in made.
        if (linked) {
          const user = userById(ctx.db, linked.user_id)!;
          if (user.password_hash) throw new HttpError(400, "email_taken");
          return user;
        }
        // A stand-in identity joins the account of its e-mail, or makes a new one.
        const existing = userByEmail(ctx.db, identity.email);
        // Joining needs both: no password, and identities that are all demo ones. An account with
        // neither a password nor an identity is refused as well.
        if (existing && (existing.password_hash || !madeByStandIns(existing.id))) {
          throw new HttpError(400, "email_taken");
        }
        const currency =
          typeof oauth.currency === "string" && isKnownCurrency(oauth.currency) ? oauth.currency : "BRL";
        // The name, currency and country sent with the request shape a new account only; an
        // existing one is joined unchanged.
        const made =
          existing ??
          signUp(
            ctx.db,
            {
              name: typeof oauth.name === "string" && oauth.name.trim() !== "" ? oauth.name.trim() : null,
              email: identity.email,
              passwordHash: null,
              currency,
              countryCode: typeof oauth.country_code === "string" ? oauth.country_code : "BR",
              product: null,
            },
            ctx.now(),
          );
        // Reached only when the lookup above found no row for this provider and uid. The next
        // sign-in with the same identity takes the linked branch and inserts nothing.
        ctx.db
          .prepare("INSERT INTO social_identities (provider, uid, user_id) VALUES (?, ?, ?)")
          .run(identity.provider, identity.uid, made.id);
        return made;
      });
      return startSession(reply, user);
    },
  );

  // The guard runs in preValidation, so a request without a session is turned away before its body
  // is checked.
  app.delete(
    "/mobile/v21/sign_out",
    { schema: { body: emptyBody }, preValidation: sessionGuard(ctx, { book: false }) },
    async (request, reply) => {
      closeSession(ctx.db, authOf(request).token);
      // Browsers match a cookie by name and path, so the path must equal the one set in
      // startSession or the cookie would stay.
      reply.clearCookie(SESSION_COOKIE, { path: "/", httpOnly: true, sameSite: "strict" });
      return {};
    },
  );
}
