/*
 * Walks one tag through its life over HTTP, on a new app and a new user for each test: made, made
 * again, renamed, refused under bad names and deleted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newTestApp, type TestApp } from "../test_support";
import type { SeededUser } from "../testing";

describe("tags", () => {
  let t: TestApp;
  let user: SeededUser;

  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed();
  });
  afterEach(async () => {
    await t.close();
  });

  it("keeps tags as rows of exactly the app's columns", async () => {
    const made = await t.call(user, "POST", "/mobile/v21/tags", { name: "viagem" });
    expect(Object.keys(made.json()).sort()).toEqual(["created_at", "entity_id", "name", "uid", "updated_at"]);
    const uid = made.json().uid as number;
    // Posting a name the book already holds answers the existing row, so the uid stays the same.
    expect((await t.call(user, "POST", "/mobile/v21/tags", { name: "viagem" })).json().uid).toBe(uid);
    const renamed = await t.call(user, "PUT", `/mobile/v21/tags/${uid}`, { name: "férias" });
    expect(renamed.json().name).toBe("férias");
    // Each of these fails the body schema: empty, with a comma, blank, or with no name at all.
    for (const bad of [{ name: "" }, { name: "a,b" }, { name: "   " }, {}]) {
      expect((await t.call(user, "POST", "/mobile/v21/tags", bad)).statusCode).toBe(400);
    }
    expect((await t.call(user, "DELETE", `/mobile/v21/tags/${uid}`, null)).statusCode).toBe(200);
    expect((await t.call(user, "GET", "/mobile/v21/tags")).json()).toEqual([]);
  });
});
