/*
 * Pins the mapping between members and their stored numbers in both directions, and the text used
 * in logs.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityType,
  activityTypeFromValue,
  activityTypeName,
  activityTypeValue,
  activityTypeValues,
} from "./activity_type";

describe("ActivityType", () => {
  it("gives -1, 0 and 1 in member order", () => {
    expect(activityTypeValues.map(activityTypeValue)).toEqual([-1, 0, 1]);
  });

  // Matching is strict, so the text "1" is not the number 1 and falls through to expense.
  it.each([
    [1, ActivityType.earning],
    [-1, ActivityType.others],
    [0, ActivityType.expense],
    [7, ActivityType.expense],
    [null, ActivityType.expense],
    [undefined, ActivityType.expense],
    ["1", ActivityType.expense],
  ])("reads %j as %s", (value, type) => {
    expect(activityTypeFromValue(value)).toBe(type);
  });

  // An unknown number is not preserved: 7 reads as expense, at position 1, which writes 1 - 1 = 0.
  it.each([
    [1, 1],
    [-1, -1],
    [0, 0],
    [7, 0],
  ])("reading %j writes back %j", (value, written) => {
    expect(activityTypeValue(activityTypeFromValue(value))).toBe(written);
  });

  it("names a member for logs", () => {
    expect(activityTypeName(ActivityType.others)).toBe("ActivityType.others");
  });
});
