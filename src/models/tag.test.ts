/*
 * Checks how a Tag is read from a row or a server object, how it is written back, and what makes
 * two tags equal. The two readings differ in the source of the data set: a row brings its own,
 * while a server object takes the one held in Preferences, which is 42 here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Tag } from "./tag";

// The store goes in first, because Preferences is initialised against it.
beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

describe("Tag", () => {
  const row = {
    uid: 5,
    entity_id: 7,
    name: "trip",
    created_at: "2024-01-01T10:00:00Z",
    updated_at: "2024-02-01",
  };

  it("round-trips its row", () => {
    const tag = Tag.fromMap(row, { isDao: true });
    expect(tag).toMatchObject({
      uid: 5,
      entityId: 7,
      name: "trip",
      createdAt: row.created_at,
      updatedAt: "2024-02-01",
    });
    expect(tag.toMap()).toEqual(row);
    // The key order is compared on its own, since toEqual above would accept any order.
    expect(Object.keys(tag.toMap())).toEqual(["uid", "entity_id", "name", "created_at", "updated_at"]);
  });

  it("takes the open data set in the server form, whatever the object says", () => {
    expect(Tag.fromMap(row).entityId).toBe(42);
    expect(Tag.fromMap({ name: "trip" }).entityId).toBe(42);
  });

  it("reads absent keys as none and writes them as null", () => {
    const tag = Tag.fromMap({}, { isDao: true });
    expect(tag.name).toBeUndefined();
    // Absent values become null and not undefined, so the map has the same five keys whatever the
    // tag holds.
    expect(tag.toMap()).toEqual({
      uid: null,
      entity_id: null,
      name: null,
      created_at: null,
      updated_at: null,
    });
  });

  it("reads a uid given as text", () => {
    expect(Tag.fromMap({ uid: "12" }).uid).toBe(12);
  });

  // The uid plays no part in equality: a tag with uid 1 equals one without a uid.
  it("is identified by data set and name", () => {
    expect(new Tag({ entityId: 1, name: "a", uid: 1 }).equals(new Tag({ entityId: 1, name: "a" }))).toBe(
      true,
    );
    expect(new Tag({ entityId: 1, name: "a" }).equals(new Tag({ entityId: 2, name: "a" }))).toBe(false);
    expect(new Tag({ entityId: 1, name: "a" }).equals(new Tag({ entityId: 1, name: "b" }))).toBe(false);
  });
});
