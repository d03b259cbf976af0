// Which whole lists changed since the app stored their digests: the server computes each
// fingerprint the same way the app does, from the same builders.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { authOf, bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { accountsDigest, accountsOf, balancesDigest } from "../db/accounts";
import { membershipsOfUser, settingsDigest, settingsOf, userAccountsDigest } from "../db/books";
import { cardsDigest, cardsOf } from "../db/credit_cards";
import { categoriesDigest } from "../db/categories";
import type { Db } from "../db/database";
import { invoiceSummariesDigest } from "../db/invoices";
import { alertsJson, answerDigest } from "../db/summaries";
import { prepareThrough } from "../db/transaction_writes";
import { userById, userDigest } from "../db/users";
import { dayText } from "../dates";

interface Kind {
  name: string;
  header: string;
  digest: () => string;
  /** An empty list: the app stores no digest for it, so a missing header means no change. */
  empty?: () => boolean;
}

function kindsOf(db: Db, entityId: number, userId: number, now: Date): Kind[] {
  return [
    { name: "user", header: "user-digest", digest: () => userDigest(userById(db, userId)!) },
    {
      name: "user_accounts",
      header: "user-accounts-digest",
      digest: () => userAccountsDigest(membershipsOfUser(db, userId)),
    },
    { name: "accounts", header: "accounts-digest", digest: () => accountsDigest(db, entityId) },
    {
      name: "balances",
      header: "balances-digest",
      digest: () => balancesDigest(db, entityId),
      empty: () => accountsOf(db, entityId).length === 0,
    },
    {
      name: "credit_cards",
      header: "credit-cards-digest",
      digest: () => cardsDigest(db, entityId),
      empty: () => cardsOf(db, entityId).length === 0,
    },
    {
      name: "credit_card_invoices",
      header: "credit-card-invoices-digest",
      digest: () => invoiceSummariesDigest(db, entityId, now),
      empty: () => cardsOf(db, entityId).length === 0,
    },
    { name: "categories", header: "categories-digest", digest: () => categoriesDigest(db, entityId) },
    { name: "settings", header: "settings-digest", digest: () => settingsDigest(settingsOf(db, entityId)) },
    {
      name: "transactions_alerts",
      header: "transactions-alert-digest",
      digest: () => answerDigest(alertsJson(db, entityId, now)),
      empty: () => alertsJson(db, entityId, now).length === 0,
    },
  ];
}

function sent(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function registerChangesRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/mobile/v22/changes", { preValidation: sessionGuard(ctx, { book: true }) }, async (request) => {
    const entityId = bookOf(request);
    const now = ctx.now();
    prepareThrough(ctx.db, entityId, dayText(now), now);
    return kindsOf(ctx.db, entityId, authOf(request).userId, now)
      .filter((kind) => {
        const digest = sent(request, kind.header);
        if (digest === undefined) return !(kind.empty?.() ?? false);
        return digest !== kind.digest();
      })
      .map((kind) => kind.name);
  });
}
