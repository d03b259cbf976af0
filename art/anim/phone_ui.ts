import type { Theme } from "../theme";
import { BRAND, bar, circle, digits, digitsWidth, f, phoneScreen, rect, svgDoc } from "./kit";

/** The screen of the tutorial phone, in design units of the 280 x 380 frame. */
export const SCREEN = { x: 50, y: 22, w: 180, h: 336 };

/** Frame of a tutorial: page wash, two soft discs, the phone; `inner` is in screen coordinates. */
export function tutorialFrame(theme: Theme, w: number, h: number, inner: string, overlay = ""): string {
  const back =
    rect(0, 0, w, h, 0, theme.wash) +
    circle(36, 300, 70, BRAND.mint, `opacity=".8"`) +
    circle(252, 70, 56, BRAND.mint, `opacity=".8"`) +
    circle(230, 330, 8, BRAND.yellow) +
    circle(34, 60, 5, BRAND.greenSoft);
  const screen = phoneScreen(
    SCREEN.x,
    SCREEN.y,
    SCREEN.w,
    SCREEN.h,
    theme,
    `<g transform="translate(${SCREEN.x} ${SCREEN.y})">${inner}</g>`,
  );
  return svgDoc(w, h, back + screen + `<g transform="translate(${SCREEN.x} ${SCREEN.y})">${overlay}</g>`);
}

/** The green bar at the top of a screen with a title line and an optional back arrow. */
export function appBar(title: number, color: string = BRAND.green, back = false): string {
  const arrow = back
    ? `<path d="M20 34l-6 6 6 6M14 40h14" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`
    : "";
  return rect(0, 0, SCREEN.w, 56, 0, color) + arrow + bar(back ? 36 : 16, 36, title, "#FFFFFF", 8);
}

export function fab(x: number, y: number, pressed: number, color: string = BRAND.green): string {
  const r = 17 - 2 * Math.sin(Math.PI * pressed);
  return (
    circle(x, y + 2, r, "#0E2A17", `opacity=".15"`) +
    circle(x, y, r, color) +
    `<path d="M${x} ${y - 7}v14M${x - 7} ${y}h14" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`
  );
}

/** A form field: label line, box, and whatever is typed in it. */
export function field(x: number, y: number, w: number, theme: Theme, focused: boolean, content = ""): string {
  return (
    bar(x, y, 34, theme.muted, 5) +
    rect(
      x,
      y + 10,
      w,
      26,
      7,
      theme.surface,
      `stroke="${focused ? BRAND.green : theme.line}" stroke-width="1.6"`,
    ) +
    content
  );
}

/** A caret that blinks by frame parity. */
export function caret(x: number, y: number, on: boolean): string {
  return on ? rect(x, y, 2, 14, 1, BRAND.green) : "";
}

/** Typed text as a growing line, in steps like key presses. */
export function typed(full: number, p: number, steps = 8): number {
  return Math.round(full * (Math.floor(p * steps) / steps));
}

export function button(
  x: number,
  y: number,
  w: number,
  pressed: number,
  color: string = BRAND.green,
): string {
  const s = 1 - 0.04 * Math.sin(Math.PI * pressed);
  const cx = x + w / 2;
  return `<g transform="translate(${f(cx)} ${y + 15}) scale(${f(s)}) translate(${f(-cx)} ${-(y + 15)})">${rect(x, y, w, 30, 9, color)}${bar(cx - 24, y + 12, 48, "#FFFFFF", 6)}</g>`;
}

/** An amount shown by stroke digits, right-aligned at `right`. */
export function amount(text: string, right: number, y: number, h: number, color: string): string {
  const w = digitsWidth(text, h);
  return digits(text, right - w, y, h, color);
}

/** A 3 x 4 keypad; `lit` is the key being pressed (its label) and how far the press is. */
export function keypad(x: number, y: number, w: number, theme: Theme, lit = "", press = 0): string {
  const keys = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ",", "0", "<"];
  const cw = w / 3;
  const ch = 30;
  let out = "";
  keys.forEach((k, i) => {
    const cx = x + (i % 3) * cw + cw / 2;
    const cy = y + Math.floor(i / 3) * ch + ch / 2;
    if (k === lit && press > 0 && press < 1) {
      out += circle(cx, cy, 13, BRAND.green, `opacity="${f(0.25 * Math.sin(Math.PI * press) + 0.05)}"`);
    }
    if (k === "<") {
      out += `<path d="M${cx - 7} ${cy}l4-5h9v10h-9z" fill="none" stroke="${theme.ink}" stroke-width="1.8" stroke-linejoin="round"/>`;
    } else {
      const dw = digitsWidth(k, 11, 1.8);
      out += digits(k, cx - dw / 2, cy - 5.5, 11, theme.ink, 1.8);
    }
  });
  return out;
}

/** Where the centre of a keypad key is. */
export function keyAt(x: number, y: number, w: number, label: string): [number, number] {
  const keys = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ",", "0", "<"];
  const i = keys.indexOf(label);
  const cw = w / 3;
  return [x + (i % 3) * cw + cw / 2, y + Math.floor(i / 3) * 30 + 15];
}
