/*
 * Runs `ApiHandler` against a local HTTP server and checks how answers are classified, what a 401
 * does to the local data, and what is sent over the wire. A test that makes calls first starts a
 * context with its own responder, preferences or device, because that start sets the base URL and
 * the values the headers are read from. HTTP failures do not throw, so the checks look at the
 * returned response, at the lines passed to `console.debug`, and at the requests the server
 * recorded. The context is kept in a shared variable so that the hook after each test can stop it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { DatabaseHelper } from "../database/database_helper";
import { setBuildSettings } from "../helpers/build_settings";
import { Preferences } from "../helpers/preferences";
import { FakeClock } from "../platform/clock_fake";
import { setFacility } from "../platform/index";
import { PfRoutes } from "../router/pf_routes";
import { ApiHandler } from "./api_handler";
import { ApiHandlerStatus, apiHandlerStatusText } from "./api_handler_status";
import { type ApiTestContext, startApiTest } from "./api_test_context";
import { closedPortUrl, json } from "./test_http_server";

let ctx: ApiTestContext;
let log: MockInstance<(...args: unknown[]) => void>;

/**
 * The keys are preference keys. The first two feed the user headers, and the entity id is the one
 * the seeded digest row carries.
 */
const SIGNED_IN = { user_uuid: "c0ffee00-0000-4000-8000-000000000001", user_account_id: 42, entity_id: 7 };

