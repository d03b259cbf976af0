import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { clock, type TimerHandle } from "./clock";
import { facility, registerDefault } from "./index";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** The three limits of one exchange, in milliseconds. */
export interface HttpTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export interface HttpRequest {
  method: HttpMethod;
  /** The full address, query included. */
  url: string;
  /** In the order they are sent. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string | FormData;
  timeouts: HttpTimeouts;
  /** Carry the session cookie of the address's origin (the API); storage uploads go without. */
  withCredentials: boolean;
}

/** Answer headers: names compare without regard to case, and a name may carry several values. */
export class HttpHeaderSet {
  private readonly values = new Map<string, string[]>();

  constructor(entries: Iterable<readonly [string, string]> = []) {
    for (const [name, value] of entries) this.add(name, value);
  }

  add(name: string, value: string): void {
    const key = name.toLowerCase();
    const list = this.values.get(key);
    if (list) list.push(value);
    else this.values.set(key, [value]);
  }

  /** The one value of a header; null when absent. A header sent several times is an error. */
  value(name: string): string | null {
    const list = this.values.get(name.toLowerCase());
    if (!list || list.length === 0) return null;
    if (list.length > 1) throw new Error(`"${name}" header has more than one value`);
    return list[0]!;
  }

  all(name: string): string[] {
    return [...(this.values.get(name.toLowerCase()) ?? [])];
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  /** Lower-cased names, in the order they first arrived. */
  names(): string[] {
    return [...this.values.keys()];
  }

  static fromFetch(headers: Headers): HttpHeaderSet {
    const set = new HttpHeaderSet();
    for (const [name, value] of headers) {
      if (name !== "set-cookie") set.add(name, value);
    }
    for (const cookie of headers.getSetCookie?.() ?? []) set.add("set-cookie", cookie);
    return set;
  }
}

/** An answer with any status; the caller classifies it. */
export interface HttpAnswer {
  statusCode: number;
  headers: HttpHeaderSet;
  /** The body as text. */
  data: string;
}

export type HttpFailureKind = "connection" | "timeout";

/** No answer arrived: no connection, or a limit ran out. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "HttpFailure";
  }
}

/** Sends one request; answers of every status resolve, a missing answer rejects with `HttpFailure`. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

declare module "./index" {
  interface Facilities {
    httpClient: HttpClient;
  }
}

/**
 * The platform's `fetch`. It cannot tell connecting, sending and the server's wait apart, so
 * the answer must begin within the sum of the three limits; after that, each part of the body
 * must arrive within the receive limit of the one before.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    const timers = clock();
    let expired: string | null = null;
    let timer: TimerHandle | null = null;
    const arm = (ms: number, what: string) => {
      if (timer) timers.clearTimeout(timer);
      timer = timers.setTimeout(() => {
        expired = `${what} took longer than ${ms} ms`;
        controller.abort();
      }, ms);
    };
    const { connectMs, sendMs, receiveMs } = request.timeouts;
    arm(connectMs + sendMs + receiveMs, "the answer");
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
        body: request.body,
        signal: controller.signal,
        credentials: request.withCredentials ? "include" : "omit",
        // Answers are told apart by our own digests; the browser's cache must not answer for the server.
        cache: "no-store",
      });
      arm(receiveMs, "the answer's body");
      const data = await readBody(res, () => arm(receiveMs, "the answer's body"));
      return { statusCode: res.status, headers: HttpHeaderSet.fromFetch(res.headers), data };
    } catch (error) {
      if (expired !== null) throw new HttpFailure("timeout", expired);
      throw new HttpFailure("connection", describeFetchError(error));
    } finally {
      if (timer) timers.clearTimeout(timer);
    }
  }
}

async function readBody(res: Response, onChunk: () => void): Promise<string> {
  if (!res.body) return "";
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function describeFetchError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const detail = cause instanceof Error ? cause.message : "";
  return detail && detail !== error.message ? `${error.message} (${detail})` : error.message;
}

/**
 * Phones: JSON requests go through the native HTTP stack, whose cookie store keeps the session
 * cookie out of reach of page scripts. Forms (storage uploads, no session) use `fetch`.
 */
export class NativeHttpClient implements HttpClient {
  private readonly forms = new FetchHttpClient();

  async send(request: HttpRequest): Promise<HttpAnswer> {
    if (typeof request.body !== "string" && request.body !== undefined) return this.forms.send(request);
    let res: Awaited<ReturnType<typeof CapacitorHttp.request>>;
    try {
      res = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: Object.fromEntries(request.headers),
        data: request.body,
        connectTimeout: request.timeouts.connectMs,
        readTimeout: request.timeouts.receiveMs,
        responseType: "text",
      });
    } catch (error) {
      const message = describeFetchError(error);
      throw new HttpFailure(/time.?out/i.test(message) ? "timeout" : "connection", message);
    }
    const headers = new HttpHeaderSet(Object.entries(res.headers ?? {}));
    const data = typeof res.data === "string" ? res.data : res.data == null ? "" : JSON.stringify(res.data);
    return { statusCode: res.status, headers, data };
  }
}

registerDefault("httpClient", () =>
  Capacitor.isNativePlatform() ? new NativeHttpClient() : new FetchHttpClient(),
);

export function httpClient(): HttpClient {
  return facility("httpClient");
}
