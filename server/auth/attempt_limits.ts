// Sign-in, sign-up and password change answer only so many attempts per account and per client
// address in a window, so that passwords cannot be guessed at the server's pace.
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { AppContext } from "../context";
import { HttpError } from "../errors";

export interface AttemptLimitSettings {
  /** Attempts one account (e-mail, or signed-in user) may take in the window. */
  perAccount: number;
  /** Attempts one client address may take in the window. */
  perAddress: number;
  windowSeconds: number;
}

export const DEFAULT_ATTEMPT_LIMITS: Readonly<AttemptLimitSettings> = Object.freeze({
  perAccount: 10,
  perAddress: 200,
  windowSeconds: 300,
});

export async function registerAttemptLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, { global: false });
}

const addressLimits = new WeakMap<FastifyInstance, ReturnType<FastifyInstance["createRateLimit"]>>();

/** A pre-handler that refuses the attempt with 429 and Retry-After past either limit. */
export function attemptLimit(
  app: FastifyInstance,
  ctx: AppContext,
  accountOf: (request: FastifyRequest) => string | undefined,
): preHandlerAsyncHookHandler {
  const limits = ctx.settings.attemptLimits;
  const timeWindow = limits.windowSeconds * 1000;
  // One count per address across all these routes.
  let byAddress = addressLimits.get(app);
  if (!byAddress) {
    byAddress = app.createRateLimit({
      max: limits.perAddress,
      timeWindow,
      keyGenerator: (request) => `address:${request.ip}`,
    });
    addressLimits.set(app, byAddress);
  }
  const shared = byAddress;
  const byAccount = app.createRateLimit({
    max: limits.perAccount,
    timeWindow,
    keyGenerator: (request) => `account:${(accountOf(request) ?? "").trim().toLowerCase()}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const checks = accountOf(request) ? [shared, byAccount] : [shared];
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header("retry-after", String(result.ttlInSeconds));
        throw new HttpError(
          429,
          "too_many_attempts",
          `too many attempts; try again in ${result.ttlInSeconds} s`,
        );
      }
    }
  };
}
