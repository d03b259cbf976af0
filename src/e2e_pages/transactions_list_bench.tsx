/// <reference types="vite/client" />
// A page for bench/ only: the app's store in the browser with a large book, the real list page
// over it, and a handle to time a period change and a fling. No server: downloads answer at once.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "../themes/theme.css";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { DatabaseHelper } from "../database/database_helper";
import { TransactionsScreen } from "../features/transactions/transactions_screen";
import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { PfSize } from "../helpers/pf_size";
import { Preferences } from "../helpers/preferences";
import { PeriodDate } from "../models/period_date";
import { setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { AppProviders } from "../providers/app_providers";
import { AppProvidersScope } from "../providers/app_providers_context";
import { TransactionsProvider } from "../providers/transactions_provider";
import { TransactionsRepository } from "../repository/transactions_repository";
import { transactionsRefreshIndicatorKey } from "../router/transactions_delegate";
import { AppThemeRoot } from "../themes/app_theme_root";

const ENTITY = 7;
const BOOK = Number(new URLSearchParams(location.search).get("book") ?? 100_000);
const MONTH_ROWS = Number(new URLSearchParams(location.search).get("month") ?? 3_000);

/** The store as it is; the server is not asked. */
class LocalOnlyRepository extends TransactionsRepository {
  override async syncTransactions(): Promise<boolean> {
    return true;
  }
  override async fetchTransactions(): Promise<boolean> {
    return true;
  }
  override fetchTransactionsOverview(start: Date, end: Date, accountId?: number | null) {
    return this.getTransactionsOverview(start, end, accountId);
  }
}

/** Two measured months of MONTH_ROWS rows each, June and May 2026; the rest of the book years before. */
async function seed(): Promise<void> {
  const db = await DatabaseHelper.db.database;
  await db.execute("DELETE FROM transactions");
  await db.execute(
    "INSERT INTO transactions (uuid, date, description, description_no_accents, amount_in_cents, activity_type, " +
      "tag_id, account_id, entity_id, done, type, synch, deleted, created_at, recurring, limited, has_observation, automatic) " +
      "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1) " +
      "SELECT CASE WHEN i < ? THEN 'jun-' WHEN i < 2 * ? THEN 'may-' ELSE 'old-' END || i, " +
      "CASE WHEN i < ? THEN date('2026-06-01', '+' || (i % 30) || ' days') " +
      "WHEN i < 2 * ? THEN date('2026-05-01', '+' || (i % 31) || ' days') " +
      "ELSE date('2016-01-01', '+' || (i / 100) || ' days') END, " +
      "'Compra ' || i, 'compra ' || i, -(100 + i % 9000), 0, NULL, 1, ?, i % 2, 'Transaction', 1, 0, " +
      "'2026-01-01T00:00:00Z', 0, 0, 0, 0 FROM n",
    [BOOK, MONTH_ROWS, MONTH_ROWS, MONTH_ROWS, MONTH_ROWS, ENTITY],
  );
  await db.execute(
    "INSERT OR REPLACE INTO accounts (entity_id, id, name, archived) VALUES (?, 1, 'Conta', 0)",
    [ENTITY],
  );
}

function month(index: number): PeriodDate {
  return PeriodDate.month(new Date(2026, index, 1));
}

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame((t) => resolve(t)));
}

/** Sets the period as the navigator does and waits for the first painted frame with its rows. */
async function change(provider: TransactionsProvider, index: number, prefix: string): Promise<number> {
  const start = performance.now();
  // What the page does when the navigator reports a period.
  provider.periodDate = month(index);
  void provider.loadPeriodList();
  void transactionsRefreshIndicatorKey.currentState?.show();
  for (;;) {
    await nextFrame();
    if (performance.now() - start > 30_000) throw new Error("the rows never showed");
    if (document.querySelector(`[data-testid="transaction-row"][data-uuid^="${prefix}"]`)) break;
  }
  // The frame after the one that mounted the rows is the one they are painted in.
  await nextFrame();
  return performance.now() - start;
}

/** A fling: the list moved by a decaying speed for about 1.5 s; the time of each frame. */
async function fling(): Promise<number[]> {
  const scroller = document.querySelector<HTMLElement>('[data-testid="transactions-list"]');
  if (!scroller) throw new Error("no list");
  scroller.scrollTop = 0;
  await nextFrame();
  const frames: number[] = [];
  let speed = 120;
  let last = await nextFrame();
  while (speed > 2) {
    scroller.scrollTop += speed;
    speed *= 0.97;
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
  }
  return frames;
}

async function main(): Promise<void> {
  setupIonicReact({ mode: "md" });
  setFacility(
    "keyValueStore",
    new MemoryKeyValueStore({ entity_id: String(ENTITY), isDefaultListMode: "false", language: '"pt"' }),
  );
  await Preferences.init();
  await PfSize.init();
  PfMoneyHelper.init({ currency: "BRL" });
  const seedStart = performance.now();
  await seed();
  const seedMs = performance.now() - seedStart;
  const transactions = new TransactionsProvider(new LocalOnlyRepository());
  transactions.periodDate = month(4);
  const providers = new AppProviders({ transactions: () => transactions });
  await providers.localization.init();
  createRoot(document.getElementById("bench")!).render(
    <AppProvidersScope providers={providers}>
      <AppThemeRoot theme={{ isDarkTheme: false }}>
        <TransactionsScreen />
      </AppThemeRoot>
    </AppProvidersScope>,
  );
  (window as unknown as { transactionsListBench: unknown }).transactionsListBench = {
    seedMs,
    toJune: () => change(transactions, 5, "jun-"),
    toMay: () => change(transactions, 4, "may-"),
    fling,
  };
  document.body.dataset.ready = "true";
}

void main();
