/*
 * Follows a new user's welcome message over HTTP from unread to read to deleted, listing again
 * after each step to see its effect.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newTestApp, type TestApp } from "../test_support";
import type { SeededUser } from "../testing";

type Row = Record<string, unknown>;

describe("messages", () => {
  let t: TestApp;
  let user: SeededUser;

  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed({ name: "Ana Souza" });
  });
  afterEach(async () => {
    await t.close();
  });

  it("lists unread messages, marks them read and deletes them", async () => {
    const unread = async () =>
      (await t.call(user, "GET", "/mobile/v21/messages?unread_only=1")).json() as Row[];
    const [welcome] = await unread();
    expect(welcome).toMatchObject({
      pro_active: false,
      joined_to_campaign: false,
      read_at: null,
      author: { name: "Quantelo" },
    });
    await t.call(user, "PUT", `/mobile/v21/messages/${welcome!.id}`, {
      message: { read_at: "2026-03-10T10:00:00.000" },
    });
    expect(await unread()).toEqual([]);
    // The schema asks for a list of integers, so the word is refused and does not stand for every
    // message.
    expect((await t.call(user, "PUT", "/mobile/v21/bulk_messages/update", { ids: "all" })).statusCode).toBe(
      400,
    );
    expect(
      (await t.call(user, "DELETE", "/mobile/v21/bulk_messages/destroy", { ids: [welcome!.id] })).statusCode,
    ).toBe(200);
    // Without unread_only, read messages are listed as well, so an empty list here means deleted
    // and not merely read.
    expect((await t.call(user, "GET", "/mobile/v21/messages")).json()).toEqual([]);
  });
});
