/*
 * Holds the hand-off between the TypeScript colours and theme.css together by reading the
 * stylesheet as plain text and comparing its custom properties with PALETTE and PfTextTheme. The
 * light and dark blocks are parsed once on load and shared by the tests, which just read them.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { PALETTE } from "./app_theme";
import { Color } from "./color";
import { PfTextTheme } from "./pf_text_theme";
import { PF_TEXT_THEME_NAMES } from "./pf_text_theme_names";
import type { TextStyle } from "./text_style";

const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");

/**
 * Reads from the first "selector {" to the next closing brace, so the block must not contain
 * nested braces. A property declared twice keeps its last value.
 */
function block(selector: string): Map<string, string> {
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(start, css.indexOf("}", start));
  const vars = new Map<string, string>();
  for (const match of body.matchAll(/(--[\w-]+):\s*([^;]+);/g))
    vars.set(match[1], match[2].trim().toUpperCase());
  return vars;
}

/**
 * A run of capitals and digits gets one hyphen: button1 becomes button-1, but input1Hint becomes
 * input-1hint. The property names in theme.css must follow this.
 */
const kebab = (name: string) => name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);
const light = block(".light");
const dark = block(".dark");

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
});

afterEach(() => resetFacilities());

describe("theme.css", () => {
  it.each(Object.entries(PALETTE))("carries the palette pair %s", (name, [l, d]) => {
    expect(light.get(`--pf-${kebab(name)}`)).toBe(new Color(l).css.toUpperCase());
    expect(dark.get(`--pf-${kebab(name)}`)).toBe(new Color(d).css.toUpperCase());
  });

  it("carries the colour of every text-theme pair", () => {
    const table = PfTextTheme as unknown as Record<string, { light: TextStyle; dark: TextStyle }>;
    for (const name of PF_TEXT_THEME_NAMES) {
      // The name is passed as the message, so a failure inside the loop tells which pair differs.
      expect(light.get(`--pf-style-${kebab(name)}`), name).toBe(table[name].light.color?.css.toUpperCase());
      expect(dark.get(`--pf-style-${kebab(name)}`), name).toBe(table[name].dark.color?.css.toUpperCase());
    }
  });

  it("gives Ionic's controls in the dark every shade between the text and the background", () => {
    // Skips the "#" and reads two digits per channel, so it needs the #RRGGBB form.
    const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    // Moves each channel the given part of the way and rounds: from #000000 to #FFFFFF at 0.05 is
    // 12.75, so 13, written 0D.
    const mix = (from: string, to: string, part: number) =>
      `#${rgb(from)
        .map((c, i) => Math.round(c + (rgb(to)[i]! - c) * part))
        .map((c) => c.toString(16).padStart(2, "0"))
        .join("")}`.toUpperCase();
    const text = dark.get("--ion-text-color")!;
    const background = dark.get("--ion-background-color")!;
    // Steps are thousandths, so 50 means 5 percent and 950 means 95 percent.
    for (let step = 50; step <= 950; step += 50) {
      expect(dark.get(`--ion-text-color-step-${step}`), `text ${step}`).toBe(
        mix(text, background, step / 1000),
      );
      // Runs the opposite way to the text steps, from the background towards the text.
      const shade = mix(background, text, step / 1000);
      expect(dark.get(`--ion-background-color-step-${step}`), `background ${step}`).toBe(shade);
      expect(dark.get(`--ion-color-step-${step}`), `step ${step}`).toBe(shade);
    }
  });

  it("keeps a sideways drag that the page does not use from going back or forward in history", () => {
    const rule = css.match(/(?:^|\n)html,\s*body\s*\{([^}]*)\}/);
    expect(rule?.[1]).toMatch(/overscroll-behavior-x:\s*none;/);
  });

  it("names the stand-in font once", () => {
    expect(css.match(/"Nunito Sans"/g)).toHaveLength(1);
  });
});
