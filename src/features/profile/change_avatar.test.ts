/*
 * Checks the avatar change against a fake repository that records the upload keys and succeeds or
 * fails on request. The assertions cover the key's shape, its uniqueness, and that the user is
 * updated after a successful upload but not after a failed one.
 */
import { describe, expect, it } from "vitest";
import { User } from "../../models/user";
import { changeAvatar } from "./change_avatar";

function run(uploaded: boolean) {
  const keys: string[] = [];
  const updated: User[] = [];
  const repository = {
    postAttachment: async (_file: File, key: string, { isAvatar }: { isAvatar?: boolean } = {}) => {
      // The prefix records whether isAvatar was passed, so the key assertion checks that flag as
      // well.
      keys.push(`${isAvatar ? "avatar" : "attachment"} ${key}`);
      return uploaded;
    },
  };
  const user = User.fromMap({ id: 12, name: "Ana" });
  const change = (name: string) =>
    changeAvatar(user, new File(["x"], name), async (u) => void updated.push(u), repository);
  return { keys, updated, change, user };
}

describe("changeAvatar", () => {
  it("uploads under user-<id>/<uuid>/<name> and then sends the new address", async () => {
    const { keys, updated, change, user } = run(true);
    expect(await change("me.jpg")).toBe(true);
    expect(keys[0]).toMatch(/^avatar user-12\/[0-9a-f-]{36}\/me\.jpg$/);
    expect(updated).toHaveLength(1);
    // From "avatar user-12/<uuid>/me.jpg" the first split leaves the path and the second takes its
    // uuid, which must appear in the new address.
    expect(updated[0]!.avatar).toContain(keys[0]!.split(" ")[1]!.split("/")[1]);
    // The original user stays unchanged; the new address goes to a copy.
    expect(user.avatar).toBeUndefined();
  });

  it("gives two files of the same name different keys", async () => {
    const { keys, change } = run(true);
    await change("me.jpg");
    await change("me.jpg");
    expect(keys[0]).not.toBe(keys[1]);
  });

  it("a failed upload leaves the avatar alone", async () => {
    const { updated, change } = run(false);
    expect(await change("me.jpg")).toBe(false);
    expect(updated).toEqual([]);
  });
});
