// Sign-in, sign-up, social sign-in and password change: failed attempts count, in SQLite, where
// no flood of other keys pushes them out. Each attempt is counted as a failure before it is
// checked, in one transaction with the check of its holds, so that parallel attempts cannot all
// pass; a success takes back its own address's count on its account. Past a number of failures
// of an account, an address that fails on it waits before its next attempt, twice as long after
// each further failure of its own; past a number of failures of one address over all accounts,
// that address's sign-in attempts are spaced out the same way. Sign-ups count apart, so that
// neither kind holds the other back.
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { AppContext } from "../context";
import type { Db } from "../db/database";
import { HttpError } from "../errors";
import { clientAddress } from "./client_address";

export interface AttemptLimitSettings {
  /** Failures of one account (e-mail, or signed-in user) before its attempts are spaced out. */
  perAccount: number;
  /** Failures of one client address, over all accounts, before its attempts are spaced out. */
  perAddress: number;
  /** How long failures are remembered, and the longest wait. */
  windowSeconds: number;
}

export const DEFAULT_ATTEMPT_LIMITS: Readonly<AttemptLimitSettings> = Object.freeze({
  perAccount: 10,
  perAddress: 200,
  windowSeconds: 300,
});

type Scope = "sign_in" | "sign_up";

interface Attempt {
  scope: Scope;
  account: string | undefined;
  address: string;
  /** The counts this attempt was entered in before it was checked. */
  counted: Counted[];
}

/** A count an attempt was entered in, with the wait it found and the wait it left. */
interface Counted {
  key: string;
  before: number;
  until: number;
}

declare module "fastify" {
  interface FastifyRequest {
    signInAttempt?: Attempt;
  }
}

interface Counter {
  failures: number;
  last_at: number;
  blocked_until: number;
}

const FIRST_WAIT_MS = 1000;

const accountKey = (account: string) => `account:${account}`;
const pairKey = (account: string, address: string) => `pair:${address}:${account}`;
const addressKey = (scope: Scope, address: string) =>
  scope === "sign_in" ? `address:${address}` : `signup:${address}`;

function live(db: Db, key: string, now: number, windowMs: number): Counter | undefined {
  const row = db
    .prepare("SELECT failures, last_at, blocked_until FROM sign_in_failures WHERE key = ?")
    .get(key) as Counter | undefined;
  return row && row.last_at + windowMs > now ? row : undefined;
}

/** Counts one failure under `key`; a count whose last failure is older than the window starts again. */
function countFailure(db: Db, key: string, account: string | null, now: number, windowMs: number): number {
  const failures = (live(db, key, now, windowMs)?.failures ?? 0) + 1;
  db.prepare(
    `INSERT INTO sign_in_failures (key, account, failures, first_at, last_at, blocked_until) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at`,
  ).run(key, account, failures, now, now);
  return failures;
}

/** The wait after the `held`-th failure past a bound: 1 s, doubling, at most the window. */
function waitAfter(held: number, windowMs: number): number {
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(held - 1, 30), windowMs);
}

function hold(db: Db, key: string, until: number): void {
  db.prepare("UPDATE sign_in_failures SET blocked_until = ? WHERE key = ?").run(until, key);
}

function tooMany(waitMs: number): HttpError & { retryAfter: number } {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return Object.assign(
    new HttpError(429, "too_many_attempts", `too many failed attempts; try again in ${seconds} s`),
    { retryAfter: seconds },
  );
}

/**
 * Either the wait that holds the attempt back, or the attempt, counted as a failure; one
 * transaction, so that no other attempt is checked or counted in between.
 */
function reserve(
  ctx: AppContext,
  scope: Scope,
  address: string,
  account: string | undefined,
): Attempt | number {
  const limits = ctx.settings.attemptLimits;
  const windowMs = limits.windowSeconds * 1000;
  const now = ctx.now().getTime();
  const db = ctx.db;
  return db.transaction((): Attempt | number => {
    db.prepare("DELETE FROM sign_in_failures WHERE last_at <= ?").run(now - windowMs);
    const ofAddress = addressKey(scope, address);
    const ofPair = account === undefined || scope === "sign_up" ? undefined : pairKey(account, address);
    const addressWait = (live(db, ofAddress, now, windowMs)?.blocked_until ?? 0) - now;
    // An account that has signed in from this address lately is not held back by others' failures there.
    if (addressWait > 0 && !(ofPair !== undefined && known(ctx, ofPair, now))) return addressWait;
    const pairWait = ofPair === undefined ? 0 : (live(db, ofPair, now, windowMs)?.blocked_until ?? 0) - now;
    if (pairWait > 0) return pairWait;
    const counted: Counted[] = [];
    const count = (key: string, of: string | null, bound: number, heldBy: (failures: number) => number) => {
      const before = live(db, key, now, windowMs)?.blocked_until ?? 0;
      const failures = countFailure(db, key, of, now, windowMs);
      const held = failures >= bound ? heldBy(failures) : 0;
      const until = held > 0 ? now + waitAfter(held, windowMs) : before;
      if (until !== before) hold(db, key, until);
      counted.push({ key, before, until });
      return failures;
    };
    count(ofAddress, null, limits.perAddress, (failures) => failures - limits.perAddress + 1);
    if (account === undefined || ofPair === undefined) return { scope, account, address, counted };
    const byAccount = count(accountKey(account), account, Number.POSITIVE_INFINITY, () => 0);
    // An address waits by its own failures on the account, not by everyone's.
    count(ofPair, account, byAccount >= limits.perAccount ? 1 : Number.POSITIVE_INFINITY, (byPair) =>
      Math.min(byPair, byAccount - limits.perAccount + 1),
    );
    return { scope, account, address, counted };
  })();
}

