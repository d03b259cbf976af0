/*
 * Checks how settings are read from environment variables, how the server secret is made and kept,
 * and how password hashes behave. The settings cases pass their own environment object, so the
 * variables of the machine running them have no influence. The secret case works on a real
 * temporary folder, which is removed after the test.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./auth/passwords";
import { DEFAULT_SETTINGS, loadOrCreateSecret, settingsFromEnv } from "./settings";

describe("settings", () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it("has safe defaults: local folder and address, demo mode off", () => {
    expect(settingsFromEnv({})).toEqual({ ...DEFAULT_SETTINGS });
    expect(DEFAULT_SETTINGS).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      demo: false,
      dataDir: "./.data",
    });
  });

  it("reads the environment, and refuses a port that is no number", () => {
    const s = settingsFromEnv({
      QUANTELO_SERVER_PORT: "9000",
      QUANTELO_SERVER_DEMO: "1",
      QUANTELO_SERVER_DATA_DIR: "/tmp/x",
    });
    expect(s).toMatchObject({ port: 9000, demo: true, dataDir: "/tmp/x" });
    expect(() => settingsFromEnv({ QUANTELO_SERVER_PORT: "eighty" })).toThrow();
  });

  // Values on both sides of the limits, such as 59 where 60 is the least. "-1" and "1e12" already
  // fail the digits check, whose message also contains "must be", so one pattern covers both
  // errors.
  it.each([
    ["QUANTELO_SERVER_SESSION_TTL", "0"],
    ["QUANTELO_SERVER_SESSION_TTL", "59"],
    ["QUANTELO_SERVER_SESSION_TTL", "99999999999"],
    ["QUANTELO_SERVER_PORT", "70000"],
    ["QUANTELO_SERVER_PORT", "-1"],
    ["QUANTELO_SERVER_MAX_UPLOAD", "0"],
    ["QUANTELO_SERVER_MAX_UPLOAD", "1e12"],
  ])("refuses %s=%s, out of its range", (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(new RegExp(`${name} must be`));
  });

  // Number() would read "6e1", "0x3c", "60.0" and "+60" as 60. Outer blanks are trimmed, but the
  // one inside " 6 0 " remains and is refused.
  it.each([["6e1"], ["0x3c"], ["60.0"], ["1_000"], ["+60"], [" 6 0 "]])(
    "refuses a session TTL of %s: digits only",
    (value) => {
      expect(() => settingsFromEnv({ QUANTELO_SERVER_SESSION_TTL: value })).toThrow(/must be a whole number/);
    },
  );

  it.each([
    ["", []],
    ["127.0.0.1", ["127.0.0.1"]],
    [" 10.0.0.0/8, ::1 ,loopback", ["10.0.0.0/8", "::1", "loopback"]],
    ["fd00::/8", ["fd00::/8"]],
  ])("reads the proxies to trust from %j", (value, list) => {
    expect(settingsFromEnv({ QUANTELO_SERVER_TRUST_PROXY: value }).trustProxy).toEqual(list);
  });

  it.each([["true"], ["*"], ["10.0.0.0/33"], ["10.0.0.1/8/1"], ["proxy.example"], ["127.0.0.1,"]])(
    "refuses a trusted proxy of %j",
    (value) => {
      expect(() => settingsFromEnv({ QUANTELO_SERVER_TRUST_PROXY: value })).toThrow(
        /QUANTELO_SERVER_TRUST_PROXY must list/,
      );
    },
  );

  it("takes the ends of each range", () => {
    expect(settingsFromEnv({ QUANTELO_SERVER_SESSION_TTL: "60", QUANTELO_SERVER_PORT: "0" })).toMatchObject({
      sessionTtlSeconds: 60,
      port: 0,
    });
  });

  it("makes the secret on first start, readable by the owner only, and keeps it", () => {
    const dir = mkdtempSync(join(tmpdir(), "quantelo-secret-"));
    dirs.push(dir);
    const first = loadOrCreateSecret(dir);
    expect(first).toHaveLength(32);
    const file = join(dir, "server-secret");
    // The mask drops the file-type bits that `mode` also carries.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // The second call must read the file back; a new secret would differ from the first.
    expect(loadOrCreateSecret(dir).equals(first)).toBe(true);
    expect(readFileSync(file, "utf8").trim()).toBe(first.toString("hex"));
  });
});

describe("password hashes", () => {
  it("are salted scrypt hashes that only the right password opens", async () => {
    const a = await hashPassword("segredo-1");
    const b = await hashPassword("segredo-1");
    // Equal passwords give different hashes because each has its own salt.
    expect(a).not.toBe(b);
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(await verifyPassword("segredo-1", a)).toBe(true);
    expect(await verifyPassword("segredo-2", a)).toBe(false);
    // A missing hash or one of another format gives false rather than an error.
    expect(await verifyPassword("segredo-1", null)).toBe(false);
    expect(await verifyPassword("segredo-1", "md5$abc")).toBe(false);
  });
});
