// Transaction synchronisation end to end against the local API server: a 5,000-transaction
// period downloaded and stored, and 100, 1,000 and 5,000 pending transactions pushed, into an
// empty store and into one with 100,000 transactions already in it. The two stores are two
// files behind the one app database; the push runs alternate between them, so that both meet
// the same state of the process and the ratio between them is fair. Each run's wall time is
// split into our code (of which the local database), the server's handling and the rest of
// the exchange (HTTP on both sides and the loopback network). Server and app share this one
// process, so the spans do not overlap: while the app waits for an answer it runs nothing.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../../server/app";
import { seedUserOn } from "../../server/testing";
import { TransactionsDao } from "../../src/dao/transactions_dao";
import { DatabaseHelper } from "../../src/database/database_helper";
import { SqliteWasmDatabase } from "../../src/database/sqlite_wasm_database";
import { setBuildSettings } from "../../src/helpers/build_settings";
import { PfAppInfo } from "../../src/helpers/pf_app_info";
import { PfDeviceInfo } from "../../src/helpers/pf_device_info";
import { Preferences } from "../../src/helpers/preferences";
import { ActivityType } from "../../src/models/activity_type";
import { Transaction } from "../../src/models/transaction";
import { TransactionType } from "../../src/models/transaction_type";
import { FakeDeviceIdentity } from "../../src/platform/device_fake";
import type { HttpAnswer, HttpClient, HttpRequest } from "../../src/platform/http";
import { setFacility } from "../../src/platform/index";
import { MemoryKeyValueStore } from "../../src/platform/key_value_store_fake";
import { CookieJarHttpClient } from "../../src/repository/test_support/cookie_jar_http_client";
import { TransactionsRepository } from "../../src/repository/transactions_repository";
import { makeTransactions } from "../store/dataset";
import { memoryPace } from "../store/timing";
import { SwitchedDatabase } from "./switched_database";
import { NodeHttpClient } from "./node_http_client";
import { TimedDatabase } from "./timed_database";

const PERIOD_SIZE = 5_000;
const PUSH_SIZES = [100, 1_000, 5_000];
const BOOK_SIZE = Number(process.env.BENCH_BOOK_SIZE ?? 100_000);
// The machine may be shared: nine runs keep a median steady through a short busy spell, and
// two warm-ups let the first operation measured meet compiled code, as the later ones do.
const RUNS = 9;
const WARMUP = 2;
const START = new Date(2026, 2, 1);
const END = new Date(2026, 2, 31);
const BROWSER_ENCODINGS = "gzip, deflate, br";

/** Adds up the time spent inside the HTTP client: from the request out to the whole body in. */
class TimedHttpClient implements HttpClient {
  ms = 0;

  constructor(public inner: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const start = performance.now();
    try {
      // Browsers and iOS ask for brotli as well as gzip and deflate, and the bench asks as they do.
      return await this.inner.send({
        ...request,
        headers: [...request.headers, ["Accept-Encoding", BROWSER_ENCODINGS]],
      });
    } finally {
      this.ms += performance.now() - start;
    }
  }
}

interface Split {
  total: number;
  ours: number;
  db: number;
  server: number;
  network: number;
}

function day(index: number, month: number): string {
  return `2026-${String(month).padStart(2, "0")}-${String((index % 28) + 1).padStart(2, "0")}`;
}

type Meters = { db: TimedDatabase; http: TimedHttpClient; server: { ms: number } };

function median(splits: Split[]): Split {
  const sorted = [...splits].sort((a, b) => a.total - b.total);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function once(
  work: () => Promise<unknown>,
  before: () => Promise<unknown>,
  meters: Meters,
): Promise<Split> {
  await before();
  meters.db.ms = 0;
  meters.http.ms = 0;
  meters.server.ms = 0;
  const start = performance.now();
  await work();
  const total = performance.now() - start;
  const http = meters.http.ms;
  return {
    total,
    ours: total - http,
    db: meters.db.ms,
    server: meters.server.ms,
    network: http - meters.server.ms,
  };
}

async function measure(
  work: () => Promise<unknown>,
  before: () => Promise<unknown>,
  meters: Meters,
): Promise<Split> {
  const splits: Split[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const split = await once(work, before, meters);
    if (i >= WARMUP) splits.push(split);
  }
  return median(splits);
}

/**
 * The same work on each store in turn, the order changing from run to run, so that neither
 * store always meets a warmer or a busier process than the other.
 */
async function measureInterleaved(
  stores: readonly (() => void)[],
  work: () => Promise<unknown>,
  before: () => Promise<unknown>,
  meters: Meters,
  check: () => Promise<unknown>,
): Promise<Split[]> {
  const splits: Split[][] = stores.map(() => []);
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const order = stores.map((_, k) => k);
    if (i % 2 === 1) order.reverse();
    for (const k of order) {
      stores[k]!();
      const split = await once(work, before, meters);
      await check();
      if (i >= WARMUP) splits[k]!.push(split);
    }
  }
  return splits.map(median);
}