/** Whether the account of `pair` has signed in or signed up from its address within a session's lifetime. */
function known(ctx: AppContext, pair: string, now: number): boolean {
  const since = now - ctx.settings.sessionTtlSeconds * 1000;
  return (
    ctx.db.prepare("SELECT 1 FROM sign_in_known WHERE key = ? AND last_at > ?").get(pair, since) !== undefined
  );
}

function remember(ctx: AppContext, pair: string): void {
  const now = ctx.now().getTime();
  ctx.db
    .prepare("DELETE FROM sign_in_known WHERE last_at <= ?")
    .run(now - ctx.settings.sessionTtlSeconds * 1000);
  ctx.db
    .prepare(
      "INSERT INTO sign_in_known (key, last_at) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET last_at = excluded.last_at",
    )
    .run(pair, now);
}

/** Takes `by` failures off a count, and the wait this attempt set, unless a later one set another. */
function uncount(db: Db, { key, before, until }: Counted, by: number): void {
  db.prepare("UPDATE sign_in_failures SET failures = MAX(0, failures - ?) WHERE key = ?").run(by, key);
  db.prepare("UPDATE sign_in_failures SET blocked_until = ? WHERE key = ? AND blocked_until = ?").run(
    before,
    key,
    until,
  );
}

/** What the answer says of an attempt counted beforehand: a success takes back its address's failures on the account. */
function settle(ctx: AppContext, attempt: Attempt, status: number): void {
  const db = ctx.db;
  db.transaction(() => {
    if (status >= 200 && status < 300) {
      const pair = attempt.account === undefined ? undefined : pairKey(attempt.account, attempt.address);
      const mine =
        attempt.scope === "sign_in" && pair !== undefined
          ? (db.prepare("SELECT failures FROM sign_in_failures WHERE key = ?").get(pair) as
              | { failures: number }
              | undefined)
          : undefined;
      const failures = Math.max(mine?.failures ?? 0, 1);
      for (const counted of attempt.counted) {
        if (counted.key === pair) db.prepare("DELETE FROM sign_in_failures WHERE key = ?").run(pair);
        else uncount(db, counted, failures);
      }
      if (pair !== undefined) remember(ctx, pair);
    } else if (status >= 500) {
      // The server failed, not the attempt.
      for (const counted of attempt.counted) uncount(db, counted, 1);
    }
  })();
}

export async function registerAttemptLimits(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.addHook("onResponse", async (request: FastifyRequest, reply: FastifyReply) => {
    const attempt = request.signInAttempt;
    if (attempt) settle(ctx, attempt, reply.statusCode);
  });
}

function limiter(
  ctx: AppContext,
  scope: Scope,
  accountOf: (request: FastifyRequest) => string | undefined,
): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const account = accountOf(request)?.trim().toLowerCase() || undefined;
    const reserved = reserve(ctx, scope, clientAddress(request), account);
    if (typeof reserved === "number") {
      const refusal = tooMany(reserved);
      reply.header("retry-after", String(refusal.retryAfter));
      throw refusal;
    }
    request.signInAttempt = reserved;
  };
}

/** A pre-handler that holds back, with 429 and Retry-After, a sign-in attempt whose address or pair waits. */
export function attemptLimit(
  _app: FastifyInstance,
  ctx: AppContext,
  accountOf: (request: FastifyRequest) => string | undefined,
): preHandlerAsyncHookHandler {
  return limiter(ctx, "sign_in", accountOf);
}

/** The same for sign-ups: counted by address only, apart from sign-ins; the new account's address is remembered. */
export function signUpLimit(
  ctx: AppContext,
  accountOf: (request: FastifyRequest) => string | undefined,
): preHandlerAsyncHookHandler {
  return limiter(ctx, "sign_up", accountOf);
}
