// Helpers of the repository tests: calls to the local server as the signed-in user from "another
// device" (straight to the server, past the app), and reads of the stored whole-list digests.
import type { LightMyRequestResponse } from "fastify";
import { DigestsDao } from "../../dao/digests_dao";
import type { LocalApi } from "./local_api";

type Method = "GET" | "POST" | "PUT" | "DELETE";

/** One call to the server with the user's session, as another device of the user would make it. */
export async function callAs(
  api: LocalApi,
  method: Method,
  url: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  const response = await api.server.server.inject({
    method,
    url,
    headers: {
      ...api.user.headers,
      ...(payload === undefined ? {} : { "content-type": "application/json" }),
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  if (response.statusCode >= 300)
    throw new Error(`${method} ${url}: ${response.statusCode} ${response.body}`);
  return response;
}

/** The stored whole-list digest of a type for the open data set, or none. */
export async function storedDigest(type: string): Promise<string | undefined> {
  return (await DigestsDao.selectMapChanges()).get(type);
}

/** Lets one test answer of the server stand for another: the next call to `path` gets this body. */
export function answerOnce(
  api: LocalApi,
  method: Method,
  path: string,
  status: number,
  body?: unknown,
): void {
  api.fault({ method, path, status, body });
}
