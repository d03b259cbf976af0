/*
 * Checks that a bulk push survives a crash between commit and answer without being applied twice.
 * A real server process runs over a temporary data directory, takes the push, is killed once the
 * rows are visible, and is started again over the same directory. The identical push is then
 * repeated and the stored rows are counted and their amounts compared. The directory is what links
 * the two processes, so it is removed only after the last one has ended.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { transactionBody } from "../test_support";

const SERVER = fileURLToPath(new URL("../test_server_process.ts", import.meta.url));

/** Starts the testing server as its own process over `dataDir`; its address once it listens. */
function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // process.execPath runs the same Node binary as the tests, and tsx lets it load TypeScript. Only
  // stdout is piped, because the address is read from it; errors go straight to the test's own
  // output.
  const child = spawn(process.execPath, ["--import", "tsx", SERVER], {
    env: { ...process.env, QUANTELO_SERVER_DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks, since the listening line may arrive in pieces.
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening (http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, url: found[1]! });
    });
    // A promise settles once, so this rejection matters only before the address is found; the
    // later deliberate kill does not trigger it.
    child.once("exit", (code) => reject(new Error(`the server stopped before listening (${code})`)));
  });
}

/**
 * The listener is attached before the signal is sent, and the promise waits for the real exit, so
 * the next server does not start while the old one still holds the data directory.
 */
function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGKILL");
  });
}

// The server is killed with SIGKILL after it has committed a push and before it has answered;
// the app sends the same push again to the restarted server.
describe("a push sent again after the server was killed before answering", () => {
  let dataDir: string;
  // Reassigned after the restart, so afterAll stops the second process and not the one already
  // killed.
  let server: { child: ChildProcess; url: string };

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "quantelo-server-kill-"));
    server = await startServer(dataDir);
  });
  afterAll(async () => {
    if (server.child.exitCode === null) await killed(server.child);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("is applied once, each instalment keeping its share", { timeout: 60_000 }, async () => {
    const signUp = await fetch(`${server.url}/mobile/v21/registration`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "kill@example.test", password: "secret-123", currency: "BRL" }),
    });
    const user = (await signUp.json()) as { uuid: string };
    // Keeps the name=value part of Set-Cookie and drops the attributes after the first semicolon,
    // which a request does not send back.
    const cookie = signUp.headers.get("set-cookie")!.split(";")[0]!;
    const books = (await (
      await fetch(`${server.url}/mobile/v21/user_accounts`, { headers: { cookie, "user-uuid": user.uuid } })
    ).json()) as { id: number }[];
    // These headers are used after the restart too, so the sign-in must also outlive the kill.
    const headers = { cookie, "user-uuid": user.uuid, "user-account-id": String(books[0]!.id) };
    const accounts = (await (await fetch(`${server.url}/mobile/v21/accounts`, { headers })).json()) as {
      id: number;
    }[];

    // 900 single movements and 100 purchases of -600 in three instalments: 1,200 rows.
    const items = Array.from({ length: 1000 }, (_, i) => {
      const uuid = crypto.randomUUID();
      const instalments = i % 10 === 0 ? { finite: true, finite_periodicity: "monthly", times: 3 } : {};
      const attributes = transactionBody({
        uuid,
        account_id: accounts[0]!.id,
        date: "2026-01-15",
        amount_in_cents: -600,
        ...instalments,
      });
      // The items are built once, so both pushes carry the same uuids; fresh ones would make the
      // second push 1000 new creates.
      return { operation: "CREATE", uuid, attributes, post_back_id: i };
    });
    const push = (url: string) =>
      fetch(`${url}/mobile/v21/bulk_transactions`, {
        method: "POST",
        headers: { ...headers, "content-type": "application/json" },
        body: JSON.stringify({ transactions_bulk: items }),
      });
    const period = async (url: string) => {
      const res = await fetch(
        `${url}/mobile/v22/transactions_list?start_date=2026-01-01&end_date=2026-03-31`,
        {
          headers,
        },
      );
      return (await res.json()) as { uuid: string; amount_in_cents: number; repeat_total: number | null }[];
    };

    await fetch(`${server.url}/__test__/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ method: "POST", path: "/mobile/v21/bulk_transactions", drop: "held" }),
    });
    // The catch is attached at once, so the broken connection becomes the value "lost" and not an
    // unhandled rejection. It is not awaited here, as the answer is not expected before the kill.
    const lost = push(server.url).catch(() => "lost");
    // The push is committed (the server answers others meanwhile); then the server is killed.
    while ((await period(server.url)).length < 1200) await new Promise((resolve) => setImmediate(resolve));
    await killed(server.child);
    expect(await lost).toBe("lost");

    server = await startServer(dataDir);
    const again = await push(server.url);
    expect(again.status).toBe(200);
    const answers = (await again.json()) as { status: string }[];
    // The request can succeed while single items are refused, so each item's status is checked;
    // comparing with an empty list shows the refused ones on failure.
    expect(answers.filter((a) => a.status !== "ok")).toEqual([]);
    const rows = await period(server.url);
    expect(rows).toHaveLength(1200);
    const amounts = (repeat: number | null) =>
      new Set(rows.filter((r) => r.repeat_total === repeat).map((r) => r.amount_in_cents));
    // A set of one value proves that all the instalments are equal: -600 over 3 is -200. Storing
    // the full -600 again, or splitting -200 once more, would add a second value or change this
    // one.
    expect([...amounts(3)]).toEqual([-200]);
    expect(rows.filter((r) => r.repeat_total === 3)).toHaveLength(300);
    expect([...amounts(null)]).toEqual([-600]);
  });
});
