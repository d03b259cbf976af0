import type { ApiHandlerResponse } from "./api_handler_response";

/** A service's result: the call's answer and the records read from it (none unless it succeeded). */
export class ServiceResponse<T> {
  constructor(
    public response: ApiHandlerResponse,
    public data: T[] | null = null,
  ) {}
}
