// The heaviest requests the server's limits allow, each while another user keeps asking for
// their profile: how long that other user waits, at worst and at the 99th percentile.
import { LIMITS } from "../../server/limits";
import type { SeededUser, TestServer } from "../../server/testing";

interface Heavy {
  name: string;
  /** Runs once before the other user starts asking; not measured. */
  prepare?: () => Promise<void>;
  call: () => Promise<Response | Response[]>;
}

async function accountOf(server: TestServer, user: SeededUser): Promise<number> {
  const res = await fetch(`${server.url}/mobile/v21/accounts`, { headers: user.headers });
  return ((await res.json()) as { id: number }[])[0]!.id;
}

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
  return Array.from({ length: count }, (_, i) => String.fromCharCode(0x4e00 + i)).join(",");
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** Runs `heavy` while `other` asks for its profile again and again; that user's waits, in ms. */
async function waitsBehind(
  server: TestServer,
  other: SeededUser,
  heavy: Heavy,
  ask: (other: SeededUser) => Promise<Response> = (user) =>
    fetch(`${server.url}/mobile/v21/user`, { headers: user.headers }),
): Promise<{ took: number; waits: number[]; statuses: number[] }> {
  await heavy.prepare?.();
  let done = false;
  const waits: number[] = [];
  const poll = (async () => {
    while (!done) {
      const started = performance.now();
      const res = await ask(other);
      await res.arrayBuffer();
      waits.push(performance.now() - started);
    }
  })();
  // Let the poller get going before the heavy request arrives.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const started = performance.now();
  const answers = [await heavy.call()].flat();
  for (const res of answers) await res.arrayBuffer();
  const took = performance.now() - started;
  done = true;
  await poll;
  return { took, waits, statuses: answers.map((res) => res.status) };
}

export async function reportWorstWaits(server: TestServer): Promise<void> {
  const other = await server.seedUser();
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
  const taggedItems = Math.max(1, Math.floor(LIMITS.maxRequestWrites / (taggedTimes * (1 + tagLinks))));
  const longest = "start_date=2002-03-01&end_date=2027-02-28";
  const threeYearsAhead = "start_date=2026-02-01&end_date=2029-02-14";
  let digest = "";
  const heavies: Heavy[] = [
    {
      name: `bulk push writing ${items * perItem} rows`,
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
      prepare: async () => {
        const res = await get(`/mobile/v22/transactions_list?${longest}`);
        await res.arrayBuffer();
        digest = res.headers.get("digest") ?? "";
      },
      call: () =>
        Promise.all([1, 2, 3].map(() => get(`/mobile/v22/transactions_list?${longest}`, { digest: digest }))),
    },
  ];
  console.log("\nanother user's profile request while the heaviest allowed requests run:");
  let worst = 0;
  for (const heavy of heavies) {
    const { took, waits, statuses } = await waitsBehind(server, other, heavy);
    const most = Math.max(0, ...waits);
    worst = Math.max(worst, most);
    console.log(
      `${heavy.name.padEnd(48)}  ${took.toFixed(0).padStart(7)} ms  [${[...new Set(statuses)].join(",")}]` +
        `  other user waited at worst ${most.toFixed(0).padStart(6)} ms, p99 ${percentile(waits, 99)
          .toFixed(0)
          .padStart(6)} ms`,
    );
  }
  console.log(`worst wait of the other user: ${worst.toFixed(0)} ms`);

  // A write of the other user has to wait for SQLite's one writer; the others' reads do not.
  const saveProfile = (user: SeededUser) =>
    fetch(`${server.url}/mobile/v21/user`, {
      method: "PUT",
      headers: { ...user.headers, "content-type": "application/json" },
      body: JSON.stringify({ user: { name: `Outra ${Date.now()}` } }),
    });
  const { took, waits } = await waitsBehind(server, other, heavies[0]!, saveProfile);
  console.log(
    `another user's profile save behind the ${heavies[0]!.name}: push ${took.toFixed(0)} ms, save waited at worst ` +
      `${Math.max(0, ...waits).toFixed(0)} ms, p99 ${percentile(waits, 99).toFixed(0)} ms`,
  );
}