function printSplits(rows: [string, Split, number][]): void {
  const pct = (part: number, total: number) => `${((100 * part) / total).toFixed(0)}%`;
  const header = [
    "operation",
    "total ms",
    "ms/item",
    "our code",
    "  of which db",
    "server",
    "http + network",
  ];
  const body = rows.map(([name, s, items]) => [
    name,
    s.total.toFixed(0),
    (s.total / items).toFixed(3),
    `${s.ours.toFixed(0)} (${pct(s.ours, s.total)})`,
    `${s.db.toFixed(0)} (${pct(s.db, s.total)})`,
    `${s.server.toFixed(0)} (${pct(s.server, s.total)})`,
    `${s.network.toFixed(0)} (${pct(s.network, s.total)})`,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const b of body) console.log(line(b));
  console.log(
    `median of ${RUNS} runs after ${WARMUP} warm-ups; "our code" is the wall time outside the HTTP client.`,
  );
}

export async function run(): Promise<void> {
  const quiet = console.debug;
  console.debug = () => undefined;
  const dataDir = mkdtempSync(join(tmpdir(), "quantelo-bench-sync-"));
  const app = await buildServer({ settings: { dataDir, host: "127.0.0.1", port: 0 } });
  const server = { ms: 0 };
  const started = new WeakMap<object, number>();
  app.addHook("onRequest", async (request) => {
    started.set(request, performance.now());
  });
  app.addHook("onResponse", async (request) => {
    const at = started.get(request);
    if (at !== undefined) server.ms += performance.now() - at;
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;

  try {
    const user = await seedUserOn(app);
    const account = app.ctx.db
      .prepare("SELECT id FROM accounts WHERE entity_id = ? ORDER BY id LIMIT 1")
      .get(user.entityId) as { id: number };

    const seedStart = performance.now();
    const seeded = await app.inject({
      method: "POST",
      url: "/mobile/v21/bulk_transactions",
      headers: user.headers,
      payload: {
        transactions_bulk: Array.from({ length: PERIOD_SIZE }, (_, i) => ({
          operation: "CREATE",
          uuid: randomUUID(),
          attributes: {
            date: day(i, 3),
            description: `Compra ${i}`,
            amount_in_cents: -(100 + (i % 5000)),
            activity_type: 0,
            type: "Transaction",
            account_id: account.id,
            done: i % 3 !== 0,
          },
          post_back_id: i,
        })),
      },
    });
    if (seeded.statusCode !== 200) throw new Error(`seeding failed: ${seeded.statusCode}`);
    console.log(
      `seeded ${PERIOD_SIZE} server transactions in ${(performance.now() - seedStart).toFixed(0)} ms`,
    );

    const emptyFile = await SqliteWasmDatabase.openInMemory();
    const bookFile = await SqliteWasmDatabase.openInMemory();
    const switched = new SwitchedDatabase(emptyFile);
    const db = new TimedDatabase(switched);
    setFacility("sqlDatabaseFactory", { open: async () => db });
    const prefs = {
      device_uuid: "5f0c8a52-3c1e-4b7e-9a51-0d2f6f3b9e11",
      user_uuid: user.uuid,
      user_account_id: user.userAccountId,
      entity_id: user.entityId,
    };
    setFacility(
      "keyValueStore",
      new MemoryKeyValueStore(
        Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])),
      ),
    );
    setFacility("deviceIdentity", new FakeDeviceIdentity());
    // The figures are taken as the phones receive; one row shows the same download through
    // Node's fetch, the web build's client.
    const jar = new CookieJarHttpClient(new NodeHttpClient());
    const fetchJar = new CookieJarHttpClient();
    const [name, value] = user.cookie.split("=") as [string, string];
    jar.cookies.set(name, value);
    fetchJar.cookies.set(name, value);
    const http = new TimedHttpClient(jar);
    setFacility("httpClient", http);
    await Preferences.init();
    await PfDeviceInfo.init();
    await PfAppInfo.init();
    setBuildSettings({ apiBaseUrl: url });
    await DatabaseHelper.db.database;
    // The second file gets the same schema through the same opening.
    switched.current = bookFile;
    await new DatabaseHelper().getDatabaseInstance();
    const files = new Map([
      [0, emptyFile],
      [BOOK_SIZE, bookFile],
    ]);
    const use = (book: number) => () => {
      switched.current = files.get(book)!;
    };

    const repo = new TransactionsRepository();
    const meters = { db, http, server };
    const rows: [string, Split, number][] = [];
    const pushTotals = new Map<string, number>();

    // A digest left from the run before would make the server answer "not modified".
    const forgetDigests = () => db.execute("DELETE FROM digests");
    const download = async () => {
      if (!(await repo.fetchTransactions(START, END, true))) throw new Error("download failed");
    };
    // What a push created on the server is removed before the next, so the server stays the same size.
    const forgetPushed = () => {
      app.ctx.db
        .prepare("DELETE FROM transactions WHERE entity_id = ? AND description LIKE 'Offline %'")
        .run(user.entityId);
    };
    const pending = (count: number) =>
      Array.from(
        { length: count },
        (_, i) =>
          new Transaction(new Date(2026, 3, (i % 28) + 1), {
            uuid: randomUUID(),
            description: `Offline ${i}`,
            amount: -(200 + i),
            activityType: ActivityType.expense,
            type: TransactionType.transaction,
            accountId: account.id,
            entityId: user.entityId,
            done: true,
            synch: false,
            unsyncAmount: 0,
            createdAt: "2026-04-01T09:00:00-03:00",
            updatedAt: "2026-04-01T09:00:00-03:00",
          }),
      );

    // The machine may be shared: its pace, taken before, between and after, says how far the
    // times can be compared with another run's.
    console.log(memoryPace("before the downloads"));
    for (const book of [0, BOOK_SIZE]) {
      use(book)();
      if (book > 0) {
        const seedBook = performance.now();
        const rest = makeTransactions(book, "book", 1);
        for (const t of rest) {
          t.entityId = user.entityId;
          t.synch = true;
        }
        for (let i = 0; i < rest.length; i += 20_000) await TransactionsDao.insert(rest.slice(i, i + 20_000));
        console.log(
          `stored ${book} transactions in the app in ${(performance.now() - seedBook).toFixed(0)} ms`,
        );
      }
      const label = `, ${book} in store`;
      const emptyPeriod = async () => {
        await forgetDigests();
        await db.execute("DELETE FROM transactions WHERE date >= '2026-01-01'");
      };
      rows.push([
        `download ${PERIOD_SIZE} into an empty period${label}`,
        await measure(download, emptyPeriod, meters),
        PERIOD_SIZE,
      ]);
      if (book > 0) {
        http.inner = fetchJar;
        rows.push([
          `  the same through Node's fetch`,
          await measure(download, emptyPeriod, meters),
          PERIOD_SIZE,
        ]);
        http.inner = jar;
      }
      const stored = (await repo.getTransactions()).length;
      if (stored < PERIOD_SIZE + book) throw new Error(`only ${stored} transactions stored`);
      rows.push([
        `download ${PERIOD_SIZE} over the stored period${label}`,
        await measure(download, forgetDigests, meters),
        PERIOD_SIZE,
      ]);
    }

    console.log(memoryPace("before the pushes"));
    const books = [0, BOOK_SIZE];
    for (const size of PUSH_SIZES) {
      const splits = await measureInterleaved(
        books.map(use),
        async () => {
          if (!(await repo.syncTransactions())) throw new Error("push failed");
        },
        async () => {
          forgetPushed();
          await db.execute("DELETE FROM transactions WHERE description LIKE 'Offline %'");
          await TransactionsDao.insert(pending(size));
        },
        meters,
        async () => {
          const left = await TransactionsDao.selectTransactionsForSync(user.entityId);
          if (left.length > 0) throw new Error(`${left.length} transactions still pending after the push`);
        },
      );
      books.forEach((book, k) => {
        rows.push([`push ${size} pending, ${book} in store`, splits[k]!, size]);
        pushTotals.set(`${book}/${size}`, splits[k]!.total);
      });
    }

    console.log(memoryPace("after them"));
    printSplits(rows);
    for (const size of PUSH_SIZES) {
      const ratio = pushTotals.get(`${BOOK_SIZE}/${size}`)! / pushTotals.get(`0/${size}`)!;
      console.log(
        `push ${size}: ${BOOK_SIZE} in store / empty store = ${ratio.toFixed(2)} (the figure that counts)`,
      );
    }
    // The helper closes the file in use; the other one is closed here.
    await (switched.current === emptyFile ? bookFile : emptyFile).close();
  } finally {
    await DatabaseHelper.disposeInstance();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    console.debug = quiet;
  }
}
