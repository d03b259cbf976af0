/*
 * Checks NodeHttpClient against FetchHttpClient by sending the same requests from both to a local
 * server. The path picks the answer, as /what/encoding: "echo" returns the request it got,
 * "missing" turns the status into 404, "hang" never answers, and other names return TEXT. The
 * second part picks the encoder and the Content-Encoding header. The server must be listening
 * before a request is built, since its port becomes part of the base URL.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { brotliCompressSync, constants, deflateSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttpClient, type HttpRequest } from "../../src/platform/http";
import { NodeHttpClient } from "./node_http_client";

// Long enough to cross many of fetch's decoding chunks, with text that is not ASCII.
const TEXT = JSON.stringify(
  Array.from({ length: 3000 }, (_, i) => ({ i, description: `Café nº ${i} — ação ✓`, amount: -i })),
);
const ENCODERS: Record<string, (text: string) => Buffer> = {
  identity: (text) => Buffer.from(text),
  br: (text) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (text) => gzipSync(text),
  // deflateSync writes the zlib-wrapped form, which is what the client's inflateSync reads; a raw
  // deflate stream would fail there.
  deflate: (text) => deflateSync(text),
};

let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    const [, what, encoding] = (req.url ?? "").split("/");
    // Returning without touching the response leaves the request open, so only the client's own
    // timeout can end it.
    if (what === "hang") return;
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const text =
        what === "echo"
          ? JSON.stringify({
              method: req.method,
              body: Buffer.concat(chunks).toString(),
              seen: req.headers["x-seen"],
            })
          : TEXT;
      // Pairs rather than an object, because Set-Cookie appears twice; flat() turns them into the
      // name, value, name, value list that writeHead accepts.
      const headers: [string, string][] = [
        ["Content-Type", "application/json; charset=utf-8"],
        ["Set-Cookie", "a=1; Path=/"],
        ["Set-Cookie", "b=2; Path=/"],
        ["Digest", "abc"],
      ];
      if (encoding !== "identity") headers.push(["Content-Encoding", encoding!]);
      res.writeHead(what === "missing" ? 404 : 200, headers.flat());
      res.end(ENCODERS[encoding!]!(text));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() waits for open connections to end, so those left by the client are dropped as well.
  server.closeAllConnections();
  server.close();
});

const timeouts = { connectMs: 2000, sendMs: 2000, receiveMs: 2000 };
const get = (path: string): HttpRequest => ({
  method: "GET",
  url: `${base}${path}`,
  headers: [["Accept", "application/json"]],
  timeouts,
  withCredentials: true,
});

describe("the bench's HTTP client", () => {
  it.each(Object.keys(ENCODERS))("answers as fetch does for a %s body", async (encoding) => {
    for (const what of ["data", "missing"]) {
      const ours = await new NodeHttpClient().send(get(`/${what}/${encoding}`));
      const theirs = await new FetchHttpClient().send(get(`/${what}/${encoding}`));
      expect(ours.data).toBe(theirs.data);
      expect(ours.statusCode).toBe(theirs.statusCode);
      expect(ours.headers.all("set-cookie")).toEqual(["a=1; Path=/", "b=2; Path=/"]);
      expect(ours.headers.value("digest")).toBe("abc");
    }
    // The loop mostly compares the clients with each other; this compares with the source text, so
    // an error shared by both would still show.
    expect((await new NodeHttpClient().send(get(`/data/${encoding}`))).data).toBe(TEXT);
  });

  it("sends the method, the headers and the body", async () => {
    const answer = await new NodeHttpClient().send({
      ...get("/echo/gzip"),
      method: "POST",
      headers: [["X-Seen", "yes"]],
      body: '{"ação":1}',
    });
    expect(JSON.parse(answer.data)).toEqual({ method: "POST", body: '{"ação":1}', seen: "yes" });
  });

  it("fails without an answer", async () => {
    // The client adds the three limits into one timeout, so this request fails after about 150 ms
    // without activity.
    const hang = { ...get("/hang/identity"), timeouts: { connectMs: 50, sendMs: 50, receiveMs: 50 } };
    await expect(new NodeHttpClient().send(hang)).rejects.toMatchObject({ kind: "timeout" });
    const closed = { ...get("/data/identity"), url: "http://127.0.0.1:1/" };
    await expect(new NodeHttpClient().send(closed)).rejects.toMatchObject({ kind: "connection" });
  });
});
