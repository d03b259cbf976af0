/*
 * Checks the two guards between an object key and the disk: keyProblem names the first rule a key
 * breaks, and fileOfKey gives a path only inside the bucket's folder.
 */
import { describe, expect, it } from "vitest";
import { fileOfKey, keyProblem } from "./keys";

describe("object keys", () => {
  it.each([
    ["attachments/0a1b/nota fiscal.png", "attachments/"],
    ["user-7/6f1c/avatar.jpg", "user-7/"],
  ])("takes %s under %s", (key, prefix) => {
    expect(keyProblem(key, prefix)).toBeUndefined();
  });

  // The order of the checks shows here: "attachments/" splits into "attachments" and "", so the
  // empty segment is reported before the prefix rule is reached.
  it.each([
    ["", "bad_key_length"],
    ["/etc/passwd", "absolute_key"],
    ["C:/x/y.png", "absolute_key"],
    ["attachments/../x.png", "bad_key_segment"],
    ["attachments/./x.png", "bad_key_segment"],
    ["attachments//x.png", "bad_key_segment"],
    ["attachments\\x.png", "bad_key_character"],
    ["attachments/a\u0000.png", "bad_key_character"],
    ["other/x.png", "key_outside_prefix"],
    ["attachments/", "bad_key_segment"],
  ])("refuses %j (%s)", (key, problem) => {
    expect(keyProblem(key, "attachments/")).toBe(problem);
  });

  it("refuses a prefix match that is not a whole segment", () => {
    expect(keyProblem("user-71/x/a.png", "user-7/")).toBe("key_outside_prefix");
  });

  it("keeps files inside the bucket's folder", () => {
    expect(fileOfKey("/data/storage", "attachments", "attachments/a/b.png")).toBe(
      "/data/storage/attachments/attachments/a/b.png",
    );
    // This one resolves to /data/storage/avatars/x.png, a sibling bucket; the empty key resolves
    // to the bucket's folder itself.
    expect(fileOfKey("/data/storage", "attachments", "../avatars/x.png")).toBeUndefined();
    expect(fileOfKey("/data/storage", "attachments", "")).toBeUndefined();
  });
});
