// A small HTTP server for tests: it records every request and answers as the test says.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface ReceivedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Names and values as sent, alternating. */
  rawHeaders: string[];
  body: Buffer;
  text: string;
}

export type Responder = (request: ReceivedRequest, res: ServerResponse) => void | Promise<void>;

/** Answers 200 with the given JSON value (text is sent as it is). */
export function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
  res.writeHead(status, { "Content-Type": "application/json", ...headers });
  res.end(text);
}

export class TestHttpServer {
  readonly requests: ReceivedRequest[] = [];
  private waiting: ((r: ReceivedRequest) => void)[] = [];

  private constructor(
    private readonly server: Server,
    public responder: Responder,
  ) {}

  static async start(responder: Responder = (_, res) => json(res, 200, "")): Promise<TestHttpServer> {
    let self: TestHttpServer | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const url = new URL(req.url ?? "/", "http://127.0.0.1");
        const body = Buffer.concat(chunks);
        const received: ReceivedRequest = {
          method: req.method ?? "",
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          rawHeaders: req.rawHeaders,
          body,
          text: body.toString("utf8"),
        };
        self!.requests.push(received);
        for (const notify of self!.waiting.splice(0)) notify(received);
        void Promise.resolve(self!.responder(received, res)).catch((error) => {
          res.writeHead(500);
          res.end(String(error));
        });
      });
    });
    self = new TestHttpServer(server, responder);
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return self;
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  get last(): ReceivedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error("no request arrived");
    return last;
  }

  /** Resolves when the next request has arrived (or at once if one already has, with `already`). */
  nextRequest(already = false): Promise<ReceivedRequest> {
    if (already && this.requests.length > 0) return Promise.resolve(this.last);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** An address on which nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = await TestHttpServer.start();
  const url = server.url;
  await server.close();
  return url;
}
