/*
 * Runs `UserRepository` against a local API that is started anew for each test, and looks at three
 * results: the boolean a call returns, the user the repository reads back afterwards, and the
 * users handed to analytics. `api` and `tracked` are shared by the tests and replaced before each
 * one. A test that needs a signed-in user begins with `fetched()`, then changes the returned
 * object or prepares a refusal before making the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserDao } from "../dao/user_dao";
import { PfAnalytics } from "../helpers/pf_analytics";
import { Preferences } from "../helpers/preferences";
import type { User } from "../models/user";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce } from "./test_support/server_calls";
import { UserRepository } from "./user_repository";

let api: LocalApi;
let tracked: User[];
const repo = new UserRepository();

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
  tracked = [];
  // Keeps the very objects passed in, not copies, so that a test can tell by identity which user
  // was sent.
  vi.spyOn(PfAnalytics, "trackUserProperties").mockImplementation((user) => {
    tracked.push(user);
  });
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/**
 * The `!` holds only when the fetch succeeded: `persistUser` has then written both the row and the
 * uuid, and `getUser` needs a stored session before it looks for the row.
 */
async function fetched(): Promise<User> {
  await repo.fetchUser();
  return (await repo.getUser())!;
}

describe("fetchUser", () => {
  it("stores the user, keeps its uuid and identifies it to analytics", async () => {
    const writes = vi.spyOn(Preferences, "setUserUuid");

    expect(await repo.fetchUser()).toBe(true);

    const user = await repo.getUser();
    expect(user?.id).toBe(api.user.id);
    expect(user?.email).toBe(api.user.email);
    expect(writes).toHaveBeenCalledWith(api.user.uuid);
    expect(Preferences.getUserUuid()).toBe(api.user.uuid);
    expect(tracked.map((u) => u.id)).toEqual([api.user.id]);
  });

  it("a failure gives false and stores nothing", async () => {
    answerOnce(api, "GET", "/mobile/v21/user", 500);

    expect(await repo.fetchUser()).toBe(false);

    expect(await repo.getUser()).toBeNull();
    expect(tracked).toEqual([]);
  });
});

describe("getUser", () => {
  it("reads no store while nobody has signed in on the device", async () => {
    await fetched();
    // Placed after `fetched()`, which reads the store itself; the count of 1 at the end is
    // therefore the single read made once the uuid is back.
    const reads = vi.spyOn(UserDao, "select");
    await Preferences.remove("user_uuid");

    expect(await repo.getUser()).toBeNull();
    expect(reads).not.toHaveBeenCalled();

    await Preferences.setUserUuid(api.user.uuid!);
    expect((await repo.getUser())?.id).toBe(api.user.id);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe("persistUser", () => {
  it("a user without a uuid leaves the empty text as the uuid", async () => {
    const user = await fetched();
    user.uuid = undefined;

    expect(await repo.persistUser(user)).toBe(user);

    expect(Preferences.getUserUuid()).toBe("");
  });
});

describe("changes", () => {
  it("putUser stores the reply, then identifies the user as sent once more", async () => {
    const user = await fetched();
    // Drops the entry left by `fetched()`, so the two entries counted below both come from
    // `putUser`.
    tracked = [];
    user.name = "Ana Maria";

    expect(await repo.putUser(user)).toBe(true);

    expect((await repo.getUser())?.name).toBe("Ana Maria");
    expect(tracked).toHaveLength(2);
    // `persistUser` reports the user parsed from the reply first, a different object; `putUser`
    // then reports its own argument.
    expect(tracked[0]).not.toBe(user);
    expect(tracked[1]).toBe(user);
  });

  it("putUserAvatar stores the reply with the new avatar key", async () => {
    const user = await fetched();
    const key = `user-${user.id}/5f0c8a52-3c1e-4b7e-9a51-0d2f6f3b9e11/foto.png`;

    expect(await repo.putUserAvatar(user.copyWith({ avatar: key }))).toBe(true);

    expect((await repo.getUser())?.avatar).toContain(key);
  });

  it.each([
    ["putUser", (u: User) => repo.putUser(u)],
    ["putUserAvatar", (u: User) => repo.putUserAvatar(u.copyWith({ avatar: "user-1/x/a.png" }))],
  ])("a refused %s gives false and leaves the stored user", async (_, call) => {
    const user = await fetched();
    tracked = [];
    // Changes the object in memory only. The stored name must still read "Test User" after the
    // refusal, as `persistUser` runs only when the reply carries a user.
    user.name = "Outro";
    answerOnce(api, "PUT", "/mobile/v21/user", 400);

    expect(await call(user)).toBe(false);

    expect((await repo.getUser())?.name).toBe("Test User");
    expect(tracked).toEqual([]);
  });

  it("changePassword gives the server's answer and stores nothing", async () => {
    expect(await repo.changePassword("errada", "nova-senha-1", "nova-senha-1")).toBe(false);
    expect(await repo.changePassword(api.user.password, "nova-senha-1", "nova-senha-1")).toBe(true);

    // Nobody was fetched in this test, so a user here could only come from `changePassword` having
    // stored one.
    expect(await repo.getUser()).toBeNull();
  });
});
