// The heaviest requests the server's limits allow, each while another user keeps asking for
// their profile: how long that other user waits, at worst and at the 99th percentile.
import { LIMITS } from "../../server/limits";
import type { SeededUser, TestServer } from "../../server/testing";

/** Runs only the heavy requests whose names match, e.g. BENCH_ONLY="reports|changes". */
const ONLY = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : undefined;

interface Heavy {
  name: string;
  /** Its work goes to the worker threads: another user's month list is measured behind it too. */
  workers?: boolean;
  /** Runs once before the other user starts asking; not measured. */
  prepare?: () => Promise<void>;
  /**
   * Several responses may come back, with their bodies read or not: `waitsBehind` reads those
   * still unread before it stops the clock.
   */
  call: () => Promise<Response | Response[]>;
}

async function accountOf(server: TestServer, user: SeededUser): Promise<number> {
  const res = await fetch(`${server.url}/mobile/v21/accounts`, { headers: user.headers });
  return ((await res.json()) as { id: number }[])[0]!.id;
}

/**
 * `values` is spread last, so it can replace a default or add recurrence fields. Bulk pushes send
 * the whole object, while the single-transaction route gets only its `attributes`.
 */
function transaction(accountId: number, values: Record<string, unknown>) {
  const uuid = crypto.randomUUID();
  return {
    operation: "CREATE",
    uuid,
    attributes: {
      uuid,
      date: "2026-02-01",
      description: "Prestação",
      amount_in_cents: -1000,
      activity_type: 0,
      account_id: accountId,
      done: false,
      type: "Transaction",
      latitude: 0,
      longitude: 0,
      ...values,
    },
    post_back_id: 0,
  };
}

/** `count` distinct one-letter tags, joined as the app sends them. */
function joinedTags(count: number): string {
  // Each code point from 0x4e00 on is a single UTF-16 unit, so 1,000 tags and their 999 commas
  // make 1,999 characters.
  return Array.from({ length: count }, (_, i) => String.fromCharCode(0x4e00 + i)).join(",");
}

/**
 * Nearest rank, without interpolation: for 50 values the 99th percentile is rank ceil(49.5) = 50,
 * index 49, the largest. Below 100 values it therefore equals the worst wait. An empty list gives
 * 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** Prints one heavy request's line; the worst wait, in ms. */
function line(heavy: Heavy, { took, waits, statuses, dropped }: Waits): number {
  // Folded rather than spread into Math.max, since a long heavy request can leave a very long list
  // of waits and each would become an argument. No waits give 0.
  const most = waits.reduce((a, b) => Math.max(a, b), 0);
  // The distinct statuses are printed, not checked, so a heavy request the server refuses shows up
  // in its line and does not stop the run.
  console.log(
    `${heavy.name.padEnd(48)}  ${took.toFixed(0).padStart(7)} ms  [${[...new Set(statuses)].join(",")}]` +
      `  other user waited at worst ${most.toFixed(0).padStart(6)} ms, p99 ${percentile(waits, 99)
        .toFixed(0)
        .padStart(6)} ms${dropped > 0 ? `, ${dropped} dropped` : ""}`,
  );
  return most;
}

interface Waits {
  took: number;
  waits: number[];
  statuses: number[];
  /** The other user's requests whose connection the server dropped. */
  dropped: number;
}

type Caller = () => Promise<{
  accountId: number;
  post: (path: string, body: unknown) => Promise<Response>;
  get: (path: string, headers?: Record<string, string>) => Promise<Response>;
}>;

/**
 * For preparation only: a failed step must throw, because the heavy request would otherwise be
 * measured against a smaller book than its name says. Reading the body waits for the whole answer.
 */
async function drained(res: Promise<Response>): Promise<Response> {
  const answer = await res;
  await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`preparing a heavy request failed: ${answer.status}`);
  return answer;
}

/**
 * What weighs on a whole book: edits of every later occurrence, a book of 80,000 open rows
 * polled for its changes and alerts, and one user's reports in parallel.
 */
