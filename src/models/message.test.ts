/*
 * Checks how messages are read from rows and from server objects, and written back to either form.
 * The two forms differ in the source of the entity id, the place of the author and the type of the
 * flags, so the cases start from one shared row and alter it. A store with entity id "42" is
 * installed before each test for the server reads.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Message } from "./message";

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

/**
 * The keys stand in the order toMap writes them, which the round trip compares. campaign holds the
 * text "null", not a null: that is how an absent free-form value is stored, and it reads back
 * unchanged.
 */
const row = {
  id: 8,
  entity_id: 7,
  publish_at: "2024-03-05T10:00:00Z",
  pro_active: 1,
  subject: "Overdue",
  message_object: "notice",
  image_url: "https://img.example/1.png",
  title: "You have overdue bills",
  message: "Three bills are overdue.",
  read_at: null,
  kind: "transactions_alerts",
  section_url: "https://app.example/alerts",
  section_label: "See",
  app_section: "alerts",
  transactions_alerts: "[1, 2]",
  joined_to_campaign: 0,
  campaign: "null",
  author_name: "Team",
  author_avatar_url: "https://img.example/team.png",
};

describe("Message map forms", () => {
  it("round-trips its row, keys in order", () => {
    const message = Message.fromMap(row, { isDao: true });
    expect(message).toMatchObject({
      entityId: 7,
      proActive: true,
      joinedToCampaign: false,
      authorName: "Team",
    });
    // The row's null becomes undefined in the object and null again in toMap.
    expect(message.readAt).toBeUndefined();
    const back = message.toMap({ isDao: true });
    expect(back).toEqual(row);
    expect(Object.keys(back)).toEqual(Object.keys(row));
  });

  it("reads a server message: open data set, nested author, free-form values as text", () => {
    // Takes the flat author and both free-form keys out of the row, so that the server object can
    // carry a nested author, an object as campaign and no transactions_alerts at all.
    const { author_name: _n, author_avatar_url: _a, transactions_alerts: _t, campaign: _c, ...rest } = row;
    const message = Message.fromMap({
      ...rest,
      entity_id: 7,
      pro_active: true,
      joined_to_campaign: 1,
      campaign: { id: 3, name: "spring" },
      author: { name: "Team", avatar_url: "https://img.example/team.png" },
    });
    // The absent transactions_alerts turns into the text "null", and the campaign object into
    // unquoted "key: value" pairs.
    expect(message).toMatchObject({
      entityId: 42,
      proActive: true,
      joinedToCampaign: true,
      transactionsAlerts: "null",
      campaign: "{id: 3, name: spring}",
      authorName: "Team",
      authorAvatarUrl: "https://img.example/team.png",
    });
    const server = message.toMap();
    // The server form leaves the entity id out altogether and keeps the flags as booleans.
    expect(server).not.toHaveProperty("entity_id");
    expect(server).toMatchObject({ pro_active: true, joined_to_campaign: true, author_name: "Team" });
  });

  // The fourth case changes nothing: the plain row fails as a server object because its author is
  // flat and "author" is undefined.
  it.each([
    ["pro_active missing", { pro_active: undefined }, true],
    ["joined_to_campaign missing", { joined_to_campaign: null }, true],
    ["pro_active as text", { pro_active: "1" }, true],
    ["no author in the server form", {}, false],
    ["an author that is no object", { author: "Team" }, false],
  ])("cannot be read with %s", (_, change, isDao) => {
    expect(() => Message.fromMap({ ...row, ...change }, { isDao })).toThrow(TypeError);
  });

  it("reads an id given as text", () => {
    // Ids accept a whole number as text, unlike the flags, where "1" is refused above.
    expect(Message.fromMap({ ...row, id: "8" }, { isDao: true }).id).toBe(8);
  });
});
