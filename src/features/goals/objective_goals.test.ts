/*
 * Folds each list of taps through toggleObjective and compares the final ids. From ["1", "2", "1"]
 * one tap on "1" leaves ["2"], because a removal drops duplicates as well.
 */
import { describe, expect, it } from "vitest";
import { toggleObjective } from "./objective_goals";

describe("toggleObjective", () => {
  it.each([
    { start: [], taps: ["3", "1"], end: ["3", "1"] },
    { start: [], taps: ["2", "2"], end: [] },
    { start: ["1", "2", "1"], taps: ["1"], end: ["2"] },
    { start: ["1"], taps: ["2", "1", "1"], end: ["2", "1"] },
  ])("from $start tapping $taps gives $end", ({ start, taps, end }) => {
    expect(taps.reduce<string[]>((list, id) => toggleObjective(list, id), start)).toEqual(end);
  });
});