async function bookWideHeavies(caller: Caller): Promise<Heavy[]> {
  // Two users, so the edited series and the big book stay apart: the update items do not touch the
  // 80,000 rows.
  const editor = await caller();
  const heavy = await caller();
  const perItem = 480;
  const tags = joinedTags(LIMITS.maxTagsPerTransaction);
  let firstUuid = "";
  const openRows = 80_000;
  // Whole series only, counting one write per instalment: a limit of 5,000 would give 10 series of
  // 480, or 4,800 rows.
  const itemsPerPush = Math.floor(LIMITS.maxRequestWrites / perItem);
  const polls = 5;
  const reports = 40;
  // Shared by the three entries that need the big book. Whichever is prepared first starts the
  // fill and the others await the same promise, so the book is filled once even when BENCH_ONLY
  // leaves some of them out.
  let filled: Promise<void> | undefined;
  const fill = async () => {
    for (let stored = 0; stored < openRows; stored += itemsPerPush * perItem) {
      // The last push rounds up to whole series: 80,000 / 480 is 166.7, so 167 series are sent in
      // all, 80,160 instalments.
      const items = Math.min(itemsPerPush, Math.ceil((openRows - stored) / perItem));
      await drained(
        heavy.post("/mobile/v21/bulk_transactions", {
          transactions_bulk: Array.from({ length: items }, () =>
            transaction(heavy.accountId, {
              date: "2024-01-01",
              finite: true,
              finite_periodicity: "daily",
              times: perItem,
            }),
          ),
        }),
      );
    }
  };
  return [
    {
      name: `push of 100 update_future items, ${LIMITS.maxTagsPerTransaction} tags each`,
      workers: true,
      // This entry is also measured behind the month list, so it is prepared twice; each time a
      // new series is pushed and `firstUuid` moves to it. It is set only after the push succeeded,
      // and `call` reads it when it runs.
      prepare: async () => {
        const series = transaction(editor.accountId, {
          date: "2026-02-01",
          finite: true,
          finite_periodicity: "daily",
          times: perItem,
        });
        await drained(editor.post("/mobile/v21/bulk_transactions", { transactions_bulk: [series] }));
        firstUuid = series.uuid;
      },
      // All 100 items aim at the same series, each with another description. The uuid has to
      // follow the spread, which brings in a random one from `transaction`.
      call: () =>
        editor.post("/mobile/v21/bulk_transactions", {
          transactions_bulk: Array.from({ length: 100 }, (_, i) => ({
            operation: "UPDATE",
            uuid: firstUuid,
            attributes: {
              ...transaction(editor.accountId, {}).attributes,
              uuid: firstUuid,
              description: `Prestação ${i}`,
              joined_tags: tags,
              recurrence_update: "update_future",
            },
            post_back_id: i,
          })),
        }),
    },
    {
      name: `${polls} change polls, book of ${openRows} open rows`,
      prepare: () => (filled ??= fill()),
      // One poll after the other, unlike the parallel reports below. The bodies are read here so
      // that each poll is complete before the next; the responses are returned for their statuses.
      call: async () => {
        const answers: Response[] = [];
        for (let i = 0; i < polls; i++) {
          const res = await heavy.get("/mobile/v22/changes");
          await res.arrayBuffer();
          answers.push(res);
        }
        return answers;
      },
    },
    {
      name: `alerts download, book of ${openRows} open rows`,
      prepare: () => (filled ??= fill()),
      call: () => heavy.get("/mobile/v21/transactions_alerts?as_list=true"),
    },
    {
      name: `${reports} parallel 24-year daily reports, one user`,
      workers: true,
      prepare: () => (filled ??= fill()),
      // All 40 are sent at once, and the promise settles when every one has its headers;
      // `waitsBehind` then reads the bodies in turn.
      call: () =>
        Promise.all(
          Array.from({ length: reports }, () =>
            heavy.get(
              "/mobile/v21/general_report_data?start_date=2002-03-01&end_date=2026-02-28&predicted=1&periodicity=daily",
            ),
          ),
        ),
    },
  ];
}

