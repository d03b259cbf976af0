/*
 * Checks how deployment settings are derived from environment values, overridden in part and
 * turned into storage addresses. Most cases pass their own environment object, so the results
 * don't depend on the machine.
 */
import { afterEach, describe, expect, it } from "vitest";
import { version } from "../../package.json";
import {
  buildSettings,
  resetBuildSettings,
  setBuildSettings,
  settingsFromEnv,
  storageBaseAddress,
} from "./build_settings";

// Settings are cached in a module variable, so an override would otherwise leak into the next
// test.
afterEach(() => resetBuildSettings());

describe("build settings", () => {
  it("defaults to the page's own origin and local storage paths", () => {
    // The attachment download address is derived: "/storage" plus the bucket "attachments".
    expect(settingsFromEnv({})).toEqual({
      apiBaseUrl: "",
      attachmentUploadHost: "/storage",
      attachmentBucket: "attachments",
      avatarUploadHost: "/storage/avatars",
      attachmentStorageBaseUrl: "/storage/attachments",
      avatarStorageBaseUrl: "/storage/avatars",
      appName: "Quantelo",
      appVersion: version,
    });
  });

  it("reads the environment and drops trailing slashes", () => {
    const s = settingsFromEnv({
      VITE_API_BASE_URL: "https://api.example.test/",
      VITE_ATTACHMENT_UPLOAD_HOST: "files.example.test",
      VITE_ATTACHMENT_BUCKET: "receipts",
    });
    // The slash is dropped before other addresses are built on this one, which keeps the avatar
    // address free of a double slash.
    expect(s.apiBaseUrl).toBe("https://api.example.test");
    expect(s.attachmentUploadHost).toBe("files.example.test");
    expect(s.attachmentStorageBaseUrl).toBe("files.example.test/receipts");
    expect(s.avatarUploadHost).toBe("https://api.example.test/storage/avatars");
  });

  it("can be replaced in part", () => {
    setBuildSettings({ apiBaseUrl: "http://127.0.0.1:9" });
    expect(buildSettings().apiBaseUrl).toBe("http://127.0.0.1:9");
    expect(buildSettings().attachmentBucket).toBe("attachments");
  });

  it.each([
    ["files.example.test", "https://files.example.test"],
    ["http://127.0.0.1:8080/storage/", "http://127.0.0.1:8080/storage"],
    ["/storage", "/storage"],
  ])("storage address of %s is %s", (setting, address) => {
    // A bare host gains https, while a scheme or leading slash is kept.
    expect(storageBaseAddress(setting)).toBe(address);
  });
});
