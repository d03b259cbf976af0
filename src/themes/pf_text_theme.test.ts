/*
 * Pins the sizes, weights, line heights and colours that the text styles, the text pairs and the
 * app themes come out with. The setup gives each test a fresh in-memory store, loaded preferences
 * and a reset PfSize, so sizes equal the design's numbers until a test calls PfSize.init. The 414
 * by 896 screen is the scaled case, where 16 becomes 17.7.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfSize } from "../helpers/pf_size";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { AppTheme } from "./app_theme";
import { PfTextStyle } from "./pf_text_style";
import { PfTextTheme } from "./pf_text_theme";
import { PF_TEXT_THEME_NAMES } from "./pf_text_theme_names";
import type { TextStyle } from "./text_style";

beforeEach(async () => {
  // The store is registered before Preferences.init so that the preferences load against it and
  // not against one left by another test.
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
  PfSize.reset();
});

afterEach(() => {
  PfSize.reset();
  resetFacilities();
});

/**
 * The cast allows lookup by a name held in a string. The members are getters, so each lookup
 * builds a new pair.
 */
const themeTable = PfTextTheme as unknown as Record<string, { light: TextStyle; dark: TextStyle }>;

describe("PfTextStyle", () => {
  it("builds the type scale at the design size", () => {
    // The height is 20 / 16 = 1.25, and book has replaced the weight of 500 that build sets.
    expect(PfTextStyle.body1).toMatchObject({ fontSize: 16, height: 1.25, fontWeight: 400 });
    expect(PfTextStyle.header1.fontSize).toBe(30);
    expect(PfTextStyle.header1.height).toBeCloseTo(38 / 30, 10);
    expect(PfTextStyle.header1.color?.value).toBe(0xff383c40);
    expect(PfTextStyle.build(16, 20).fontWeight).toBe(500);
    // 0.9 is not above 1, so build takes it as a ratio and leaves it unscaled.
    expect(PfTextStyle.build(16, 0.9).height).toBe(0.9);
  });

  it("scales with the screen unless the system's text size applies", async () => {
    await PfSize.init({ width: 414, height: 896 });
    // Size and line are scaled separately, 16 to 17.7 and 20 to 22.1, so the ratio is about 1.2486
    // here and not exactly 1.25.
    expect(PfTextStyle.body1.fontSize).toBe(17.7);
    expect(PfTextStyle.body1.height).toBeCloseTo(22.1 / 17.7, 10);
    // No second PfSize.init is needed: the getter asks for the scale again on the next read.
    await Preferences.setUseSystemTextScaleFactor(true);
    expect(PfTextStyle.body1).toMatchObject({ fontSize: 16, height: 1.25 });
  });

  it.each([
    ["book", 400],
    ["medium", 600],
    ["bold", 700],
    ["black", 900],
  ] as const)("%s sets weight %i and nothing else", (modifier, weight) => {
    const base = PfTextStyle.bodySm;
    expect(PfTextStyle[modifier](base)).toEqual({ ...base, fontWeight: weight });
  });
});

describe("PfTextTheme", () => {
  it("has 76 pairs", () => {
    expect(PF_TEXT_THEME_NAMES).toHaveLength(76);
    // A listed name without a getter would fail here too, since reading light from undefined
    // throws.
    for (const name of PF_TEXT_THEME_NAMES) expect(themeTable[name].light.fontFamily).toBe("Circular");
  });

  it.each([
    ["headerTitle", 30, 900, 0xff383c40, 0xffe0e0e0],
    ["button1", 16, 600, 0xffffffff, 0xffffffff],
    ["textCancelButton", 16, 500, 0xff6a6e73, 0xffa0a0a0],
    ["paragraph", 16, 400, 0xff5c5f5a, 0xffc5c7c2],
    ["positiveAmount", 16, 700, 0xff16c64f, 0xff16c64f],
  ])("%s", (name, size, weight, light, dark) => {
    const pair = themeTable[name];
    expect(pair.light).toMatchObject({ fontSize: size, fontWeight: weight });
    expect(pair.light.color?.value).toBe(light);
    expect(pair.dark.color?.value).toBe(dark);
  });

  it("gives the disabled type button a translucent white", () => {
    expect(PfTextTheme.transactionButtonTypeDisabled.light.color?.alpha).toBe(0x99);
  });

  it("sets the time scroll's line height to the font size", () => {
    expect(PfTextTheme.timeScrollSelected.light.height).toBe(1);
    expect(PfTextTheme.timeScrollUnselected.dark.height).toBe(1);
  });

  it("stands the tooltip on lines textScale(24) high", async () => {
    await PfSize.init({ width: 414, height: 896 });
    const style = PfTextTheme.tooltipMessage.light;
    // The height is a quotient by the font size, so multiplying back gives the line in pixels, up
    // to floating-point error.
    expect(style.fontSize * style.height).toBeCloseTo(PfSize.textScale(24), 10);
  });

  it("is rebuilt on every read", async () => {
    // Keeps the number, not the getter, so the later read can be compared with the size from
    // before the screen was set.
    const before = PfTextTheme.input2.light.fontSize;
    await PfSize.init({ width: 414, height: 896 });
    expect(PfTextTheme.input2.light.fontSize).not.toBe(before);
  });
});

describe("AppTheme", () => {
  it("makes each palette pair once", () => {
    // toBe compares identity: two reads must return the same object, unlike the text pairs.
    expect(AppTheme.backgroundColor).toBe(AppTheme.backgroundColor);
    expect(AppTheme.mainColor.light.css).toBe("#16C64F");
    expect(AppTheme.mainColor.dark.css).toBe("#1E1E1E");
  });

  it("builds both themes", async () => {
    await PfSize.init({ width: 414, height: 896 });
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    expect(light.primaryColor.css).toBe("#16C64F");
    expect(dark.primaryColor.css).toBe("#129E3F");
    expect(light.scaffoldBackgroundColor.css).toBe("#F2F4EF");
    expect(dark.appBar.systemOverlayStyle).toBeNull();
    expect(light.appBar.systemOverlayStyle).toEqual({});
    // 17.7 is the scaled 16, and the padding of 8.85 is half of it.
    expect(light.tooltip).toMatchObject({ margin: 17.7, padding: 8.85, preferBelow: false });
    expect(dark.tooltip.backgroundColor.css).toBe("#1A1C19");
    expect(dark.textTheme.displayLarge.color?.css).toBe("#E0E0E0");
    // The themes hold scaled sizes, so a second read must give a new object.
    expect(AppTheme.lightTheme).not.toBe(light);
  });
});
