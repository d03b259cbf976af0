// The heaviest requests the server's limits allow, each while another user keeps asking for a
// simple list: how long that other user waits at worst.
import { LIMITS } from "../../server/limits";
import type { SeededUser, TestServer } from "../../server/testing";

interface Heavy {
  name: string;
  call: () => Promise<Response>;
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

/** Runs `heavy` while `other` polls a simple request; the longest of those polls, in ms. */
async function worstWait(
  server: TestServer,
  other: SeededUser,
  heavy: Heavy,
): Promise<{ heavy: number; wait: number }> {
  let done = false;
  let wait = 0;
  const poll = (async () => {
    while (!done) {
      const started = performance.now();
      const res = await fetch(`${server.url}/mobile/v21/accounts`, { headers: other.headers });
      await res.arrayBuffer();
      wait = Math.max(wait, performance.now() - started);
    }
  })();
  // Let the poller get going before the heavy request arrives.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const started = performance.now();
  const res = await heavy.call();
  await res.arrayBuffer();
  const took = performance.now() - started;
  done = true;
  await poll;
  if (res.status >= 500) throw new Error(`${heavy.name}: ${res.status}`);
  return { heavy: took, wait };
}

export async function reportWorstWaits(server: TestServer): Promise<void> {
  const attacker = await server.seedUser();
  const other = await server.seedUser();
  const accountId = await accountOf(server, attacker);
  const post = (path: string, body: unknown) =>
    fetch(`${server.url}${path}`, {
      method: "POST",
      headers: { ...attacker.headers, "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  const get = (path: string) => fetch(`${server.url}${path}`, { headers: attacker.headers });
  // Instalment series at the ceiling of one push, all rows written in that request.
  const perItem = 480;
  const items = Math.floor(LIMITS.maxBulkRows / perItem);
  const longest = "start_date=2002-03-01&end_date=2027-02-28";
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
    { name: "list over the longest period", call: () => get(`/mobile/v22/transactions_list?${longest}`) },
    {
      name: "overview over the longest period",
      call: () => get(`/mobile/v21/transaction_list_results?${longest}`),
    },
    {
      name: "daily report over the longest period",
      call: () => get(`/mobile/v21/general_report_data?${longest}&predicted=1&periodicity=daily`),
    },
  ];
  console.log("\nanother user's simple request while the heaviest allowed requests run:");
  let worst = 0;
  for (const heavy of heavies) {
    const { heavy: took, wait } = await worstWait(server, other, heavy);
    worst = Math.max(worst, wait);
    console.log(
      `${heavy.name.padEnd(42)}  ${took.toFixed(0).padStart(6)} ms  other user waited at worst ${wait.toFixed(0).padStart(5)} ms`,
    );
  }
  console.log(`worst wait of the other user: ${worst.toFixed(0)} ms`);
}
