// The phones send the app's JSON through their native HTTP stacks, which take in the whole
// answer and decode it in one native call. Node's fetch decodes a compressed answer through
// web streams, a few kilobytes at a time: on a period's answer of 4 MB that costs about 30 ms
// more than the decoding itself, a cost of Node alone. This client receives as the phones
// do, on Node's own HTTP and zlib.
import { type IncomingMessage, request as httpRequest } from "node:http";
import { brotliDecompressSync, gunzipSync, inflateSync } from "node:zlib";
import {
  type HttpAnswer,
  type HttpClient,
  HttpFailure,
  HttpHeaderSet,
  type HttpRequest,
} from "../../src/platform/http";

function decoded(body: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? "identity").trim().toLowerCase()) {
    case "br":
      return brotliDecompressSync(body);
    case "gzip":
      return gunzipSync(body);
    case "deflate":
      return inflateSync(body);
    case "identity":
      return body;
    default:
      throw new Error(`unknown content encoding "${encoding}"`);
  }
}

function answerOf(res: IncomingMessage, body: Buffer): HttpAnswer {
  const headers = new HttpHeaderSet();
  for (let i = 0; i + 1 < res.rawHeaders.length; i += 2)
    headers.add(res.rawHeaders[i]!, res.rawHeaders[i + 1]!);
  const text = decoded(body, res.headers["content-encoding"]).toString("utf8");
  return { statusCode: res.statusCode ?? 0, headers, data: text };
}

export class NodeHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer> {
    if (request.body !== undefined && typeof request.body !== "string") {
      return Promise.reject(new HttpFailure("connection", "forms are not sent by this client"));
    }
    const body = request.body;
    const { connectMs, sendMs, receiveMs } = request.timeouts;
    return new Promise((resolve, reject) => {
      const req = httpRequest(request.url, { method: request.method }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", (error) => reject(new HttpFailure("connection", error.message)));
        res.on("end", () => {
          try {
            resolve(answerOf(res, Buffer.concat(chunks)));
          } catch (error) {
            reject(new HttpFailure("connection", error instanceof Error ? error.message : String(error)));
          }
        });
      });
      for (const [name, value] of request.headers) req.appendHeader(name, value);
      req.setTimeout(connectMs + sendMs + receiveMs, () =>
        req.destroy(new HttpFailure("timeout", "the answer took too long")),
      );
      req.on("error", (error) =>
        reject(error instanceof HttpFailure ? error : new HttpFailure("connection", error.message)),
      );
      req.end(body);
    });
  }
}
