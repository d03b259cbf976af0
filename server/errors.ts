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

export const badRequest = (code: string, message?: string) => new HttpError(400, code, message);
export const notFound = (code = "not_found") => new HttpError(404, code);
