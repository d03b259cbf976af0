// Settings of the local API server. Every value has a safe default for local use; the secret
// is never built in: it is made on first start and kept in the data folder.
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { isIP } from "node:net";
import { join, resolve } from "node:path";
import { type AttemptLimitSettings, DEFAULT_ATTEMPT_LIMITS } from "./auth/attempt_limits";

export interface ServerSettings {
  /** Folder of the database, the stored files and the secret. */
  dataDir: string;
  host: string;
  port: number;
  /** Accept the app's stand-in social sign-in tokens (see README). Off unless asked for. */
  demo: boolean;
  /** Mark the session cookie Secure; needed behind HTTPS, impossible on plain local HTTP. */
  secureCookies: boolean;
  /** How long a session lasts without signing in again. */
  sessionTtlSeconds: number;
  /** How long an upload policy may be used. */
  uploadPolicyTtlSeconds: number;
  /** Largest file the storage endpoint takes. */
  maxUploadBytes: number;
  /** Sign-in, sign-up and password-change attempts allowed in a window. */
  attemptLimits: AttemptLimitSettings;
  /**
   * Proxies whose X-Forwarded-For names the client (addresses, CIDR blocks, or "loopback",
   * "linklocal", "uniquelocal"); none by default, so that no client can name its own address.
   */
  trustProxy: string[];
}

export const DEFAULT_SETTINGS: Readonly<ServerSettings> = Object.freeze({
  dataDir: "./.data",
  host: "127.0.0.1",
  port: 8080,
  demo: false,
  secureCookies: false,
  sessionTtlSeconds: 30 * 24 * 3600,
  uploadPolicyTtlSeconds: 3600,
  maxUploadBytes: 10 * 1024 * 1024,
  attemptLimits: DEFAULT_ATTEMPT_LIMITS,
  trustProxy: [],
});

type Env = Record<string, string | undefined>;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === "") return fallback;
  return ["1", "true", "yes", "on"].includes(value.trim().toLowerCase());
}

/** The ranges a setting may take; outside them the server refuses to start. */
export const SETTING_RANGES = {
  port: { min: 0, max: 65535 },
  sessionTtlSeconds: { min: 60, max: 366 * 24 * 3600 },
  maxUploadBytes: { min: 1024, max: 100 * 1024 * 1024 },
} as const;

function intInRange(
  value: string | undefined,
  fallback: number,
  name: string,
  range: { min: number; max: number },
): number {
  if (value === undefined || value.trim() === "") return fallback;
  // Digits only: Number() would also take "6e1", "0x3c" or "1_0" for a number.
  if (!/^\d{1,15}$/.test(value.trim())) throw new Error(`${name} must be a whole number, got "${value}"`);
  const n = Number(value.trim());
  if (n < range.min || n > range.max) {
    throw new Error(`${name} must be between ${range.min} and ${range.max}, got ${n}`);
  }
  return n;
}

const PROXY_NAMES = new Set(["loopback", "linklocal", "uniquelocal"]);

/** A comma-separated list of proxies: each an address, an address/prefix, or a named range. */
function proxyList(value: string | undefined, name: string): string[] {
  if (value === undefined || value.trim() === "") return [];
  return value.split(",").map((entry) => {
    const item = entry.trim();
    const [address, prefix, ...rest] = item.split("/");
    const family = isIP(address ?? "");
    const prefixOk =
      prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
    if (PROXY_NAMES.has(item) || (family !== 0 && prefixOk && rest.length === 0)) return item;
    throw new Error(
      `${name} must list proxy addresses, address/prefix blocks or loopback, linklocal, uniquelocal; got "${entry}"`,
    );
  });
}

/** Settings from the environment (QUANTELO_SERVER_*), over the defaults. */
export function settingsFromEnv(
  env: Env = process.env,
  overrides: Partial<ServerSettings> = {},
): ServerSettings {
  const fromEnv: ServerSettings = {
    dataDir: env.QUANTELO_SERVER_DATA_DIR?.trim() || DEFAULT_SETTINGS.dataDir,
    host: env.QUANTELO_SERVER_HOST?.trim() || DEFAULT_SETTINGS.host,
    port: intInRange(
      env.QUANTELO_SERVER_PORT,
      DEFAULT_SETTINGS.port,
      "QUANTELO_SERVER_PORT",
      SETTING_RANGES.port,
    ),
    demo: flag(env.QUANTELO_SERVER_DEMO, DEFAULT_SETTINGS.demo),
    secureCookies: flag(env.QUANTELO_SERVER_SECURE_COOKIES, DEFAULT_SETTINGS.secureCookies),
    sessionTtlSeconds: intInRange(
      env.QUANTELO_SERVER_SESSION_TTL,
      DEFAULT_SETTINGS.sessionTtlSeconds,
      "QUANTELO_SERVER_SESSION_TTL",
      SETTING_RANGES.sessionTtlSeconds,
    ),
    uploadPolicyTtlSeconds: DEFAULT_SETTINGS.uploadPolicyTtlSeconds,
    attemptLimits: DEFAULT_SETTINGS.attemptLimits,
    trustProxy: proxyList(env.QUANTELO_SERVER_TRUST_PROXY, "QUANTELO_SERVER_TRUST_PROXY"),
    maxUploadBytes: intInRange(
      env.QUANTELO_SERVER_MAX_UPLOAD,
      DEFAULT_SETTINGS.maxUploadBytes,
      "QUANTELO_SERVER_MAX_UPLOAD",
      SETTING_RANGES.maxUploadBytes,
    ),
  };
  return { ...fromEnv, ...overrides };
}

/** Creates the data folder (owner-only) when it is missing; returns its absolute path. */
export function ensureDataDir(dataDir: string): string {
  const dir = resolve(dataDir);
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

const SECRET_FILE = "server-secret";

/**
 * The secret that signs upload policies: read from the data folder, or made on first start
 * and written there readable by the owner only.
 */
export function loadOrCreateSecret(dataDir: string): Buffer {
  const file = join(ensureDataDir(dataDir), SECRET_FILE);
  if (existsSync(file)) {
    const text = readFileSync(file, "utf8").trim();
    if (!/^[0-9a-f]{64,}$/.test(text)) throw new Error(`${file} does not hold a valid secret`);
    chmodSync(file, 0o600);
    return Buffer.from(text, "hex");
  }
  const secret = randomBytes(32);
  writeFileSync(file, `${secret.toString("hex")}\n`, { mode: 0o600, flag: "wx" });
  return secret;
}
