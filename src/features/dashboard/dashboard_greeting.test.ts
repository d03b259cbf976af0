/*
 * Checks the greeting on both sides of each change of hour, including noon, which falls between
 * morning and afternoon but greets as evening.
 */
import { describe, expect, it } from "vitest";
import { greetingKey } from "./dashboard_greeting";

describe("greetingKey", () => {
  it.each([
    [0, "goodEvening"],
    [5, "goodEvening"],
    [6, "goodMorning"],
    [11, "goodMorning"],
    [12, "goodEvening"],
    [13, "goodAfternoon"],
    [17, "goodAfternoon"],
    [18, "goodEvening"],
    [23, "goodEvening"],
  ])("hour %i greets with %s", (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});
