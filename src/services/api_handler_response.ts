import type { HttpAnswer, HttpHeaderSet } from "../platform/http";
import { ApiHandlerStatus } from "./api_handler_status";

/** The answer of one server call, or none when no answer arrived; everything else is derived. */
export class ApiHandlerResponse {
  constructor(readonly response: HttpAnswer | null) {}

  /** A missing answer counts as status 0. */
  private get code(): number {
    return this.response?.statusCode ?? 0;
  }

  get isSuccess(): boolean {
    return this.code >= 200 && this.code <= 204;
  }

  get isNotModified(): boolean {
    return this.response !== null && this.code === 304;
  }

  get isError(): boolean {
    return this.code >= 400 && this.code <= 403;
  }

  get isApiError(): boolean {
    return this.response !== null && this.code >= 404;
  }

  get status(): ApiHandlerStatus {
    if (this.isSuccess) return ApiHandlerStatus.success;
    if (this.isNotModified) return ApiHandlerStatus.notModified;
    if (this.isError) return ApiHandlerStatus.error;
    if (this.isApiError) return ApiHandlerStatus.apiError;
    return ApiHandlerStatus.connectionError;
  }

  /**
   * The decoded JSON of a success answer, or "" for a blank one; "" for every other status,
   * whose bodies are never read. Text that is not JSON throws a SyntaxError.
   */
  get body(): unknown {
    if (this.status !== ApiHandlerStatus.success) return "";
    const text = this.response?.data ?? "";
    if (text.trim() === "") return "";
    return JSON.parse(text);
  }

  /** The answer's single "digest" header value, or none. */
  get digest(): string | null {
    return this.response?.headers.value("digest") ?? null;
  }

  get headers(): HttpHeaderSet | null {
    return this.response?.headers ?? null;
  }
}
