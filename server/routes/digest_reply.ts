import type { FastifyReply, FastifyRequest } from "fastify";
import { textDigest } from "../db/summaries";

/**
 * Answers `body` with its "digest" header, or 304 without a body when the request's
 * `requestHeader` already holds that digest. The text is made once, for the digest and the answer.
 */
export function withDigest(
  request: FastifyRequest,
  reply: FastifyReply,
  requestHeader: string,
  body: unknown,
) {
  return withDigestText(request, reply, requestHeader, JSON.stringify(body));
}

/** `withDigest` of an answer already written as JSON text, or as its UTF-8 bytes (and its digest). */
export function withDigestText(
  request: FastifyRequest,
  reply: FastifyReply,
  requestHeader: string,
  text: string | Buffer,
  digest: string = textDigest(text),
) {
  reply.header("digest", digest);
  if (request.headers[requestHeader] === digest) return reply.code(304).send();
  return reply.type("application/json; charset=utf-8").send(text);
}

/** The 304 of an answer whose digest is known without building it. */
export function notModified(reply: FastifyReply, digest: string) {
  return reply.header("digest", digest).code(304).send();
}
