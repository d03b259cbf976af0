/*
 * Checks that localDateTime carries out-of-range months and days into the neighbouring month or
 * year, and takes small years literally.
 */
import { describe, expect, it } from "vitest";
import { localDateTime } from "./local_date_time";

describe("localDateTime", () => {
  it.each([
    [2024, 0, 0, new Date(2023, 11, 31)],
    [2024, 12, 1, new Date(2025, 0, 1)],
    [2024, -1, 1, new Date(2023, 11, 1)],
    [2023, 0, 32, new Date(2023, 1, 1)],
  ])("rolls %i-%i-%i over", (y, m, d, expected) => {
    expect(localDateTime(y, m, d)).toEqual(expected);
  });

  it("keeps years below 100", () => {
    // Passed straight to the Date constructor, year 50 would become 1950.
    const date = localDateTime(50, 0, 1, 12);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([50, 0, 1, 12]);
  });
});
