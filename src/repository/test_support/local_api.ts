// Set-up of the repository tests against the local API server: a real server on a port of its
// own with a signed-up user, and the app side in memory (preferences, database, device,
// HTTP with the session cookie), the clock pinned on both sides.
import { randomUUID } from "node:crypto";
import type { SeededUser, TestServer } from "../../../server/testing";
import { startTestServer } from "../../../server/testing";
import type { FaultInjector, FaultSpec } from "../../../server/faults";
import { AccountDao } from "../../dao/account_dao";
import { DatabaseHelper } from "../../database/database_helper";
import { resetBuildSettings, setBuildSettings } from "../../helpers/build_settings";
import { PfAppInfo } from "../../helpers/pf_app_info";
import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { Preferences } from "../../helpers/preferences";
import { Account } from "../../models/account";
import { ActivityType } from "../../models/activity_type";
import { Transaction, type TransactionInit } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { FakeClock } from "../../platform/clock_fake";
import { FakeDeviceIdentity } from "../../platform/device_fake";
import { FetchHttpClient, type HttpClient } from "../../platform/http";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import { MemorySqlDatabaseFactory } from "../../platform/sql_database_factory_fake";
import { PfRoutes } from "../../router/pf_routes";
import { CookieJarHttpClient } from "./cookie_jar_http_client";

/** The moment both sides take as now, unless a test says otherwise. */
export const TEST_NOW = "2026-03-10T10:00:00";

export interface ServerTransactionRow {
  uuid: string;
  date: string;
  description: string | null;
  amount_in_cents: number;
  done: number;
  observation: string | null;
}

export interface LocalApi {
  server: TestServer;
  user: SeededUser;
  http: CookieJarHttpClient;
  store: MemoryKeyValueStore;
  clock: FakeClock;
  /** The wallet account every new book starts with. */
  accountId: number;
  faults: FaultInjector;
  /** The server's stored transactions of the user's book, by date then uuid. */
  serverTransactions(): ServerTransactionRow[];
  /** How many rows the server holds under that uuid. */
  serverCount(uuid: string): number;
  /** Answers the next matching calls as the fault says. */
  fault(wanted: FaultSpec): void;
  stop(): Promise<void>;
}

export interface LocalApiOptions {
  /** Preference values over the signed-in ones, as plain values; null leaves one unset. */
  prefs?: Record<string, unknown>;
  /** Wraps the HTTP client under the cookie jar (to watch or hold requests). */
  wrapHttp?: (inner: HttpClient) => HttpClient;
  now?: string;
}

export async function startLocalApi(options: LocalApiOptions = {}): Promise<LocalApi> {
  const now = options.now ?? TEST_NOW;
  const server = await startTestServer({ now: () => new Date(now) });
  const user = await server.seedUser();
  const db = server.server.ctx.db;
  const account = db
    .prepare("SELECT id FROM accounts WHERE entity_id = ? ORDER BY id LIMIT 1")
    .get(user.entityId) as {
    id: number;
  };

  const clock = new FakeClock(now);
  setFacility("clock", clock);
  const prefs: Record<string, unknown> = {
    device_uuid: "5f0c8a52-3c1e-4b7e-9a51-0d2f6f3b9e11",
    user_uuid: user.uuid,
    user_account_id: user.userAccountId,
    entity_id: user.entityId,
    ...options.prefs,
  };
  const initial: Record<string, string> = {};
  // A null value leaves the preference unset.
  for (const [key, value] of Object.entries(prefs)) if (value !== null) initial[key] = JSON.stringify(value);
  const store = new MemoryKeyValueStore(initial);
  setFacility("keyValueStore", store);
  setFacility("sqlDatabaseFactory", new MemorySqlDatabaseFactory());
  setFacility("deviceIdentity", new FakeDeviceIdentity());
  const inner = new FetchHttpClient();
  const http = new CookieJarHttpClient(options.wrapHttp ? options.wrapHttp(inner) : inner);
  const [name, value] = user.cookie.split("=") as [string, string];
  http.cookies.set(name, value);
  setFacility("httpClient", http);
  await Preferences.init();
  await PfDeviceInfo.init();
  await PfAppInfo.init();
  setBuildSettings({ apiBaseUrl: server.url });
  const faults = server.server.faults;
  if (!faults) throw new Error("the test server has no fault injection");

  return {
    server,
    user,
    http,
    store,
    clock,
    accountId: account.id,
    faults,
    serverTransactions: () =>
      db
        .prepare(
          "SELECT uuid, date, description, amount_in_cents, done, observation FROM transactions " +
            "WHERE entity_id = ? ORDER BY date, uuid",
        )
        .all(user.entityId) as ServerTransactionRow[],
    serverCount: (uuid) =>
      (db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE uuid = ?").get(uuid) as { n: number }).n,
    fault: (wanted) => {
      faults.add(wanted);
    },
    async stop() {
      await server.close();
      await DatabaseHelper.disposeInstance();
      PfRoutes.rootNavKey.current = null;
      resetBuildSettings();
      resetFacilities();
    },
  };
}

/** The local API with its wallet account stored on the device, as after a sign-in. */
export async function startWithWallet(options: LocalApiOptions = {}): Promise<LocalApi> {
  const api = await startLocalApi(options);
  await AccountDao.insert([new Account(api.accountId, { entityId: api.user.entityId, name: "Carteira" })]);
  return api;
}

/**
 * A new expense on the wallet account as the editor makes it: a fresh uuid, equal creation
 * and change times, not yet known to the server.
 */
export function newExpense(api: LocalApi, date: string, init: TransactionInit = {}): Transaction {
  const stamp = `${date}T09:00:00-03:00`;
  return new Transaction(new Date(`${date}T00:00:00`), {
    uuid: randomUUID(),
    description: "Mercado",
    amount: -2500,
    activityType: ActivityType.expense,
    type: TransactionType.transaction,
    accountId: api.accountId,
    entityId: api.user.entityId,
    done: true,
    createdAt: stamp,
    updatedAt: stamp,
    ...init,
  });
}
