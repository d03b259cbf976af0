// Creating a credit card: tap add, choose its colour, give its limit and due day, save; it shows in the list.
import type { Theme } from "../theme";
import {
  type Animation,
  BRAND,
  backOut,
  bar,
  card,
  circle,
  digits,
  digitsWidth,
  easeOut,
  f,
  finger,
  lerp,
  pressAt,
  rect,
  span,
  track,
} from "./kit";
import { amount, appBar, button, caret, fab, field, SCREEN, tutorialFrame } from "./phone_ui";

const FRAMES = 64;
/**
 * Open position of the sheet. It is 280 tall, so its lower end falls 8 units past the 336 high
 * screen and the bottom corners stay out of view.
 */
const SHOWN = 64;
const COLOURS = [BRAND.purple, BRAND.blue, BRAND.green, BRAND.orange, BRAND.coral];
const DAYS = ["5", "10", "15", "20", "25"];
/**
 * Add, colour, limit, due day and save. The finger presses at all five, while the add and save
 * buttons respond only to their own entry.
 */
const TAPS = [0.1, 0.32, 0.4, 0.6, 0.7];

/**
 * Blends each channel separately, so both colours must be six-digit hex with a leading "#", and p
 * must stay in 0..1 to keep channels two digits wide. Halfway from #000000 to #102030 gives 8, 16
 * and 24, padded to "#081018".
 */
