/*
 * Exercises the header set, the `fetch` client and the in-memory fake. The `fetch` tests talk to a
 * real server held in the shared `server` variable, which the hook after each test closes, so a
 * test must store there whatever it starts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TestHttpServer } from "../services/test_http_server";
import { FetchHttpClient, HttpFailure, HttpHeaderSet, type HttpRequest } from "./http";
import { FakeHttpClient } from "./http_fake";
import { resetFacilities } from "./index";

let server: TestHttpServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
  resetFacilities();
});

/**
 * `over` is spread last and replaces whole fields: a given `timeouts` must carry all three limits.
 */
function request(url: string, over: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: "GET",
    url,
    headers: [["Accept", "application/json"]],
    timeouts: { connectMs: 1000, sendMs: 1000, receiveMs: 1000 },
    withCredentials: true,
    ...over,
  };
}

describe("HttpHeaderSet", () => {
  it("finds names in any case and keeps several values", () => {
    // Both spellings of the cookie header fold into one key with two values, so `value` throws
    // while `all` returns them in order.
    const set = new HttpHeaderSet([
      ["Digest", "a"],
      ["set-cookie", "x=1"],
      ["Set-Cookie", "y=2"],
    ]);
    expect(set.value("digest")).toBe("a");
    expect(set.value("DIGEST")).toBe("a");
    expect(set.value("since")).toBeNull();
    expect(set.all("set-cookie")).toEqual(["x=1", "y=2"]);
    expect(() => set.value("set-cookie")).toThrow(/more than one value/);
    expect(set.names()).toEqual(["digest", "set-cookie"]);
  });
});

describe("FetchHttpClient", () => {
  it("resolves answers of every status with their headers and text", async () => {
    server = await TestHttpServer.start((_, res) => {
      res.writeHead(404, { digest: "d", "Content-Type": "application/json" });
      res.end('{"error":"nope"}');
    });
    const answer = await new FetchHttpClient().send(request(server.url + "/a"));
    expect(answer.statusCode).toBe(404);
    expect(answer.headers.value("digest")).toBe("d");
    expect(answer.data).toBe('{"error":"nope"}');
  });

  it("gives up on a body that stops arriving", async () => {
    server = await TestHttpServer.start((_, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      // The response is never ended: the status and first part arrive, then the client waits for
      // more.
      res.write('{"partial":');
    });
    // The answer has 50 + 0 + 50 = 100 ms to begin; after that, each wait for a further part is
    // cut off at 50 ms.
    const failure = await new FetchHttpClient()
      .send(request(server.url, { timeouts: { connectMs: 50, sendMs: 0, receiveMs: 50 } }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe("timeout");
  });

  it("reports a closed port as a connection failure", async () => {
    server = await TestHttpServer.start();
    // The address is kept before closing, so the request goes to a port where this server no
    // longer listens. Clearing `server` stops the hook from closing it a second time.
    const url = server.url;
    await server.close();
    server = null;
    const failure = await new FetchHttpClient().send(request(url)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe("connection");
  });
});

describe("FakeHttpClient", () => {
  it("answers from its handler and records the request", async () => {
    // The handler returns the failure instead of throwing it; `send` turns it into a rejection.
    const fake = new FakeHttpClient((r) =>
      r.url.endsWith("/down")
        ? new HttpFailure("connection", "down")
        : { status: 200, body: { ok: true }, headers: { Digest: "z" } },
    );
    const answer = await fake.send(request("http://api.test/a"));
    expect(answer.data).toBe('{"ok":true}');
    expect(answer.headers.value("digest")).toBe("z");
    expect(FakeHttpClient.header(fake.requests[0]!, "accept")).toBe("application/json");
    await expect(fake.send(request("http://api.test/down"))).rejects.toBeInstanceOf(HttpFailure);
  });
});
