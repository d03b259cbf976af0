/*
 * Runs a real test server and checks each kind of injected fault over HTTP: fixed statuses, delays
 * and dropped connections, then the routes that manage faults. The tests share one server, so each
 * one must use up or clear the faults it adds, or they would hit a later test's calls. A last test
 * builds a server with no testing option and expects neither the injector nor its routes.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { transactionBody } from "./test_support";
import { type SeededUser, startTestServer, type TestServer } from "./testing";

describe("fault injection", () => {
  let s: TestServer;
  let user: SeededUser;

  beforeAll(async () => {
    s = await startTestServer();
    user = await s.seedUser();
  });
  afterAll(async () => {
    await s.close();
  });

  const accounts = () => fetch(`${s.url}/mobile/v21/accounts`, { headers: user.headers });

  it("answers the next N matching calls with a chosen status, then normally again", async () => {
    // The third call gets 200 because the fault is removed once its count of 2 is used up.
    s.server.faults!.add({ method: "GET", path: "/mobile/v21/accounts", times: 2, status: 503 });
    expect((await accounts()).status).toBe(503);
    expect((await accounts()).status).toBe(503);
    expect((await accounts()).status).toBe(200);
  });

  it("matches paths by pattern and leaves other calls alone", async () => {
    // The slash before "**" is required, so the plain /credit_cards list doesn't match and leaves
    // the fault unused for the deeper call. The single "*" stands for the one segment v21.
    s.server.faults!.add({ path: "/mobile/*/credit_cards/**", status: 500 });
    expect((await fetch(`${s.url}/mobile/v21/credit_cards`, { headers: user.headers })).status).toBe(200);
    const deep = await fetch(`${s.url}/mobile/v21/credit_cards/1/invoices/2/payments`, {
      method: "POST",
      headers: user.headers,
    });
    expect(deep.status).toBe(500);
  });

  // The fault has no times, so it covers one call. Only the accounts path is delayed; the credit
  // card call, sent second, should finish within the 400 ms and be pushed first.
  it("delays a call by the chosen time: a later call overtakes it", async () => {
    s.server.faults!.add({ path: "/mobile/v21/accounts", delayMs: 400 });
    const finished: string[] = [];
    const slow = accounts().then((r) => finished.push(`slow ${r.status}`));
    const quick = fetch(`${s.url}/mobile/v21/credit_cards`, { headers: user.headers }).then((r) =>
      finished.push(`quick ${r.status}`),
    );
    await Promise.all([slow, quick]);
    expect(finished).toEqual(["quick 200", "slow 200"]);
  });

  it("drops the connection before the handler: nothing is stored", async () => {
    s.server.faults!.add({ method: "POST", path: "/mobile/v21/transactions", drop: "before" });
    const uuid = crypto.randomUUID();
    // fetch rejects on a broken connection but resolves for any HTTP status, so a rejection shows
    // that no answer came at all.
    await expect(
      fetch(`${s.url}/mobile/v21/transactions`, {
        method: "POST",
        headers: { ...user.headers, "content-type": "application/json" },
        body: JSON.stringify({ transaction: transactionBody({ uuid }) }),
      }),
    ).rejects.toThrow();
    // The query gives undefined when no row matches; the unique uuid ties the check to this very
    // call.
    expect(s.server.ctx.db.prepare("SELECT 1 FROM transactions WHERE uuid = ?").get(uuid)).toBeUndefined();
  });

  it("drops the connection after the handler: the push is stored, the answer never arrives", async () => {
    s.server.faults!.add({ method: "POST", path: "/mobile/v21/bulk_transactions", drop: "after" });
    const uuid = crypto.randomUUID();
    await expect(
      fetch(`${s.url}/mobile/v21/bulk_transactions`, {
        method: "POST",
        headers: { ...user.headers, "content-type": "application/json" },
        body: JSON.stringify({
          transactions_bulk: [
            { operation: "CREATE", uuid, attributes: transactionBody({ uuid }), post_back_id: 0 },
          ],
        }),
      }),
    ).rejects.toThrow();
    // Same broken connection for the client as in the test above, yet here the row exists: a
    // client can't tell the two cases apart and has to be able to send the push again.
    expect(s.server.ctx.db.prepare("SELECT 1 AS stored FROM transactions WHERE uuid = ?").get(uuid)).toEqual({
      stored: 1,
    });
  });

  it("is reachable from a browser through /__test__/faults", async () => {
    const add = await fetch(`${s.url}/__test__/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ method: "GET", path: "/mobile/v21/accounts", status: 401 }),
    });
    expect(add.status).toBe(200);
    expect((await fetch(`${s.url}/__test__/faults`)).status).toBe(200);
    expect((await accounts()).status).toBe(401);
    // Left unused on purpose: if DELETE failed to clear it, the next accounts call would answer
    // 500 instead of 200.
    s.server.faults!.add({ path: "/mobile/v21/accounts", status: 500 });
    expect((await fetch(`${s.url}/__test__/faults`, { method: "DELETE" })).status).toBe(204);
    expect((await accounts()).status).toBe(200);
    const bad = await fetch(`${s.url}/__test__/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/x", drop: "sometimes" }),
    });
    expect(bad.status).toBe(400);
  });
});

describe("a server built without its testing option", () => {
  it("has no fault injection at all", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "quantelo-server-plain-"));
    const app = await buildServer({ settings: { dataDir } });
    try {
      expect(app.faults).toBeUndefined();
      // The body is a valid fault, so the 404 comes from the missing route and not from
      // validation.
      const res = await app.inject({
        method: "POST",
        url: "/__test__/faults",
        payload: { path: "/**", status: 500 },
      });
      expect(res.statusCode).toBe(404);
    } finally {
      // The app is closed before its data directory is removed, as it may still have files open
      // there.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
