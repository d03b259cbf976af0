// Deployment settings, fixed at build time from the Vite environment (VITE_*). Nothing here is
// a secret: every value ends up in the shipped bundle.
import { version as packageVersion } from "../../package.json";

export interface BuildSettingsValues {
  /** Origin (and optional path) the API paths are appended to; "" means the page's own origin. */
  apiBaseUrl: string;
  /**
   * Where attachments are uploaded: a host name (reached over HTTPS) or a full base address
   * with its scheme, for a local storage endpoint.
   */
  attachmentUploadHost: string;
  /** The one path segment under the attachment upload host. */
  attachmentBucket: string;
  /** Where profile pictures are uploaded (its root path); host name or full base address. */
  avatarUploadHost: string;
  /** Base address of stored attachments, for download links (object keys are appended). */
  attachmentStorageBaseUrl: string;
  /** Base address of stored profile pictures, for download links. */
  avatarStorageBaseUrl: string;
  /** The app's name where the platform reports none (the web build). */
  appName: string;
  /** The app's version where the platform reports none (the web build). */
  appVersion: string;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  // The local API server and plain Node scripts load this file without Vite.
  return ((import.meta as { env?: Env }).env ?? {}) as Env;
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, "");
}

/** The settings as the environment gives them, with the local defaults. */
export function settingsFromEnv(env: Env = readEnv()): BuildSettingsValues {
  const apiBaseUrl = withoutTrailingSlash(text(env, "VITE_API_BASE_URL", ""));
  const attachmentUploadHost = withoutTrailingSlash(
    text(env, "VITE_ATTACHMENT_UPLOAD_HOST", `${apiBaseUrl}/storage`),
  );
  const attachmentBucket = text(env, "VITE_ATTACHMENT_BUCKET", "attachments");
  const avatarUploadHost = withoutTrailingSlash(
    text(env, "VITE_AVATAR_UPLOAD_HOST", `${apiBaseUrl}/storage/avatars`),
  );
  return {
    apiBaseUrl,
    attachmentUploadHost,
    attachmentBucket,
    avatarUploadHost,
    attachmentStorageBaseUrl: withoutTrailingSlash(
      text(env, "VITE_ATTACHMENT_STORAGE_BASE_URL", `${attachmentUploadHost}/${attachmentBucket}`),
    ),
    avatarStorageBaseUrl: withoutTrailingSlash(text(env, "VITE_AVATAR_STORAGE_BASE_URL", avatarUploadHost)),
    appName: text(env, "VITE_APP_NAME", "Quantelo"),
    appVersion: text(env, "VITE_APP_VERSION", packageVersion),
  };
}

let current: BuildSettingsValues | null = null;

/** The build settings of this run. */
export function buildSettings(): BuildSettingsValues {
  current ??= settingsFromEnv();
  return current;
}

/** Replaces some settings, for tests and local tools. */
export function setBuildSettings(values: Partial<BuildSettingsValues>): void {
  current = { ...buildSettings(), ...values };
}

export function resetBuildSettings(): void {
  current = null;
}

/**
 * The address a storage setting stands for: a bare host is reached over HTTPS; a value with its
 * own scheme, or a path on the page's origin, is used as it is.
 */
export function storageBaseAddress(hostSetting: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(hostSetting) || hostSetting.startsWith("/") || hostSetting === "") {
    return withoutTrailingSlash(hostSetting);
  }
  return `https://${withoutTrailingSlash(hostSetting)}`;
}
