// Sign-in, sign-up, social sign-in and password change: only failed attempts count, in SQLite,
// where no flood of other keys pushes them out. A success resets its account. Past a number of
// failures an account and address pair waits before its next attempt, twice as long after each
// further failure; an address that has not failed for the account is not held back. One address
// may fail only so often over all accounts.
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { AppContext } from "../context";
import type { Db } from "../db/database";
import { HttpError } from "../errors";

export interface AttemptLimitSettings {
  /** Failures of one account (e-mail, or signed-in user) before its attempts are spaced out. */
  perAccount: number;
  /** Failures one client address may have in the window, over all accounts. */
  perAddress: number;
  /** How long failures are remembered, and the longest wait. */
  windowSeconds: number;
}

export const DEFAULT_ATTEMPT_LIMITS: Readonly<AttemptLimitSettings> = Object.freeze({
  perAccount: 10,
  perAddress: 200,
  windowSeconds: 300,
});

interface Attempt {
  account: string | undefined;
  address: string;
}

declare module "fastify" {
  interface FastifyRequest {
    signInAttempt?: Attempt;
  }
}

interface FailureRow {
  failures: number;
  first_at: number;
  last_at: number;
  blocked_until: number;
}

const FIRST_WAIT_MS = 1000;

const accountKey = (account: string) => `account:${account}`;
const pairKey = (account: string, address: string) => `pair:${address}:${account}`;
const addressKey = (address: string) => `address:${address}`;

function live(db: Db, key: string, now: number, windowMs: number): FailureRow | undefined {
  const row = db
    .prepare("SELECT failures, first_at, last_at, blocked_until FROM sign_in_failures WHERE key = ?")
    .get(key) as FailureRow | undefined;
  return row && row.last_at + windowMs > now ? row : undefined;
}

/** Counts one failure under `key`; a count whose last failure is older than the window starts again. */
function countFailure(db: Db, key: string, account: string | null, now: number, windowMs: number): number {
  const row = live(db, key, now, windowMs);
  const failures = (row?.failures ?? 0) + 1;
  db.prepare(
    `INSERT INTO sign_in_failures (key, account, failures, first_at, last_at, blocked_until) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at,
         last_at = excluded.last_at`,
  ).run(key, account, failures, row?.first_at ?? now, now);
  return failures;
}

function tooMany(waitMs: number): HttpError & { retryAfter: number } {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return Object.assign(
    new HttpError(429, "too_many_attempts", `too many failed attempts; try again in ${seconds} s`),
    { retryAfter: seconds },
  );
}

function recordFailure(ctx: AppContext, attempt: Attempt): void {
  const limits = ctx.settings.attemptLimits;
  const windowMs = limits.windowSeconds * 1000;
  const now = ctx.now().getTime();
  const db = ctx.db;
  db.transaction(() => {
    db.prepare("DELETE FROM sign_in_failures WHERE last_at <= ?").run(now - windowMs);
    countFailure(db, addressKey(attempt.address), null, now, windowMs);
    if (attempt.account === undefined) return;
    const ofAccount = countFailure(db, accountKey(attempt.account), attempt.account, now, windowMs);
    const ofPair = countFailure(
      db,
      pairKey(attempt.account, attempt.address),
      attempt.account,
      now,
      windowMs,
    );
    const past = Math.max(ofAccount, ofPair) - limits.perAccount;
    if (past < 0) return;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** Math.min(past, 30), windowMs);
    db.prepare("UPDATE sign_in_failures SET blocked_until = ? WHERE key = ?").run(
      now + wait,
      pairKey(attempt.account, attempt.address),
    );
  })();
}

/** Counts the answers of attempts: a refusal as a failure, a success as the end of its account's. */
export async function registerAttemptLimits(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.addHook("onResponse", async (request: FastifyRequest, reply: FastifyReply) => {
    const attempt = request.signInAttempt;
    if (!attempt) return;
    const status = reply.statusCode;
    if (status >= 200 && status < 300) {
      if (attempt.account !== undefined) {
        ctx.db.prepare("DELETE FROM sign_in_failures WHERE account = ?").run(attempt.account);
      }
    } else if (status >= 400 && status < 500 && status !== 429) {
      recordFailure(ctx, attempt);
    }
  });
}

/** A pre-handler that refuses the attempt with 429 and Retry-After while its address or pair waits. */
export function attemptLimit(
  _app: FastifyInstance,
  ctx: AppContext,
  accountOf: (request: FastifyRequest) => string | undefined,
): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const limits = ctx.settings.attemptLimits;
    const windowMs = limits.windowSeconds * 1000;
    const now = ctx.now().getTime();
    const address = request.ip;
    const account = accountOf(request)?.trim().toLowerCase() || undefined;
    const refusal = (() => {
      const byAddress = live(ctx.db, addressKey(address), now, windowMs);
      if (byAddress && byAddress.failures >= limits.perAddress) {
        return tooMany(byAddress.first_at + windowMs - now);
      }
      if (account === undefined) return undefined;
      const pair = live(ctx.db, pairKey(account, address), now, windowMs);
      return pair && pair.blocked_until > now ? tooMany(pair.blocked_until - now) : undefined;
    })();
    if (refusal) {
      reply.header("retry-after", String(refusal.retryAfter));
      throw refusal;
    }
    request.signInAttempt = { account, address };
  };
}
