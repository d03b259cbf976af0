import { DatabaseHelper } from "../database/database_helper";
import { buildSettings } from "../helpers/build_settings";
import { PfAppInfo } from "../helpers/pf_app_info";
import { PfDeviceInfo } from "../helpers/pf_device_info";
import { Preferences } from "../helpers/preferences";
import {
  type HttpAnswer,
  HttpFailure,
  type HttpMethod,
  type HttpTimeouts,
  httpClient,
} from "../platform/http";
import { PfRoutes } from "../router/pf_routes";
import { ApiHandlerResponse } from "./api_handler_response";

/** The limits of every server call. */
export const API_TIMEOUTS: Readonly<HttpTimeouts> = { connectMs: 10_000, sendMs: 5_000, receiveMs: 15_000 };

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type ExtraHeaders = Record<string, string>;
export type HeaderList = [name: string, value: string][];

/** Everything one call is sent with. */
export interface ApiClient {
  baseUrl: string;
  headers: HeaderList;
  params: [string, string][];
  timeouts: HttpTimeouts;
}

/**
 * One exchange with the REST server. HTTP failures never throw: every call completes with an
 * `ApiHandlerResponse`. Make a new instance per call; it keeps nothing.
 */
export class ApiHandler {
  get(
    path: string,
    options: { params?: QueryParams; headers?: ExtraHeaders } = {},
  ): Promise<ApiHandlerResponse> {
    return this.call("GET", path, { params: options.params, headers: options.headers });
  }

  post(path: string, data: unknown, headers?: ExtraHeaders): Promise<ApiHandlerResponse> {
    return this.call("POST", path, { data, headers, hasBody: true });
  }

  put(path: string, data: unknown): Promise<ApiHandlerResponse> {
    return this.call("PUT", path, { data, hasBody: true });
  }

  delete(path: string, data?: unknown): Promise<ApiHandlerResponse> {
    return this.call("DELETE", path, { data, hasBody: true });
  }

  /** The client settings, the default headers with the extra ones over them, and the query. */
  getApi(options: { headers?: ExtraHeaders; params?: QueryParams } = {}): ApiClient {
    const headers = this._requestHeaders();
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      const at = headers.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
      if (at >= 0) headers[at] = [name, value];
      else headers.push([name, value]);
    }
    const params: [string, string][] = [];
    for (const [name, value] of Object.entries(options.params ?? {})) {
      if (value !== undefined && value !== null) params.push([name, String(value)]);
    }
    return { baseUrl: buildSettings().apiBaseUrl, headers, params, timeouts: { ...API_TIMEOUTS } };
  }

  /** The default headers, read afresh for every call. */
  _requestHeaders(): HeaderList {
    const headers: HeaderList = [
      ["Content-Type", "application/json"],
      ["Accept", "application/json"],
      ["device-type", PfDeviceInfo.type],
      ["device-uuid", PfDeviceInfo.uuid],
      ["device-system", PfDeviceInfo.system],
      ["device-name", PfDeviceInfo.name],
      ["app-version", PfAppInfo.version],
      ["app-name", PfAppInfo.name],
      ["push-notification-token", PfDeviceInfo.pushToken],
      ["one-signal-id", PfDeviceInfo.oneSignalId],
    ];
    const userUuid = Preferences.getUserUuid();
    if (userUuid !== null) headers.push(["user-uuid", userUuid]);
    const userAccountId = Preferences.getUserAccountId();
    if (userAccountId !== null) headers.push(["user-account-id", String(userAccountId)]);
    return headers;
  }

  /**
   * Signs the user out locally after a 401 answer to a read. The local data goes first, so
   * that the splash shown by the navigation finds no half-removed user. A session that
   * expired offline must not cost the changes made meanwhile: the unsent ones stay, marked
   * as this user's, for the next sign-in.
   */
  async isNotAuthorized(response: HttpAnswer | null): Promise<boolean> {
    if (response?.statusCode !== 401) return false;
    const owner = Preferences.getUserUuid();
    await DatabaseHelper.db.resetDatabaseInstance({ keepUnsent: true });
    if (owner !== null) await Preferences.setUnsentChangesOwner(owner);
    await Preferences.removeAll();
    PfRoutes.rootNavKey.current?.replaceAll("/");
    return true;
  }

  private async call(
    method: HttpMethod,
    path: string,
    options: { params?: QueryParams; headers?: ExtraHeaders; data?: unknown; hasBody?: boolean },
  ): Promise<ApiHandlerResponse> {
    // Building the client and encoding the body are not guarded: their errors reach the caller.
    const api = this.getApi({
      headers: options.headers,
      params: method === "GET" ? options.params : undefined,
    });
    const body = options.hasBody ? encodeJson(options.data) : undefined;
    const url = api.baseUrl + path + queryString(api.params);

    let kept: HttpAnswer | null = null;
    let failure: string | null = null;
    try {
      const answer = await httpClient().send({
        method,
        url,
        headers: api.headers,
        body,
        timeouts: api.timeouts,
        withCredentials: true,
      });
      kept = answer;
      if (answer.statusCode < 200 || answer.statusCode > 299)
        failure = `${path} answered ${answer.statusCode}`;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      failure = `${path}: ${error.message}`;
    }

    if (failure !== null) {
      if (method === "GET") await this.isNotAuthorized(kept);
      if (kept?.statusCode !== 304) console.debug(`${method} ERROR: ${failure}`);
    }
    return new ApiHandlerResponse(kept);
  }
}

/** JSON text of a request body; a missing value is the literal null. */
function encodeJson(data: unknown): string {
  if (data === undefined) return "null";
  const text = JSON.stringify(data);
  if (text === undefined) throw new TypeError("request body cannot be encoded as JSON");
  return text;
}

function queryString(params: [string, string][]): string {
  if (params.length === 0) return "";
  return `?${new URLSearchParams(params).toString()}`;
}