/** Runs `heavy` while `other` asks for its profile again and again; that user's waits, in ms. */
async function waitsBehind(
  server: TestServer,
  other: SeededUser,
  heavy: Heavy,
  ask: (other: SeededUser) => Promise<Response> = (user) =>
    fetch(`${server.url}/mobile/v21/user`, { headers: user.headers }),
): Promise<Waits> {
  // Finished before the poller exists, so the setup's load appears neither in the waits nor in
  // `took`.
  await heavy.prepare?.();
  let done = false;
  let dropped = 0;
  const waits: number[] = [];
  // The other user has one request open at a time, so each wait is that of a single request.
  // `done` is looked at only between requests: the one under way when the heavy work ends still
  // runs to its end and is counted.
  const poll = (async () => {
    while (!done) {
      const started = performance.now();
      try {
        const res = await ask(other);
        await res.arrayBuffer();
      } catch {
        // A server whose event loop stood still may drop the connection: a wait all the same.
        dropped++;
      }
      waits.push(performance.now() - started);
    }
  })();
  // Let the poller get going before the heavy request arrives.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const started = performance.now();
  // Wrapping and flattening turns a single response or an array into one list.
  const answers = [await heavy.call()].flat();
  // Bodies the entry has already read are skipped, as reading one twice would throw.
  for (const res of answers) if (!res.bodyUsed) await res.arrayBuffer();
  const took = performance.now() - started;
  // Must be set before the poller is awaited, since its loop ends on nothing else.
  done = true;
  await poll;
  return { took, waits, statuses: answers.map((res) => res.status), dropped };
}

