// How the services read the body of a success answer: its shape is checked, and a body of
// another shape fails with a format error that reaches the caller.
import type { JsonMap } from "../models/model";
import type { ApiHandlerResponse } from "./api_handler_response";
import { ServiceResponse } from "./service_response";

export function readObject(body: unknown): JsonMap {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new TypeError(`expected a JSON object in the answer, got ${describe(body)}`);
  }
  return body as JsonMap;
}

export function readObjectList(body: unknown): JsonMap[] {
  if (!Array.isArray(body)) throw new TypeError(`expected a JSON list in the answer, got ${describe(body)}`);
  return body.map(readObject);
}

function describe(body: unknown): string {
  if (body === "") return "an empty body";
  return Array.isArray(body) ? "a list" : body === null ? "null" : typeof body;
}

/** `data` is the records of a success answer read one by one from its list, else none. */
export function listResponse<T>(response: ApiHandlerResponse, read: (map: JsonMap) => T): ServiceResponse<T> {
  if (!response.isSuccess) return new ServiceResponse<T>(response, null);
  return new ServiceResponse(response, readObjectList(response.body).map(read));
}

/** `data` is the one record of a success answer, as a list of one, else none. */
export function objectResponse<T>(
  response: ApiHandlerResponse,
  read: (map: JsonMap) => T,
): ServiceResponse<T> {
  if (!response.isSuccess) return new ServiceResponse<T>(response, null);
  return new ServiceResponse(response, [read(readObject(response.body))]);
}

/** `data` is always none: the caller looks only at the answer. */
export function bareResponse<T = never>(response: ApiHandlerResponse): ServiceResponse<T> {
  return new ServiceResponse<T>(response, null);
}

/** An id in a path, as decimal text ("null" when the record has none). */
export function pathId(id: number | string | null | undefined): string {
  return id === null || id === undefined ? "null" : String(id);
}

/** A local write that the service does not wait for; its failure is logged. */
export function withoutWaiting(what: string, write: Promise<unknown>): void {
  write.catch((error: unknown) => console.log(`DB ERROR: ${what} `, error));
}
