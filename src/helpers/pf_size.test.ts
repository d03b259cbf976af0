/*
 * Checks how lengths and font sizes scale from the 375 x 667 design to a given screen. The screen
 * size is static, so it is reset around each test, and preferences are initialised because
 * `textScale` reads one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { PfSize } from "./pf_size";
import { Preferences } from "./preferences";

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
  PfSize.reset();
});

afterEach(() => {
  PfSize.reset();
  resetFacilities();
});

describe("PfSize", () => {
  it("keeps the design size before init", () => {
    expect([PfSize.h(16), PfSize.v(16), PfSize.scale(16)]).toEqual([16, 16, 16]);
    // Scaled lengths never drop below 1, so even 0 becomes 1.
    expect(PfSize.scale(0.4)).toBe(1);
    expect(PfSize.scale(0)).toBe(1);
    expect(PfSize.contentPadding).toBe(16);
  });

  // On 320 x 568, 16 gives 13.653 across and 13.625 down, rounded to 13.7 and 13.6; `scale` takes
  // the smaller.
  it.each([
    [414, 896, 17.7, 21.5, 17.7],
    [320, 568, 13.7, 13.6, 13.6],
    [768, 1024, 32.8, 24.6, 24.6],
    [375, 667, 16, 16, 16],
  ])("on %i x %i scales 16 to h %f, v %f, scale %f", async (width, height, h, v, scale) => {
    await PfSize.init({ width, height });
    expect(PfSize.h(16)).toBe(h);
    expect(PfSize.v(16)).toBe(v);
    expect(PfSize.scale(16)).toBe(scale);
    expect(PfSize.contentPadding).toBe(scale);
  });

  it("reads the window's size when given none", async () => {
    const saved = [globalThis.innerWidth, globalThis.innerHeight];
    // The default size is read when `init` is called, so these values must be set first.
    Object.assign(globalThis, { innerWidth: 414, innerHeight: 896 });
    try {
      await PfSize.init();
      expect([PfSize.screenWidth, PfSize.screenHeight]).toEqual([414, 896]);
    } finally {
      Object.assign(globalThis, { innerWidth: saved[0], innerHeight: saved[1] });
    }
  });

  it("text follows the design scale unless the system's text size is used", async () => {
    await PfSize.init({ width: 414, height: 896 });
    expect(PfSize.textScale(14)).toBe(PfSize.scale(14));
    await Preferences.setUseSystemTextScaleFactor(true);
    expect(PfSize.textScale(14)).toBe(14);
    // A new screen size leaves the text at 14 while the system's text size applies.
    await PfSize.init({ width: 320, height: 568 });
    expect(PfSize.textScale(14)).toBe(14);
  });
});
