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
  /** A kind derived from another: it changes with that one too. */
  derivedFrom?: string;
}

const EMPTY_LIST_DIGEST = textDigest("[]");

/** What is derived from the whole book, from the kept digests or one job on a thread. */
async function bookDigests(ctx: AppContext, entityId: number, now: Date): Promise<Record<string, string>> {
  const names = ["alerts", "balances", "invoices"] as const;
  const keyOf = (kind: string) => bookDigestKey(entityId, kind, now);
  const kept = names.map((name) => ctx.periodDigests.current(ctx.db, keyOf(name)));
  const stamped = ctx.periodDigests.current(ctx.db, stampsKey(entityId)) !== undefined;
  if (stamped && kept.every((digest) => digest !== undefined)) {
    return Object.fromEntries(names.map((name, i) => [name, kept[i]!]));
  }
  const read = await ctx.jobs.run("bookDigests", { entityId, now: now.getTime() });
  if (read.complete) for (const name of names) ctx.periodDigests.keep(keyOf(name), read.changes, read[name]);
  ctx.periodDigests.keep(stampsKey(entityId), read.stamped, "");
  return { alerts: read.alerts, balances: read.balances, invoices: read.invoices };
}

/** The kept digest of a book-wide read of the day (the alerts, the balances, the invoices). */
export const bookDigestKey = (entityId: number, kind: string, now: Date) => ({
  entityId,
  kind,
  start: "",
  end: "",
  today: dayText(now),
});

const stampsKey = (entityId: number) => ({ entityId, kind: "stamps", start: "", end: "", today: "" });

/**
 * Notes the derived fields of the book's accounts and cards that changed since last looked
 * at (on a thread, only when the book has changed), before those lists are read.
 */
export async function freshStamps(ctx: AppContext, entityId: number): Promise<void> {
  if (ctx.periodDigests.current(ctx.db, stampsKey(entityId)) !== undefined) return;
  const changes = await ctx.jobs.run("refreshStamps", { entityId, now: ctx.now().getTime() });
  ctx.periodDigests.keep(stampsKey(entityId), changes, "");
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
      // The summaries carry the cards' due dates, which their fingerprint leaves out.
      derivedFrom: "credit_cards",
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
    const changed = new Set<string>();
    for (const kind of kindsOf(ctx.db, entityId, authOf(request).userId, book)) {
      const digest = sent(request, kind.header);
      const moved =
        digest === undefined
          ? !(kind.empty?.() ?? false)
          : digest !== kind.digest() || (kind.derivedFrom !== undefined && changed.has(kind.derivedFrom));
      if (moved) changed.add(kind.name);
    }
    return [...changed];
  });
}