function mix(a: string, b: string, p: number): string {
  const ca = [1, 3, 5].map((i) => Number.parseInt(a.slice(i, i + 2), 16));
  const cb = [1, 3, 5].map((i) => Number.parseInt(b.slice(i, i + 2), 16));
  return `#${ca
    .map((v, i) =>
      Math.round(lerp(v, cb[i], p))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/**
 * Chip, line and height scale with the width, while the insets and the two discs keep fixed sizes.
 * A width of 90 gives a height of 54, and 132 gives 79.2.
 */
function creditCard(x: number, y: number, w: number, colour: string, withChip: boolean): string {
  const h = w * 0.6;
  return (
    rect(x, y + 3, w, h, 9, "#0E2A17", `opacity=".12"`) +
    rect(x, y, w, h, 9, colour) +
    (withChip ? rect(x + 12, y + h * 0.32, w * 0.16, h * 0.22, 3, BRAND.yellow) : "") +
    bar(x + 12, y + h * 0.72, w * 0.42, "#FFFFFF", 5) +
    circle(x + w - 26, y + h * 0.75, 7, "#FFFFFF", `opacity=".8"`) +
    circle(x + w - 16, y + h * 0.75, 7, "#FFFFFF", `opacity=".5"`)
  );
}

function draw(t: number, theme: Theme, w: number, h: number): string {
  const open = easeOut(span(t, 0.14, 0.26)) - easeOut(span(t, 0.74, 0.82));
  const y0 = SCREEN.h - (SCREEN.h - SHOWN) * open;
  // The preview starts in the muted theme colour and turns purple just after the colour tap; its
  // chip appears when the blend is complete.
  const colour = mix(theme.muted, BRAND.purple, span(t, 0.33, 0.38));
  const limit = "5.000,00".slice(0, Math.floor(8 * span(t, 0.42, 0.54)));
  const day = t >= 0.61;
  const added = backOut(span(t, 0.78, 0.88));
  // Starts exactly when the card has finished popping in, so the usage bar fills on a card that is
  // already at rest.
  const used = easeOut(span(t, 0.88, 0.97));
  const blink = Math.floor(t * FRAMES) % 4 < 2;

  let inner = appBar(56);
  // The dashed placeholder gives way to the card in a single frame, as soon as added rises above
  // 0.
  if (added <= 0) {
    inner += rect(
      40,
      110,
      100,
      60,
      9,
      "none",
      `stroke="${theme.muted}" stroke-width="2" stroke-dasharray="5 4"`,
    );
    inner += `<path d="M90 130v20M80 140h20" stroke="${theme.muted}" stroke-width="3" stroke-linecap="round"/>`;
  } else {
    const s = f(added);
    // Moving the point (90, 120) to the origin, scaling, then moving it back makes the card grow
    // around that point instead of the screen corner.
    inner += `<g transform="translate(90 120) scale(${s}) translate(-90 -120)">`;
    inner += card(12, 70, 156, 124, 12, theme) + creditCard(24, 82, 132, BRAND.purple, true);
    inner += bar(24, 170, 132, theme.line, 8) + bar(24, 170, 132 * 0.35 * used, BRAND.green, 8);
    inner += `</g>`;
  }
  inner += fab(150, 300, pressAt(t, [TAPS[0]]));

  if (open > 0) {
    inner += rect(0, 0, SCREEN.w, SCREEN.h, 0, "#000000", `opacity="${(0.3 * open).toFixed(2)}"`);
    let sheet = rect(0, y0, SCREEN.w, 280, 16, theme.surface) + rect(78, y0 + 8, 24, 4, 2, theme.line);
    sheet += bar(16, y0 + 20, 70, theme.ink, 7);
    sheet += creditCard(45, y0 + 36, 90, colour, t >= 0.38);
    COLOURS.forEach((c, i) => {
      const cx = 38 + i * 26;
      // The ring has radius 12 around a swatch of 8.5, which leaves a visible gap between them.
      // The first swatch is purple, the colour the preview blends to.
      if (i === 0 && t >= 0.33)
        sheet += circle(cx, y0 + 104, 12, "none", `stroke="${BRAND.green}" stroke-width="2"`);
      sheet += circle(cx, y0 + 104, 8.5, c);
    });
    const limitFocus = t >= 0.4 && t < 0.6;
    // amount subtracts the same width that is added here, so the text always begins at x = 24 and
    // grows to the right.
    const typed = limit ? amount(limit, 24 + digitsWidth(limit, 10), y0 + 138, 10, theme.ink) : "";
    sheet += field(16, y0 + 122, 148, theme, limitFocus, typed);
    // With no text the factor 0 puts the caret at 28. Measuring an empty string would give minus
    // one gap, because digitsWidth takes off a trailing gap.
    if (limitFocus) sheet += caret(28 + digitsWidth(limit || "0", 10) * (limit ? 1 : 0), y0 + 136, blink);
    sheet += bar(16, y0 + 168, 40, theme.muted, 5);
    DAYS.forEach((d, i) => {
      const x = 16 + i * 30;
      // Index 1 is "10", whose box runs from x = 46 to 72; the finger taps its centre at 59.
      const on = day && i === 1;
      sheet += rect(x, y0 + 178, 26, 22, 6, on ? BRAND.green : theme.paper);
      const dw = digitsWidth(d, 8, 1.6);
      sheet += digits(d, x + 13 - dw / 2, y0 + 185, 8, on ? "#FFFFFF" : theme.ink, 1.6);
    });
    sheet += button(16, y0 + 214, 148, pressAt(t, [TAPS[4]]));
    inner += sheet;
  }

  // Each stop is reached at the moment of its tap. The sheet offsets are centres: the save button
  // is 30 tall at 214, hence 229.
  const [fx, fy] = track(t, [
    { t: 0, x: 100, y: 240 },
    { t: 0.1, x: 150, y: 300 },
    { t: 0.28, x: 150, y: 300 },
    { t: 0.32, x: 38, y: SHOWN + 104 },
    { t: 0.4, x: 96, y: SHOWN + 145 },
    { t: 0.56, x: 96, y: SHOWN + 145 },
    { t: 0.6, x: 59, y: SHOWN + 189 },
    { t: 0.7, x: 90, y: SHOWN + 229 },
  ]);
  const overlay = finger(fx, fy, pressAt(t, TAPS), 1 - span(t, 0.74, 0.78));
  return tutorialFrame(theme, w, h, inner, overlay);
}

export const animation: Animation = {
  frames: FRAMES,
  delay: (i) => (i === FRAMES - 1 ? 1400 : 60),
  draw,
};
