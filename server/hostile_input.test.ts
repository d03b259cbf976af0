// Every route, sent what an attacker would send: never a 5xx, and nothing written when refused.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newTestApp, type TestApp } from "./test_support";
import type { SeededUser } from "./testing";

const MB_STRING = "x".repeat(1024 * 1024);
/**
 * Kept as text and spliced into a body by hand, so that the nesting reaches the server's own
 * parser without JSON.stringify having to walk it here.
 */
const DEEP = `${"[".repeat(5000)}${"]".repeat(5000)}`;

// Bodies as raw JSON text, so that malformed and deep ones reach the server as they are.
const BODIES: [string, string][] = [
  ["malformed JSON", '{"transaction": {"date": '],
  ["a number", "12"],
  ["a string", '"x"'],
  ["an array", "[1, 2]"],
  ["an empty object", "{}"],
  ["wrong types in every wrapper", JSON.stringify(wrappers(() => 5))],
  [
    "1 MB strings",
    JSON.stringify(wrappers(() => ({ name: MB_STRING, description: MB_STRING, date: MB_STRING }))),
  ],
  [
    "huge and negative numbers",
    JSON.stringify(
      wrappers(() => ({ amount_in_cents: -1e300, amount: 1e300, id: -1, times: 1e9, category_id: 1e20 })),
    ),
  ],
  [
    "NUL bytes",
    JSON.stringify(wrappers(() => ({ name: "a\u0000b", email: "a\u0000@b.c", date: "2026-03-01\u0000" }))),
  ],
  [
    "deep nesting",
    `{"transaction": ${DEEP}, "user": ${DEEP}, "name": "x", "onboarding_steps": {"budgets": ${DEEP}}}`,
  ],
  ["an oversized body", JSON.stringify({ transaction: { description: "y".repeat(3 * 1024 * 1024) } })],
];

/**
 * Puts the same kind of value under each wrapper key listed here, so one body can be sent to every
 * route and reach whichever key that route reads. value is called anew for each key. Being a
 * function declaration, it is hoisted, which lets BODIES above call it.
 */
function wrappers(value: () => unknown): Record<string, unknown> {
  const keys = [
    "transaction",
    "account",
    "credit_card",
    "category",
    "budget",
    "user",
    "settings",
    "invoice_payment",
  ];
  return Object.fromEntries([
    ...keys.map((k) => [k, value()]),
    ["transactions_bulk", [{ operation: "CREATE", uuid: "a", attributes: value(), post_back_id: 1 }]],
    ["oauth", value()],
    ["feedback", value()],
  ]);
}

/**
 * The empty query is the plain call. In the last one, %00 decodes to a NUL byte and the start date
 * is 5000 digits long.
 */
const QUERIES = [
  "",
  "?start_date=0000-00-00&end_date=9999-99-99",
  `?start_date=${"9".repeat(5000)}&end_date=%00&account_id=-1&category_id=1e99&since=-5&unread_only=%00`,
];

describe("hostile input", () => {
  let t: TestApp;
  let user: SeededUser;

  beforeAll(async () => {
    t = await newTestApp();
    user = await t.seed();
  });
  afterAll(async () => {
    await t.close();
  });

  // Every table but the sessions and the failed sign-ins (a refused sign-in is counted there), without
  // the time of the last request, which a refused call may touch.
  const snapshot = () => {
    const db = t.app.ctx.db;
    const tables = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'sign_in_failures')",
      )
      .all() as { name: string }[];
    // JSON.stringify leaves out keys whose value is undefined, so last_request_at never enters the
    // comparison. The result is one string, and two snapshots can be compared with !==.
    return JSON.stringify(
      tables.map(({ name }) =>
        (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).map((row) => ({
          ...row,
          last_request_at: undefined,
        })),
      ),
    );
  };

  const routes = () =>
    t.app.routeList!.filter(
      (r) => !r.url.startsWith("/__test__") && r.method !== "HEAD" && r.method !== "OPTIONS",
    );

  // Fills in a route's parameters to get a URL that can be called. :uuid goes first, since the
  // general pattern would also match it and turn it into 1. For example, /a/:id/b/:uuid becomes
  // /a/1/b/ followed by the fixed uuid.
  const concrete = (url: string) =>
    url
      .replace(/:uuid/g, "00000000-0000-4000-8000-000000000000")
      .replace(/:[a-z_]+/g, "1")
      .replace(/\*$/, "attachments/x/y.png");

  it("lists the routes it attacks", () => {
    // Guards the next test: with an empty route list its loop would run zero times and pass.
    expect(routes().length).toBeGreaterThan(50);
  });

  it("answers every route and body with no 5xx, and writes nothing on a 4xx", async () => {
    const failures: string[] = [];
    for (const route of routes()) {
      const url = concrete(route.url);
      // GET gets the 3 queries, DELETE the 3 queries and the 11 bodies, other methods the bodies
      // alone. Each variant is sent twice, signed in and anonymous, so a GET route takes 6 calls
      // and a DELETE route 28.
      const variants: { label: string; payload?: string; query: string }[] =
        route.method === "GET" || route.method === "DELETE"
          ? QUERIES.map((query) => ({ label: `query ${query.slice(0, 40)}`, query }))
          : [];
      if (route.method !== "GET") {
        for (const [label, payload] of BODIES) variants.push({ label, payload, query: "" });
      }
      for (const variant of variants) {
        for (const headers of [user.headers, {}]) {
          // Taken afresh before each call, because an earlier call may have been accepted and have
          // written rows.
          const before = snapshot();
          const res = await t.app.inject({
            method: route.method as "GET",
            url: `${url}${variant.query}`,
            payload: variant.payload,
            headers: {
              ...headers,
              ...(variant.payload === undefined ? {} : { "content-type": "application/json" }),
            },
          });
          const where = `${route.method} ${route.url} (${variant.label}, ${headers === user.headers ? "signed in" : "anonymous"})`;
          // Failures are collected rather than thrown, so one run names every route and variant
          // that broke.
          if (res.statusCode >= 500) failures.push(`${where}: ${res.statusCode} ${res.body.slice(0, 200)}`);
          // The second snapshot, which reads the tables in full, is taken only for refused calls;
          // a call that succeeded may write.
          if (res.statusCode >= 400 && snapshot() !== before)
            failures.push(`${where}: wrote on ${res.statusCode}`);
        }
      }
    }
    expect(failures).toEqual([]);
  }, 120_000);
});
