/*
 * Serves a tiny built app from a temporary folder and sends requests through Fastify's inject,
 * without opening a port. The cases share one server and cover the fallback to index.html, JSON
 * 404s under the API prefixes, the choice between prebuilt compressed copies, and a malformed
 * body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newTestApp, type TestApp } from "./test_support";

/**
 * Over the 1024-byte threshold of the server's own compression. If the server compressed this file
 * itself, the decoded text would be BIG and not the marker stored in a copy.
 */
const BIG = `console.log("${"x".repeat(4096)}");`;

describe("serving the built app", () => {
  let t: TestApp;
  let appRoot: string;

  // The files are written before the server is built, because buildServer registers static serving
  // only if index.html exists at that moment.
  beforeAll(async () => {
    appRoot = mkdtempSync(join(tmpdir(), "quantelo-dist-"));
    mkdirSync(join(appRoot, "assets"));
    writeFileSync(join(appRoot, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(appRoot, "assets", "main.js"), "console.log(1)");
    // The build's copies: told apart from what the server would make by their text.
    writeFileSync(join(appRoot, "assets", "big.js"), BIG);
    writeFileSync(join(appRoot, "assets", "big.js.br"), brotliCompressSync("// from the .br copy"));
    writeFileSync(join(appRoot, "assets", "big.js.gz"), gzipSync("// from the .gz copy"));
    t = await newTestApp({ appRoot });
  });
  afterAll(async () => {
    await t.close();
    rmSync(appRoot, { recursive: true, force: true });
  });

  // Apart from "/", these paths match no file in the folder; having no extension and no API
  // prefix, they fall through to index.html.
  it.each(["/", "/main/", "/edit-transaction", "/auth/email"])("answers %s with the app", async (url) => {
    const res = await t.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("text/html");
    expect(res.body).toContain("<title>app</title>");
  });

  it("serves the app's files, and leaves unknown API paths a JSON 404", async () => {
    expect((await t.app.inject({ method: "GET", url: "/assets/main.js" })).body).toBe("console.log(1)");
    // Each path starts with an API prefix, which keeps the not-found handler from answering with
    // the app's HTML.
    for (const url of ["/mobile/v21/nothing", "/api/site/x", "/storage/attachments"]) {
      const res = await t.app.inject({ method: "GET", url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ error: "not_found" });
    }
  });

  // Columns: Accept-Encoding sent, Content-Encoding expected, decoded text. In the third row `q=0`
  // refuses brotli although it is listed, so gzip is chosen.
  it.each([
    ["br, gzip", "br", "// from the .br copy"],
    ["gzip", "gzip", "// from the .gz copy"],
    ["gzip, deflate, br;q=0", "gzip", "// from the .gz copy"],
    ["identity", undefined, BIG],
  ])("sends the build's compressed copy to a browser that accepts %s", async (accepted, encoding, text) => {
    const res = await t.app.inject({
      method: "GET",
      url: "/assets/big.js",
      headers: { "accept-encoding": accepted },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    // The type must be that of big.js, not of the .br or .gz file actually read.
    expect(res.headers["content-type"]).toContain("javascript");
    expect(res.headers["cache-control"]).toContain("immutable");
    // The raw bytes are needed, since decoding compressed data as a string would corrupt it.
    const body = res.rawPayload;
    const decoded =
      encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;
    expect(decoded.toString()).toBe(text);
  });

  // The parser's error carries its own 4xx status, which the error handler passes on instead of
  // answering 500.
  it("answers a body that is not JSON with 400", async () => {
    const res = await t.app.inject({
      method: "POST",
      url: "/mobile/v21/registration",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    expect(res.statusCode).toBe(400);
  });
});
