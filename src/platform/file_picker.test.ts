/*
 * Checks `fitWithin` against 1000 by 1000 bounds: the tighter side sets the scale, so 5000 x 10
 * shrinks by 0.2.
 */
import { describe, expect, it } from "vitest";
import { fitWithin } from "./file_picker";

describe("fitWithin", () => {
  it.each([
    [4000, 3000, { width: 1000, height: 750 }],
    [3000, 4000, { width: 750, height: 1000 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 10, { width: 1000, height: 2 }],
  ])("%i x %i fits as %j", (w, h, expected) => {
    expect(fitWithin(w, h, 1000, 1000)).toEqual(expected);
  });
});
