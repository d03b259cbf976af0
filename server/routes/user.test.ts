/*
 * Checks the profile and password routes against a new app and a seeded user for each test. Each
 * change is confirmed by a later read or login, not just by the status of the request that made
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newTestApp, type TestApp } from "../test_support";
import type { SeededUser } from "../testing";

describe("the user", () => {
  let t: TestApp;
  let user: SeededUser;

  beforeEach(async () => {
    t = await newTestApp();
    // The name is fixed here because the first test compares it.
    user = await t.seed({ name: "Ana Souza" });
  });
  afterEach(async () => {
    await t.close();
  });

  it("gives the user with its digest and takes profile changes", async () => {
    const me = await t.call(user, "GET", "/mobile/v21/user");
    expect(me.json()).toMatchObject({ uuid: user.uuid, name: "Ana Souza", email: user.email });
    expect(me.headers.digest).toMatch(/^[0-9a-f]{40}$/);
    const put = await t.call(user, "PUT", "/mobile/v21/user", {
      user: {
        name: "Ana S.",
        email: user.email,
        birth_date: "1990-05-01",
        gender: "F",
        utm_source: null,
        utm_medium: null,
        utm_campaign: null,
      },
    });
    expect(put.json()).toMatchObject({ name: "Ana S.", birth_date: "1990-05-01", gender: "F" });
    // Only the avatar is sent this time. The name set by the previous request must survive, which
    // shows that absent fields are left alone.
    const avatar = await t.call(user, "PUT", "/mobile/v21/user", {
      user: { avatar: `user-${user.id}/v1/me.png` },
    });
    expect(avatar.json()).toMatchObject({ name: "Ana S.", avatar: `user-${user.id}/v1/me.png` });
    // The digest follows the profile's content, so after the two changes it must differ from the
    // first.
    expect((await t.call(user, "GET", "/mobile/v21/user")).headers.digest).not.toBe(me.headers.digest);
  });

  it("refuses a profile with another user's e-mail, or a malformed one", async () => {
    const other = await t.seed({ email: "taken@example.test" });
    // The two addresses fail at different points: the taken one is found by the handler's lookup,
    // the malformed one by the schema's pattern.
    for (const email of [other.email, "no-at-sign"]) {
      expect((await t.call(user, "PUT", "/mobile/v21/user", { user: { email } })).statusCode).toBe(400);
    }
    expect((await t.call(user, "GET", "/mobile/v21/user")).json().email).toBe(user.email);
  });

  it("changes the password only with the current one and a matching confirmation", async () => {
    const change = (current: string, password: string, confirmation: string) =>
      t.call(user, "PUT", "/mobile/v21/password", {
        user: { current_password: current, password, password_confirmation: confirmation },
      });
    // Each of the first three attempts breaks one rule: a wrong current password, a confirmation
    // that differs, and a new password of 5 characters where 6 are needed. The last call still
    // succeeds with the original password, so none of them changed it.
    expect((await change("wrong-one", "nova-senha", "nova-senha")).statusCode).toBe(400);
    expect((await change(user.password, "nova-senha", "outra-senha")).statusCode).toBe(400);
    expect((await change(user.password, "curta", "curta")).statusCode).toBe(400);
    expect((await change(user.password, "nova-senha", "nova-senha")).statusCode).toBe(200);
    // Logs in without a session, sending e-mail and password joined by a colon and encoded in
    // base64, as HTTP Basic asks.
    const login = (password: string) =>
      t.call(null, "POST", "/mobile/v21/authenticate", null, {
        authorization: `Basic ${Buffer.from(`${user.email}:${password}`).toString("base64")}`,
      });
    expect((await login(user.password)).statusCode).toBe(401);
    expect((await login("nova-senha")).statusCode).toBe(200);
    // The session that changed it stays open.
    expect((await t.call(user, "GET", "/mobile/v21/user")).statusCode).toBe(200);
  });
});
