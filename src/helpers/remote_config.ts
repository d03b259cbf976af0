import { clock } from "../platform/clock";
import { type RemoteConfigService, remoteConfigService } from "../platform/remote_config_service";

const FETCH_TIMEOUT_SECONDS = 60;
const MINIMUM_FETCH_INTERVAL_SECONDS = 6600;
/** The app asks again only when the active values are older than this. */
const REFRESH_AFTER_SECONDS = 7200;

/**
 * Every key the app registers. The two storage keys stay empty on purpose: no storage
 * credential ships in the app, and nothing reads them.
 */
export const remoteConfigDefaults: Readonly<Record<string, string | boolean | number>> = Object.freeze({
  s3_access_key: "",
  s3_secret_key: "",
});

/** Access to remote configuration. */
export class RemoteConfig {
  private static _remoteConfig: RemoteConfigService | undefined;

  private static get config(): RemoteConfigService {
    RemoteConfig._remoteConfig ??= remoteConfigService();
    return RemoteConfig._remoteConfig;
  }

  static async init(): Promise<void> {
    RemoteConfig._remoteConfig = remoteConfigService();
    await RemoteConfig._remoteConfig.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_SECONDS * 1000,
      minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_SECONDS * 1000,
    });
    await RemoteConfig._remoteConfig.setDefaults({ ...remoteConfigDefaults });
  }

  /** Fetches and activates when the last successful fetch is more than two hours old. */
  static async fetch(): Promise<void> {
    const config = RemoteConfig.config;
    const threshold = clock().now().getTime() - REFRESH_AFTER_SECONDS * 1000;
    if (config.lastFetchTime.getTime() < threshold) await config.fetchAndActivate();
  }

  static getStringValue(key: string): string {
    return RemoteConfig.config.getString(key);
  }

  static getBoolValue(key: string): boolean {
    return RemoteConfig.config.getBool(key);
  }

  /** Forgets the bound instance, for tests. */
  static resetForTesting(): void {
    RemoteConfig._remoteConfig = undefined;
  }
}
