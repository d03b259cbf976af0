import { type HttpAnswer, type HttpClient, HttpFailure, HttpHeaderSet, type HttpRequest } from "./http";

export interface FakeAnswer {
  status: number;
  /** A value other than text is sent as its JSON text. */
  body?: unknown;
  headers?: Record<string, string | string[]>;
}

/** What the fake does with one request: answer it, or fail as a missing answer would. */
export type FakeHandler = (
  request: HttpRequest,
) => FakeAnswer | HttpFailure | Promise<FakeAnswer | HttpFailure>;

/** Answers requests in memory and keeps every request it was given. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: FakeHandler = () => ({ status: 200, body: "" })) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const outcome = await this.handler(request);
    if (outcome instanceof HttpFailure) throw outcome;
    const headers = new HttpHeaderSet();
    for (const [name, value] of Object.entries(outcome.headers ?? {})) {
      for (const v of Array.isArray(value) ? value : [value]) headers.add(name, v);
    }
    const body = outcome.body;
    const data = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
    return { statusCode: outcome.status, headers, data };
  }

  /** The request's header by name, regardless of case. */
  static header(request: HttpRequest, name: string): string | undefined {
    return request.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
  }
}