beforeEach(async () => {
  // Silences the handler's log and records it. The spy is made anew for each test, so line counts
  // start at zero.
  log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(async () => {
  // Still undefined when no test has started a context yet, for example when only the text-form
  // test is run.
  await ctx?.stop();
  vi.restoreAllMocks();
});

/**
 * Takes just the first argument of each call, which is enough because the handler logs one
 * finished string.
 */
function logLines(): string[] {
  return log.mock.calls.map((args: unknown[]) => String(args[0]));
}

describe("status classes", () => {
  // Columns: code, body sent, expected class, expected decoded body, whether a line is logged.
  // Logging and classing have different limits: 206 is within 200 to 299, so nothing is logged,
  // yet success ends at 204 and it falls through to connectionError. 300 is outside both and is
  // logged. 304 is a failure whose line is held back. The error class ends at 403 and apiError
  // starts at 404. 401 has its own tests below, as it also signs out.
  it.each([
    [200, '{"a":1}', ApiHandlerStatus.success, { a: 1 }, false],
    [201, "[1,2]", ApiHandlerStatus.success, [1, 2], false],
    [203, '"text"', ApiHandlerStatus.success, "text", false],
    [204, "", ApiHandlerStatus.success, "", false],
    [206, '{"a":1}', ApiHandlerStatus.connectionError, "", false],
    [299, '{"a":1}', ApiHandlerStatus.connectionError, "", false],
    [300, '{"a":1}', ApiHandlerStatus.connectionError, "", true],
    [304, "", ApiHandlerStatus.notModified, "", false],
    [400, '{"error":"x"}', ApiHandlerStatus.error, "", true],
    [402, '{"error":"x"}', ApiHandlerStatus.error, "", true],
    [403, '{"error":"x"}', ApiHandlerStatus.error, "", true],
    [404, '{"error":"x"}', ApiHandlerStatus.apiError, "", true],
    [500, "oops", ApiHandlerStatus.apiError, "", true],
  ])("a GET answered %i gives its class", async (code, text, status, body, logged) => {
    ctx = await startApiTest({ responder: (_, res) => json(res, code, text) });
    const response = await new ApiHandler().get("/mobile/v21/accounts");
    expect(response.status).toBe(status);
    expect(response.response?.statusCode).toBe(code);
    // For the classes other than success the body is "" even where the server sent JSON, since the
    // getter returns before reading it.
    expect(response.body).toEqual(body);
    expect(response.isSuccess).toBe(status === ApiHandlerStatus.success);
    expect(response.isNotModified).toBe(code === 304);
    expect(logLines()).toEqual(logged ? [`GET ERROR: /mobile/v21/accounts answered ${code}`] : []);
  });

  // The text is trimmed before the check, so "  \n " never reaches `JSON.parse`, which would throw
  // on it.
  it("decodes a blank success body as the empty text, not null", async () => {
    ctx = await startApiTest({ responder: (_, res) => json(res, 200, "  \n ") });
    expect((await new ApiHandler().get("/x")).body).toBe("");
  });

  // The class comes from the status code alone and parsing happens in the `body` getter. The call
  // therefore completes normally, and the error appears at the property access, which is why that
  // access is wrapped in a function.
  it("a success answer that is not JSON fails when its body is read", async () => {
    ctx = await startApiTest({ responder: (_, res) => json(res, 200, "<html>") });
    const response = await new ApiHandler().get("/x");
    expect(response.status).toBe(ApiHandlerStatus.success);
    expect(() => response.body).toThrow(SyntaxError);
  });

  it("reads the digest header, and none without it", async () => {
    ctx = await startApiTest({
      // One responder serves both cases; the path decides whether the header is present.
      responder: (req, res) => json(res, 200, [], req.path === "/with" ? { digest: "d1" } : {}),
    });
    expect((await new ApiHandler().get("/with")).digest).toBe("d1");
    const without = await new ApiHandler().get("/without");
    expect(without.digest).toBeNull();
    expect(without.headers?.value("content-type")).toBe("application/json");
  });

  it("gives the status its text form", () => {
    expect(apiHandlerStatusText(ApiHandlerStatus.connectionError)).toBe("ApiHandlerStatus.connectionError");
  });
});

describe("no answer", () => {
  it("with no network: connection error, nothing derived, one log line", async () => {
    ctx = await startApiTest();
    // Must follow the start of the context, which sets the base URL to the running server.
    setBuildSettings({ apiBaseUrl: await closedPortUrl() });
    const response = await new ApiHandler().post("/mobile/v21/accounts", { a: 1 });
    expect(response.response).toBeNull();
    expect(response.status).toBe(ApiHandlerStatus.connectionError);
    // A missing answer counts as code 0, below the 400 where errors begin, so neither error flag
    // is set and the class falls through to connectionError.
    expect(response.isError).toBe(false);
    expect(response.isApiError).toBe(false);
    expect(response.body).toBe("");
    expect(response.digest).toBeNull();
    expect(response.headers).toBeNull();
    expect(logLines()).toHaveLength(1);
    // Without an answer the line has the form "path: message" instead of "path answered code". The
    // message comes from the HTTP layer and is left open here.
    expect(logLines()[0]).toMatch(/^POST ERROR: \/mobile\/v21\/accounts: /);
  });

  it("a server that never answers runs into the time-out", async () => {
    const clock = new FakeClock("2026-03-10T10:00:00");
    ctx = await startApiTest({ responder: () => undefined });
    // Installed before the call, so that the time-out is measured on this clock and the test need
    // not wait 30 real seconds.
    setFacility("clock", clock);
    // Asked for before the call starts, so that the arrival cannot be missed.
    const arrived = ctx.server.nextRequest();
    const pending = new ApiHandler().get("/mobile/v21/accounts");
    await arrived;
    // The three limits in `API_TIMEOUTS` add up to this: 10000 + 5000 + 15000 = 30000 ms. The
    // request has arrived by now, so the jump in time falls within a running exchange. Awaiting
    // `pending` any earlier would hang.
    await clock.advance(30_000);
    const response = await pending;
    expect(response.status).toBe(ApiHandlerStatus.connectionError);
    expect(response.response).toBeNull();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^GET ERROR: .*longer than 30000 ms/);
  });
});

describe("sign-out on 401", () => {
  // Adds one row that a sign-out must remove. Call it after the context has started, which is what
  // installs the in-memory database factory.
  async function seedSignedIn(): Promise<void> {
    const db = await DatabaseHelper.db.database;
    await db.execute(
      "INSERT INTO digests (digest, start_date, end_date, entity_id, type) VALUES (?, ?, ?, ?, ?)",
      ["d", "2001-01-01", "2001-01-01", 7, "accounts-digest"],
    );
  }

  // Fetches the database on every call, so that a count taken after a reset does not go through an
  // instance obtained before it.
  async function digestRows(): Promise<number> {
    const db = await DatabaseHelper.db.database;
    const [row] = await db.query("SELECT count(*) AS n FROM digests");
    return Number(row!.n);
  }

  it("a GET answered 401 empties the database, then the preferences, then returns to the root", async () => {
    ctx = await startApiTest({ prefs: SIGNED_IN, responder: (_, res) => json(res, 401, "{}") });
    await seedSignedIn();
    // What the splash would find at the moment the navigation starts.
    const seenAtNavigation: { route: string; uuid: string | null }[] = [];
    // `replaceAll` is synchronous and cannot await a count, so the query is started inside it and
    // its promise is awaited after the call.
    const rowsAtNavigation: Promise<number>[] = [];
    PfRoutes.rootNavKey.current = {
      replaceAll(route) {
        rowsAtNavigation.push(digestRows());
        seenAtNavigation.push({ route, uuid: Preferences.getUserUuid() });
      },
    };
    // Both spies call through to the real methods; they serve only to compare the order of the
    // calls.
    const reset = vi.spyOn(DatabaseHelper.db, "resetDatabaseInstance");
    const removeAll = vi.spyOn(Preferences, "removeAll");

    const response = await new ApiHandler().get("/mobile/v21/accounts");

    expect(response.status).toBe(ApiHandlerStatus.error);
    expect(seenAtNavigation).toEqual([{ route: "/", uuid: null }]);
    expect(await rowsAtNavigation[0]).toBe(0);
    // The order numbers come from one counter shared by all mocks, so the smaller one was called
    // first.
    expect(reset.mock.invocationCallOrder[0]).toBeLessThan(removeAll.mock.invocationCallOrder[0]!);
    expect(await digestRows()).toBe(0);
    expect(Preferences.getUserUuid()).toBeNull();
    expect(Preferences.getUserAccountId()).toBeNull();
    expect(ctx.store.data.has("user_uuid")).toBe(false);
    // The device's own identity outlives the sign-out; just the user's values go.
    expect(ctx.store.data.has("device_uuid")).toBe(true);
    expect(logLines()).toEqual(["GET ERROR: /mobile/v21/accounts answered 401"]);
  });

  // `rootNavKey.current` is null here, and the optional call in `isNotAuthorized` skips the
  // navigation after the data is gone.
  it("with no navigator mounted still signs out and skips the navigation", async () => {
    ctx = await startApiTest({ prefs: SIGNED_IN, responder: (_, res) => json(res, 401, "") });
    await seedSignedIn();
    const response = await new ApiHandler().get("/mobile/v21/user");
    expect(response.isError).toBe(true);
    expect(await digestRows()).toBe(0);
    expect(Preferences.getEntityId()).toBeNull();
  });

  // `call` runs the sign-out check for GET alone, so a refused write leaves the user, the seeded
  // row and the route as they were.
  it.each(["post", "put", "delete"] as const)("a %s answered 401 changes nothing locally", async (method) => {
    ctx = await startApiTest({ prefs: SIGNED_IN, responder: (_, res) => json(res, 401, "") });
    await seedSignedIn();
    const navigate = vi.fn();
    PfRoutes.rootNavKey.current = { replaceAll: navigate };
    const handler = new ApiHandler();
    const response = await (method === "delete" ? handler.delete("/x") : handler[method]("/x", {}));
    expect(response.status).toBe(ApiHandlerStatus.error);
    expect(navigate).not.toHaveBeenCalled();
    expect(await digestRows()).toBe(1);
    expect(Preferences.getUserUuid()).toBe(SIGNED_IN.user_uuid);
    expect(logLines()).toEqual([`${method.toUpperCase()} ERROR: /x answered 401`]);
  });

  // 403 shares the error class with 401, but the sign-out compares the exact code.
  it("a 403 on a GET does not sign out", async () => {
    ctx = await startApiTest({ prefs: SIGNED_IN, responder: (_, res) => json(res, 403, "") });
    await new ApiHandler().get("/x");
    expect(Preferences.getUserUuid()).toBe(SIGNED_IN.user_uuid);
  });

  it("isNotAuthorized does nothing without an answer", async () => {
    ctx = await startApiTest({ prefs: SIGNED_IN });
    // null is what `call` passes on when no answer arrived, so being offline must not sign anyone
    // out.
    expect(await new ApiHandler().isNotAuthorized(null)).toBe(false);
    expect(Preferences.getUserUuid()).toBe(SIGNED_IN.user_uuid);
  });
});

describe("request", () => {
  it("sends every default header in order, with the identity of the signed-in user", async () => {
    ctx = await startApiTest({ prefs: SIGNED_IN });
    await new ApiHandler().get("/mobile/v21/accounts");
    const raw = ctx.server.last.rawHeaders;
    const sent: [string, string][] = [];
    // The raw list is flat, name then value, hence the step of two. It keeps the order and the
    // spelling that were sent.
    for (let i = 0; i < raw.length; i += 2) sent.push([raw[i]!, raw[i + 1]!]);
    // Drops headers the handler does not set itself. The comparison is case-sensitive, so its own
    // "Accept" stays in.
    const ours = sent.filter(
      ([name]) =>
        ![
          "host",
          "connection",
          "accept-language",
          "sec-fetch-mode",
          "user-agent",
          "pragma",
          "cache-control",
          "accept-encoding",
        ].includes(name),
    );
    // An empty push token or id is still sent as an empty header, whereas an unset user value
    // leaves its header out.
    expect(ours).toEqual([
      ["Content-Type", "application/json"],
      ["Accept", "application/json"],
      ["device-type", "android"],
      ["device-uuid", "5f0c8a52-3c1e-4b7e-9a51-0d2f6f3b9e11"],
      ["device-system", "Android 14"],
      ["device-name", "Pixel 8"],
      ["app-version", "1.2.3"],
      ["app-name", "Quantelo"],
      ["push-notification-token", ""],
      ["one-signal-id", ""],
      ["user-uuid", SIGNED_IN.user_uuid],
      ["user-account-id", "42"],
    ]);
    expect(ctx.server.last.text).toBe("");
  });

  it("leaves out the user headers when their preferences are unset", async () => {
    ctx = await startApiTest();
    await new ApiHandler().get("/x");
    expect(ctx.server.last.headers).not.toHaveProperty("user-uuid");
    expect(ctx.server.last.headers).not.toHaveProperty("user-account-id");
    expect(ctx.server.last.headers["device-type"]).toBe("android");
  });

  it("an extra header replaces the default of the same name and others are added", async () => {
    ctx = await startApiTest();
    await new ApiHandler().get("/x", { headers: { accept: "text/plain", digest: "abc" } });
    expect(ctx.server.last.headers.accept).toBe("text/plain");
    expect(ctx.server.last.headers.digest).toBe("abc");
    // Names are matched without regard to case, so "accept" takes the place of "Accept". A second
    // copy would show up in the raw list.
    expect(ctx.server.last.rawHeaders.filter((h) => h.toLowerCase() === "accept")).toHaveLength(1);
  });

  it("gives a device name with accents and an emoji one ? per UTF-16 unit", async () => {
    ctx = await startApiTest({
      device: { platform: "ios", name: "iPhone de João 📱", model: "iPhone15,2", osVersion: "17.4" },
    });
    await new ApiHandler().get("/x");
    // "ã" is one UTF-16 unit and gives one "?", while the emoji is a surrogate pair and gives two.
    expect(ctx.server.last.headers["device-name"]).toBe("iPhone de Jo?o ??");
    expect(ctx.server.last.headers["device-system"]).toBe("iOS 17.4");
    expect(ctx.server.last.headers["device-type"]).toBe("iphone");
  });

  it("a DELETE without a body sends null as JSON", async () => {
    ctx = await startApiTest();
    await new ApiHandler().delete("/mobile/v21/tags/9");
    expect(ctx.server.last.method).toBe("DELETE");
    // `delete` always asks for a body, and a missing value is encoded as the literal null.
    expect(ctx.server.last.text).toBe("null");
    expect(ctx.server.last.headers["content-type"]).toBe("application/json");
  });

  it("POST and PUT send the JSON text of their value; POST takes extra headers", async () => {
    ctx = await startApiTest();
    const handler = new ApiHandler();
    await handler.post("/p", { a: [1, "é"] }, { Authorization: "Basic eDp5" });
    expect(ctx.server.last.text).toBe('{"a":[1,"é"]}');
    expect(ctx.server.last.headers.authorization).toBe("Basic eDp5");
    await handler.put("/q", null);
    expect(ctx.server.last.method).toBe("PUT");
    expect(ctx.server.last.text).toBe("null");
  });

  it("encodes GET parameters into the query", async () => {
    ctx = await startApiTest();
    // Undefined and null parameters are dropped, and the rest become text: 1 is sent as "1".
    await new ApiHandler().get("/r", {
      params: { start_date: "2026-03-01", predicted: 1, account_id: undefined },
    });
    expect(ctx.server.last.path).toBe("/r");
    expect([...ctx.server.last.query]).toEqual([
      ["start_date", "2026-03-01"],
      ["predicted", "1"],
    ]);
  });

  it("a value that cannot be encoded as JSON fails before anything is sent", async () => {
    ctx = await startApiTest();
    // `JSON.stringify` throws on a BigInt. Encoding happens before the guarded send, so the call
    // rejects instead of returning a response.
    await expect(new ApiHandler().post("/p", { n: 1n })).rejects.toThrow(TypeError);
    expect(ctx.server.requests).toHaveLength(0);
  });
});
