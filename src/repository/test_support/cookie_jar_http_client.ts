// Node's fetch keeps no cookies, so tests against the local server carry the session cookie
// here, as a browser or the native HTTP stack would.
import { FetchHttpClient, type HttpAnswer, type HttpClient, type HttpRequest } from "../../platform/http";

export class CookieJarHttpClient implements HttpClient {
  /** Cookie name to value, for the one origin the tests talk to. */
  readonly cookies = new Map<string, string>();
  /** Every request sent, in order, with the headers the app gave it. */
  readonly sent: {
    method: string;
    url: string;
    headers: ReadonlyArray<readonly [string, string]>;
    body?: string;
  }[] = [];

  constructor(private readonly inner: HttpClient = new FetchHttpClient()) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const body = typeof request.body === "string" ? request.body : undefined;
    this.sent.push({ method: request.method, url: request.url, headers: request.headers, body });
    let headers = request.headers;
    if (request.withCredentials && this.cookies.size > 0) {
      const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join("; ");
      headers = [...headers, ["Cookie", cookie]];
    }
    const answer = await this.inner.send({ ...request, headers });
    if (request.withCredentials) this.keep(answer.headers.all("set-cookie"));
    return answer;
  }

  private keep(setCookies: readonly string[]): void {
    for (const line of setCookies) {
      const [pair, ...attributes] = line.split(";");
      const at = pair!.indexOf("=");
      if (at <= 0) continue;
      const name = pair!.slice(0, at).trim();
      const value = pair!.slice(at + 1).trim();
      const expired = attributes.some((a) => {
        const [key, v] = a.trim().split("=");
        if (key?.toLowerCase() === "max-age") return Number(v) <= 0;
        if (key?.toLowerCase() === "expires") return new Date(v ?? "").getTime() <= Date.now();
        return false;
      });
      if (expired || value === "") this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
}
