import { CallRecorder } from "./call_recorder";
import { clock } from "./clock";
import { facility, registerDefault } from "./index";

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  /** A fetch sooner than this after the last successful one answers from the cache. */
  minimumFetchIntervalMs: number;
}

export type RemoteConfigFetchStatus = "noFetchYet" | "success" | "failure" | "throttle";

/** Remote configuration: defaults, fetched values and the active set. */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  /** The time of the last successful fetch; the epoch when there was none. */
  readonly lastFetchTime: Date;
  readonly lastFetchStatus: RemoteConfigFetchStatus;
  /** Fetches and activates; true when new values became active. A failed fetch keeps the active ones. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBool(key: string): boolean;
}

declare module "./index" {
  interface Facilities {
    remoteConfigService: RemoteConfigService;
  }
}

function asText(value: RemoteConfigValue | undefined): string {
  return value === undefined ? "" : String(value);
}

function asBool(value: RemoteConfigValue | undefined): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  return value !== undefined && ["1", "true", "t", "yes", "y", "on"].includes(value.toLowerCase());
}

/**
 * This build reaches no configuration server: the defaults are the active values, and every
 * fetch that is not throttled fails. Subclasses give `fetchRemote` a server to ask.
 */
export class StandInRemoteConfigService implements RemoteConfigService {
  readonly recorder: CallRecorder = new CallRecorder("remote-config");
  settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  protected defaults: Record<string, RemoteConfigValue> = {};
  protected active: Record<string, RemoteConfigValue> = {};
  private fetchedAt = new Date(0);
  private status: RemoteConfigFetchStatus = "noFetchYet";

  get lastFetchTime(): Date {
    return new Date(this.fetchedAt.getTime());
  }

  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this.status;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.recorder.record(
      "setConfigSettings",
      [{ ...settings }],
      `timeout ${settings.fetchTimeoutMs} ms, interval ${settings.minimumFetchIntervalMs} ms`,
    );
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    // Only the keys are logged: a default may hold anything.
    this.recorder.record("setDefaults", [Object.keys(defaults)], Object.keys(defaults).join(","));
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.recorder.record("fetchAndActivate");
    const now = clock().now().getTime();
    if (this.status === "success" && now - this.fetchedAt.getTime() < this.settings.minimumFetchIntervalMs) {
      this.status = "throttle";
      return false;
    }
    const fetched = await this.fetchRemote();
    if (fetched === null) {
      this.status = "failure";
      return false;
    }
    this.fetchedAt = new Date(now);
    this.status = "success";
    this.active = { ...fetched };
    return true;
  }

  /** The server's values; null when it cannot be reached. */
  protected async fetchRemote(): Promise<Record<string, RemoteConfigValue> | null> {
    return null;
  }

  private value(key: string): RemoteConfigValue | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }

  getString(key: string): string {
    return asText(this.value(key));
  }

  getBool(key: string): boolean {
    return asBool(this.value(key));
  }
}

registerDefault("remoteConfigService", () => new StandInRemoteConfigService());

export function remoteConfigService(): RemoteConfigService {
  return facility("remoteConfigService");
}
