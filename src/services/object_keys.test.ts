/*
 * Checks how names from outside become object keys, which keys are accepted, and how keys become
 * download addresses.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetBuildSettings, setBuildSettings } from "../helpers/build_settings";
import {
  attachmentDownloadUrl,
  attachmentObjectKey,
  avatarDownloadUrl,
  avatarObjectKey,
  isSafeObjectKey,
  safeFileName,
} from "./object_keys";

// The address test changes the shared build settings, which must not leak into other tests.
afterEach(() => resetBuildSettings());

describe("safeFileName", () => {
  // Runs of dots shrink to one before the fallback is tried: ".." becomes ".", which then turns
  // into "file".
  it.each([
    ["recibo.pdf", "recibo.pdf"],
    ["/storage/emulated/0/DCIM/photo.jpg", "photo.jpg"],
    ["C:\\Users\\ana\\nota.png", "nota.png"],
    ["../../etc/passwd", "passwd"],
    ["..", "file"],
    ["a/..", "file"],
    ["", "file"],
    ["nota..fiscal.pdf", "nota.fiscal.pdf"],
    ["line\nbreak.pdf", "linebreak.pdf"],
  ])("%j -> %j", (input, output) => {
    expect(safeFileName(input)).toBe(output);
  });
});

describe("object keys", () => {
  it("keep their prefix whatever the file name", () => {
    expect(attachmentObjectKey("uuid-1", "../../user-2/evil.png")).toBe("attachments/uuid-1/evil.png");
    // The uuid is reduced like a file name, so "../x" leaves only "x".
    expect(attachmentObjectKey("../x", "a.pdf")).toBe("attachments/x/a.pdf");
    expect(avatarObjectKey(7, "..\\me.jpg", "v1")).toBe("user-7/v1/me.jpg");
    // Without a version argument a random uuid of 36 characters is used.
    expect(avatarObjectKey(7, "me.jpg")).toMatch(/^user-7\/[0-9a-f-]{36}\/me\.jpg$/);
  });

  // "attachments//a.pdf" splits into three segments with an empty one in the middle; a leading
  // slash makes the first one empty.
  it.each([
    ["attachments/u/a.pdf", true],
    ["attachments/u/../a.pdf", false],
    ["attachments//a.pdf", false],
    ["/attachments/a.pdf", false],
    ["attachments\\..\\a.pdf", false],
    ["", false],
  ])("isSafeObjectKey(%j) is %s", (key, safe) => {
    expect(isSafeObjectKey(key)).toBe(safe);
  });
});

describe("download addresses", () => {
  it("URL-encode each segment of the key", () => {
    setBuildSettings({
      attachmentStorageBaseUrl: "files.example.test/receipts",
      avatarStorageBaseUrl: "/storage/avatars",
    });
    // Slashes stay because each segment is encoded by itself. An unencoded "#" or "?" would end
    // the path early.
    expect(attachmentDownloadUrl("attachments/u1/recibo março #1?.pdf")).toBe(
      "https://files.example.test/receipts/attachments/u1/recibo%20mar%C3%A7o%20%231%3F.pdf",
    );
    expect(avatarDownloadUrl("user-7/v1/me.jpg")).toBe("/storage/avatars/user-7/v1/me.jpg");
  });
});
