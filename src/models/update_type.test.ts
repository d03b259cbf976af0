/*
 * Checks that each member and its stored text convert both ways, and that the order and the log
 * form hold.
 */
import { describe, expect, it } from "vitest";
import {
  UpdateType,
  updateTypeFromText,
  updateTypeName,
  updateTypeText,
  updateTypeValues,
} from "./update_type";

describe("UpdateType", () => {
  it.each([
    [UpdateType.updateOnlyThis, "update_only_this"],
    [UpdateType.updateFuture, "update_future"],
  ])("%s has the text %s and reads back", (type, text) => {
    expect(updateTypeText(type)).toBe(text);
    expect(updateTypeFromText(text)).toBe(type);
  });

  it("keeps the declared order", () => {
    expect(updateTypeValues).toEqual([UpdateType.updateOnlyThis, UpdateType.updateFuture]);
  });

  // Reading compares exactly with the snake_case texts, so the member's own value "updateOnlyThis"
  // and the upper-case form both give undefined instead of a default.
  it.each([["updateOnlyThis"], ["UPDATE_FUTURE"], [""], [null], [undefined]])("reads %j as none", (text) => {
    expect(updateTypeFromText(text)).toBeUndefined();
  });

  it("names a member for logs", () => {
    expect(updateTypeName(UpdateType.updateOnlyThis)).toBe("UpdateType.updateOnlyThis");
  });
});
