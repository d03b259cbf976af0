/** A request the server refuses: the status and a short machine-readable reason. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/** No write lock within the wait a write is given: the client sends it again a little later. */
export const databaseBusy = () =>
  new HttpError(503, "database_busy", "the server is busy with other writes; try again shortly");

/** SQLite's answer when the write lock stayed taken for all of the connection's wait. */
export function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

export const badRequest = (code: string, message?: string) => new HttpError(400, code, message);
export const notFound = (code = "not_found") => new HttpError(404, code);