export async function reportWorstWaits(server: TestServer): Promise<void> {
  const other = await server.seedUser();
  // Each call seeds a new user with a book of its own; the helpers send that user's headers with
  // every request.
  const caller = async () => {
    const user = await server.seedUser();
    const accountId = await accountOf(server, user);
    const post = (path: string, body: unknown) =>
      fetch(`${server.url}${path}`, {
        method: "POST",
        headers: { ...user.headers, "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    const get = (path: string, headers: Record<string, string> = {}) =>
      fetch(`${server.url}${path}`, { headers: { ...user.headers, ...headers } });
    return { accountId, post, get };
  };
  // Three users keep their books apart: the tagged pushes add nothing to the lists and reports
  // measured for the first, and the three-year list sees only its own 18 series.
  const attacker = await caller();
  const tagger = await caller();
  const lister = await caller();
  const { accountId, post, get } = attacker;
  // Instalment series at the ceiling of one push, all rows written in that request.
  const perItem = 480;
  const items = Math.floor(LIMITS.maxRequestWrites / perItem);
  // What joined_tags' 2,000 characters hold, and what a transaction may carry.
  const hostileTags = joinedTags(1000);
  const tags = joinedTags(LIMITS.maxTagsPerTransaction);
  const tagLinks = LIMITS.maxTagsPerTransaction;
  // The most instalments with that many tags that one push may write.
  const taggedTimes = Math.min(perItem, Math.floor(LIMITS.maxRequestWrites / (1 + tagLinks)));
  // An instalment costs one write for its row and one per tag. With a limit of 10,000 and 4 tags
  // that is 5 writes, so 480 instalments take 2,400 and 4 items fit. With 20 tags it is 21 writes,
  // so `taggedTimes` drops to 476 and one item fits.
  const taggedItems = Math.max(1, Math.floor(LIMITS.maxRequestWrites / (taggedTimes * (1 + tagLinks))));
  const longest = "start_date=2002-03-01&end_date=2027-02-28";
  const threeYearsAhead = "start_date=2026-02-01&end_date=2029-02-14";
  let digest = "";
  const heavies: Heavy[] = [
    {
      name: `bulk push writing ${items * perItem} rows`,
      // The items are built anew on each call, with new uuids, because this entry runs a second
      // time behind the profile save at the end and has to write new rows then too.
      call: () =>
        post("/mobile/v21/bulk_transactions", {
          transactions_bulk: Array.from({ length: items }, () =>
            transaction(accountId, { finite: true, finite_periodicity: "daily", times: perItem }),
          ),
        }),
    },
    {
      name: `push of ${items} instalment items, 1000 tags each`,
      call: () =>
        tagger.post("/mobile/v21/bulk_transactions", {
          transactions_bulk: Array.from({ length: items }, () =>
            transaction(tagger.accountId, {
              finite: true,
              finite_periodicity: "daily",
              times: perItem,
              joined_tags: hostileTags,
            }),
          ),
        }),
    },
    {
      name: `push of ${taggedItems} x ${taggedTimes} instalments, ${tagLinks} tags each`,
      call: () =>
        tagger.post("/mobile/v21/bulk_transactions", {
          transactions_bulk: Array.from({ length: taggedItems }, () =>
            transaction(tagger.accountId, {
              finite: true,
              finite_periodicity: "daily",
              times: taggedTimes,
              joined_tags: tags,
            }),
          ),
        }),
    },
    {
      name: "endless daily series from 1900",
      call: () =>
        post("/mobile/v21/transactions", {
          transaction: transaction(accountId, {
            date: "1900-01-01",
            infinite: true,
            infinite_periodicity: "daily",
          }).attributes,
        }),
    },
    {
      name: "list 3 years ahead, 18 tagged daily series",
      prepare: async () => {
        for (let i = 0; i < 18; i++) {
          const res = await lister.post("/mobile/v21/transactions", {
            transaction: transaction(lister.accountId, {
              date: "2026-02-01",
              infinite: true,
              infinite_periodicity: "daily",
              joined_tags: tags,
            }).attributes,
          });
          await res.arrayBuffer();
        }
      },
      call: () => lister.get(`/mobile/v22/transactions_list?${threeYearsAhead}`),
    },
    { name: "list over the longest period", call: () => get(`/mobile/v22/transactions_list?${longest}`) },
    {
      name: "overview over the longest period",
      call: () => get(`/mobile/v21/transaction_list_results?${longest}`),
    },
    {
      name: "daily report over the longest period",
      call: () => get(`/mobile/v21/general_report_data?${longest}&predicted=1&periodicity=daily`),
    },
    {
      name: "three parallel 304 polls, longest list",
      // Takes the digest just before measuring, after the earlier entries have written to this
      // user's book; one taken sooner would describe an older list.
      prepare: async () => {
        const res = await get(`/mobile/v22/transactions_list?${longest}`);
        await res.arrayBuffer();
        digest = res.headers.get("digest") ?? "";
      },
      call: () =>
        Promise.all([1, 2, 3].map(() => get(`/mobile/v22/transactions_list?${longest}`, { digest: digest }))),
    },
  ];
  heavies.push(...(await bookWideHeavies(caller)));
  const chosen = heavies.filter((heavy) => ONLY === undefined || ONLY.test(heavy.name));
  console.log("\nanother user's profile request while the heaviest allowed requests run:");
  let worst = 0;
  for (const heavy of chosen) {
    // `line` prints the entry and hands back its worst wait, so the maximum builds up as the
    // entries run in list order on one growing database.
    worst = Math.max(worst, line(heavy, await waitsBehind(server, other, heavy)));
  }
  console.log(`worst wait of the other user: ${worst.toFixed(0)} ms`);

  // A light read that goes to the workers too: it must not queue behind another book's jobs.
  const monthList = (user: SeededUser) =>
    fetch(`${server.url}/mobile/v21/transactions?start_date=2026-02-01&end_date=2026-02-28`, {
      headers: user.headers,
    });
  const queued = chosen.filter((heavy) => heavy.workers);
  if (queued.length > 0) console.log("\nanother user's month list while the heaviest allowed requests run:");
  for (const heavy of queued) {
    // The returned wait is dropped on purpose: the summary figure above covers profile requests
    // only.
    line(heavy, await waitsBehind(server, other, heavy, monthList));
  }

  // A write of the other user has to wait for SQLite's one writer; the others' reads do not.
  const saveProfile = (user: SeededUser) =>
    fetch(`${server.url}/mobile/v21/user`, {
      method: "PUT",
      headers: { ...user.headers, "content-type": "application/json" },
      body: JSON.stringify({ user: { name: `Outra ${Date.now()}` } }),
    });
  // Takes the first entry of the full list, not of the filtered one, so it runs whatever
  // BENCH_ONLY says. The bulk push must stay first in `heavies` for this to measure a save behind
  // a write.
  const { took, waits } = await waitsBehind(server, other, heavies[0]!, saveProfile);
  console.log(
    `another user's profile save behind the ${heavies[0]!.name}: push ${took.toFixed(0)} ms, save waited at worst ` +
      `${waits.reduce((a, b) => Math.max(a, b), 0).toFixed(0)} ms, p99 ${percentile(waits, 99).toFixed(0)} ms`,
  );
}
