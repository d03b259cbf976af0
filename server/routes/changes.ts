// Which whole lists changed since the app stored their digests: the server computes each
// fingerprint the same way the app does, from the same builders.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { authOf, bookOf, sessionGuard } from "../auth/guard";
import type { AppContext } from "../context";
import { accountsDigest, accountsOf } from "../db/accounts";
import { membershipsOfUser, settingsDigest, settingsOf, userAccountsDigest } from "../db/books";
import { cardsDigest, cardsOf } from "../db/credit_cards";
import { categoriesDigest } from "../db/categories";
import type { Db } from "../db/database";
import { textDigest } from "../db/summaries";
import { userById, userDigest } from "../db/users";
import { dayText } from "../dates";

interface Kind {
  name: string;
  header: string;
  digest: () => string;
  /** An empty list: the app stores no digest for it, so a missing header means no change. */
  empty?: () => boolean;
}

const EMPTY_LIST_DIGEST = textDigest("[]");

/** What is derived from the whole book, from the kept digests or one job on a thread. */
async function bookDigests(ctx: AppContext, entityId: number, now: Date): Promise<Record<string, string>> {
  const names = ["alerts", "balances", "invoices"] as const;
  const keyOf = (kind: string) => ({ entityId, kind, start: "", end: "", today: dayText(now) });
  const kept = names.map((name) => ctx.periodDigests.current(ctx.db, keyOf(name)));
  if (kept.every((digest) => digest !== undefined)) {
    return Object.fromEntries(names.map((name, i) => [name, kept[i]!]));
  }
  const read = await ctx.jobs.run("bookDigests", { entityId, now: now.getTime() });
  if (read.complete) for (const name of names) ctx.periodDigests.keep(keyOf(name), read.changes, read[name]);
  return { alerts: read.alerts, balances: read.balances, invoices: read.invoices };
}

function kindsOf(db: Db, entityId: number, userId: number, book: Record<string, string>): Kind[] {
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
      digest: () => book.balances!,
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
      digest: () => book.invoices!,
      empty: () => cardsOf(db, entityId).length === 0,
    },
    { name: "categories", header: "categories-digest", digest: () => categoriesDigest(db, entityId) },
    { name: "settings", header: "settings-digest", digest: () => settingsDigest(settingsOf(db, entityId)) },
    {
      name: "transactions_alerts",
      header: "transactions-alert-digest",
      digest: () => book.alerts!,
      empty: () => book.alerts === EMPTY_LIST_DIGEST,
    },
  ];
}

function sent(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function registerChangesRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The book-wide digests come from a thread, or from what was kept while the book is unchanged.
  app.get("/mobile/v22/changes", { preValidation: sessionGuard(ctx, { book: true }) }, async (request) => {
    const entityId = bookOf(request);
    const book = await bookDigests(ctx, entityId, ctx.now());
    return kindsOf(ctx.db, entityId, authOf(request).userId, book)
      .filter((kind) => {
        const digest = sent(request, kind.header);
        if (digest === undefined) return !(kind.empty?.() ?? false);
        return digest !== kind.digest();
      })
      .map((kind) => kind.name);
  });
}
