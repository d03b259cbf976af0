/** How the answer of one server call is classified. */
export enum ApiHandlerStatus {
  success = "success",
  notModified = "notModified",
  error = "error",
  apiError = "apiError",
  connectionError = "connectionError",
}

/** The members in their declared order. */
export const API_HANDLER_STATUSES: readonly ApiHandlerStatus[] = [
  ApiHandlerStatus.success,
  ApiHandlerStatus.notModified,
  ApiHandlerStatus.error,
  ApiHandlerStatus.apiError,
  ApiHandlerStatus.connectionError,
];

/** The text form: "ApiHandlerStatus." and the member's name. */
export function apiHandlerStatusText(status: ApiHandlerStatus): string {
  return `ApiHandlerStatus.${status}`;
}
