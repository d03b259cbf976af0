/*
 * Checks the tag sheet's two pure helpers: a rename yields a separate object that keeps the
 * identity and creation time, and a tag counts as stored only with a non-empty creation time, so
 * empty and absent both fail.
 */
import { describe, expect, it } from "vitest";
import { Tag } from "../../models/tag";
import { isStoredTag, renamedTag } from "./tag_sheet";

describe("tag sheet", () => {
  it("renames a copy, so that a refused rename leaves the listed tag as it was", () => {
    const tag = new Tag({ uid: 4, entityId: 1, name: "viagem", createdAt: "2026-01-01T00:00:00Z" });
    const renamed = renamedTag(tag, "férias");
    expect(renamed).not.toBe(tag);
    expect(renamed).toMatchObject({ uid: 4, entityId: 1, name: "férias", createdAt: tag.createdAt });
    expect(tag.name).toBe("viagem");
  });

  it.each([
    [new Tag({ createdAt: "2026-01-01" }), true],
    [new Tag({ createdAt: "" }), false],
    [new Tag(), false],
  ])("%o is stored: %s", (tag, stored) => expect(isStoredTag(tag)).toBe(stored));
});
