// Shared set-up of the server's own tests: a server on a temporary data folder, called through
// Fastify's inject with a signed-up user's headers.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { type BuildOptions, buildServer } from "./app";
import { type SeededUser, type SeedUserOptions, seedUserOn } from "./testing";

/**
 * With no zone suffix this is 10:00 local time, so the local calendar day is 10 March on whatever
 * machine runs the tests.
 */
export const TEST_NOW = new Date("2026-03-10T10:00:00");

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /**
   * The server reads its time from here at each call of its clock, so a test moves time by setting
   * `now`.
   */
  clock: { now: Date };
  seed(options?: SeedUserOptions): Promise<SeededUser>;
  /** A call as `user` (with its cookie, "user-uuid" and "user-account-id"), or anonymous. */
  call(
    user: SeededUser | null,
    method: InjectOptions["method"],
    url: string,
    payload?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * Each call makes its own data folder and server, with no port opened; the caller must call
 * close() to remove them.
 */
export async function newTestApp(options: Omit<BuildOptions, "now"> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "quantelo-server-test-"));
  // A copy, so that a test that changes its clock leaves TEST_NOW as it is for the others.
  const clock = { now: new Date(TEST_NOW) };
  const app = await buildServer({
    testing: true,
    ...options,
    // Placed after the spread options, as dataDir is below, so a caller cannot replace the clock
    // or the folder that close() deletes.
    now: () => new Date(clock.now),
    settings: { ...options.settings, dataDir },
  });
  return {
    app,
    dataDir,
    clock,
    seed: (seed) => seedUserOn(app, seed),
    call(user, method, url, payload, headers = {}) {
      // Only undefined means no body and no content type; null is sent as the JSON text "null".
      const json = payload === undefined ? {} : { payload: JSON.stringify(payload) };
      return app.inject({
        method,
        url,
        ...json,
        headers: {
          ...(payload === undefined ? {} : { "content-type": "application/json" }),
          ...(user?.headers ?? {}),
          ...headers,
        },
      });
    },
    async close() {
      // The server goes first, so that it no longer uses the folder when it is deleted.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A transaction's server form as the app sends it. */
export function transactionBody(values: Record<string, unknown> = {}): Record<string, unknown> {
  // Each call has a fresh uuid, and `values` comes last, so a test can override a field or add
  // one.
  return {
    uuid: crypto.randomUUID(),
    date: "2026-03-05",
    description: "Mercado",
    amount_in_cents: -4500,
    activity_type: 0,
    tag_id: null,
    account_id: null,
    done: true,
    credit_card_id: null,
    credit_card_invoice_id: null,
    credit_account_id: null,
    debit_account_id: null,
    type: "Transaction",
    observation: null,
    created_at: "2026-03-05T12:00:00.000Z",
    updated_at: "2026-03-05T12:00:00.000Z",
    latitude: 0,
    longitude: 0,
    ...values,
  };
}

/** The first account and first expense category of the user's book. */
export async function basics(
  t: TestApp,
  user: SeededUser,
): Promise<{ accountId: number; categoryId: number }> {
  const accounts = (await t.call(user, "GET", "/mobile/v21/accounts")).json() as { id: number }[];
  const categories = (await t.call(user, "GET", "/mobile/v21/categories")).json() as {
    id: number;
    kind: number;
  }[];
  // The `!` checks nothing at run time: an empty list or no category of kind 0 ends in a TypeError
  // here.
  return { accountId: accounts[0]!.id, categoryId: categories.find((c) => c.kind === 0)!.id };
}
