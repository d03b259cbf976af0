// The local API server over real HTTP: a bulk push of 1,000 transactions, and the download of
// a 5,000-transaction period (a full answer, and the 304 of a matching digest).
import { startTestServer, type SeededUser } from "../../server/testing";
import { reportWorstWaits } from "./worst_wait";

/**
 * Read once when the module loads, so the three variables must be in the environment before the
 * suite is imported.
 */
const PUSH_SIZE = Number(process.env.BENCH_PUSH_SIZE ?? 1000);
const PERIOD_SIZE = Number(process.env.BENCH_PERIOD_SIZE ?? 5000);
const RUNS = Number(process.env.BENCH_RUNS ?? 10);

/**
 * The day wraps at 28 so that an index gives a real date even in February: index 0 is day 01, 27
 * is day 28, and 28 is day 01 again. Amounts repeat after 9,000 items, from -100 down to -9099
 * cents.
 */
function item(uuid: string, month: string, day: number, accountId: number, postBackId: number) {
  const date = `${month}-${String((day % 28) + 1).padStart(2, "0")}`;
  return {
    operation: "CREATE",
    uuid,
    attributes: {
      uuid,
      date,
      description: `Compra ${postBackId}`,
      amount_in_cents: -(100 + (postBackId % 9000)),
      activity_type: 0,
      account_id: accountId,
      done: true,
      type: "Transaction",
      created_at: `${date}T12:00:00.000Z`,
      updated_at: `${date}T12:00:00.000Z`,
      latitude: 0,
      longitude: 0,
    },
    post_back_id: postBackId,
  };
}

/**
 * Sorts a copy, so the caller's times keep their order. With an even count the two middle values
 * are averaged: for 10 runs, those at indexes 4 and 5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Calls run one after another, and the clock stops only once the body is read, so the transfer
 * counts. An unexpected status throws instead of letting a quick error answer improve the median.
 */
async function timed(runs: number, call: () => Promise<Response>, expected: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const res = await call();
    await res.arrayBuffer();
    times.push(performance.now() - started);
    if (res.status !== expected) throw new Error(`expected ${expected}, got ${res.status}`);
  }
  return times;
}

/**
 * Rates are derived from the median: 1,000 items in 50 ms print as 20.0 req/s and 20000 items/s.
 * The items column stays blank when a request counts as one item.
 */
function report(name: string, times: number[], perRequest = 1): void {
  const ms = median(times);
  const line = [
    name.padEnd(42),
    `${ms.toFixed(1).padStart(8)} ms`,
    `${(1000 / ms).toFixed(1).padStart(8)} req/s`,
    perRequest > 1 ? `${((perRequest * 1000) / ms).toFixed(0).padStart(8)} items/s` : "",
  ];
  console.log(line.join("  "));
}

export async function run(): Promise<void> {
  const server = await startTestServer({ now: () => new Date("2026-02-15T10:00:00") });
  try {
    const user: SeededUser = await server.seedUser();
    const accounts = (await (
      await fetch(`${server.url}/mobile/v21/accounts`, { headers: user.headers })
    ).json()) as {
      id: number;
    }[];
    const accountId = accounts[0]!.id;
    const push = (items: unknown[]) =>
      fetch(`${server.url}/mobile/v21/bulk_transactions`, {
        method: "POST",
        headers: { ...user.headers, "content-type": "application/json" },
        body: JSON.stringify({ transactions_bulk: items }),
      });

    console.log(`runs: ${RUNS} (median shown)`);
    // The pushes measured go to February; January is filled to the period size afterwards.
    const fresh = (month: string, size = PUSH_SIZE) =>
      Array.from({ length: size }, (_, i) => item(crypto.randomUUID(), month, i, accountId, i));
    // Built before the clock starts, one batch per run, so each measured push carries uuids not
    // sent before and their generation is not timed. `timed` makes exactly RUNS calls, which keeps
    // `next` within the list.
    const batches = Array.from({ length: RUNS }, () => fresh("2026-02"));
    let next = 0;
    report(
      `bulk push, ${PUSH_SIZE} new transactions`,
      await timed(RUNS, () => push(batches[next++]!), 200),
      PUSH_SIZE,
    );
    const repeat = batches[0]!;
    report(`bulk push, the same ${PUSH_SIZE} again`, await timed(RUNS, () => push(repeat), 200), PUSH_SIZE);

    // Fill January up to the period size.
    for (let stored = 0; stored < PERIOD_SIZE; stored += PUSH_SIZE) {
      // The last push is trimmed to what is left: a period of 2,500 with pushes of 1,000 sends
      // 1,000, 1,000 and 500.
      const res = await push(fresh("2026-01", Math.min(PUSH_SIZE, PERIOD_SIZE - stored)));
      if (res.status !== 200) throw new Error(`filling the period failed: ${res.status}`);
    }
    const url = `${server.url}/mobile/v21/transactions?start_date=2026-01-01&end_date=2026-01-31`;
    const first = await fetch(url, { headers: user.headers });
    const count = ((await first.json()) as unknown[]).length;
    // Sent back below to get the 304. Nothing may write to this user's January between the two
    // downloads, or the digest could stop matching and `timed` would throw.
    const digest = first.headers.get("digest")!;
    report(
      `period download, ${count} transactions`,
      await timed(RUNS, () => fetch(url, { headers: user.headers }), 200),
    );
    report(
      "period download, digest matches (304)",
      await timed(RUNS, () => fetch(url, { headers: { ...user.headers, "data-digest": digest } }), 304),
    );
    // Comes last because it loads the same server with many more rows, which would otherwise be
    // there during the timings above.
    await reportWorstWaits(server);
  } finally {
    await server.close();
  }
}
