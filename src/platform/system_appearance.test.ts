/*
 * Tests that the dark-mode answer comes from one media query, kept between calls and read again
 * each time, and falls back to light without `matchMedia`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSystemAppearance } from "./system_appearance";

afterEach(() => vi.unstubAllGlobals());

describe("WebSystemAppearance", () => {
  it("asks the browser once and follows the device's changes after that", () => {
    const query = { matches: false } as MediaQueryList;
    const matchMedia = vi.fn(() => query);
    vi.stubGlobal("matchMedia", matchMedia);
    const appearance = new WebSystemAppearance();
    const answers = [appearance.isDark(), appearance.isDark()];
    // Changes the object the appearance already holds; a remembered boolean would still answer
    // false.
    (query as { matches: boolean }).matches = true;
    answers.push(appearance.isDark());
    expect(answers).toEqual([false, false, true]);
    expect(matchMedia).toHaveBeenCalledTimes(1);
    expect(matchMedia).toHaveBeenCalledWith("(prefers-color-scheme: dark)");
  });

  it("is light where the browser has no media queries", () => {
    vi.stubGlobal("matchMedia", undefined);
    expect(new WebSystemAppearance().isDark()).toBe(false);
  });
});
