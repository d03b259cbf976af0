// Creating an account: tap add, pick the kind of account, name it, give its balance, save; it joins the list.
import type { Theme } from "../theme";
import {
  type Animation,
  BRAND,
  backOut,
  badge,
  bar,
  card,
  check,
  circle,
  easeOut,
  finger,
  pressAt,
  rect,
  span,
  track,
} from "./kit";
import { amount, appBar, button, caret, fab, field, SCREEN, tutorialFrame, typed } from "./phone_ui";

const FRAMES = 64;
/**
 * Top edge of the sheet once it is fully open. The finger stops inside the sheet are written as
 * offsets from this value, so moving it moves both together.
 */
const SHOWN = 92;
const KINDS: [string, string][] = [
  [BRAND.blue, "account_balance"],
  [BRAND.green, "account_balance_wallet"],
  [BRAND.purple, "savings"],
  [BRAND.orange, "trending_up"],
];
/**
 * Add, kind, name, balance and save, in that order; draw picks the first and last by index. A
 * press lasts 0.05, so taps closer than that would cut off the start of the later one.
 */
const TAPS = [0.1, 0.32, 0.38, 0.55, 0.73];

function row(y: number, theme: Theme, color: string, icon: string, money: string, glow = 0): string {
  return (
    card(12, y, 156, 44, 10, theme) +
    (glow > 0 ? rect(12, y, 156, 44, 10, BRAND.mint, `opacity="${glow.toFixed(2)}"`) : "") +
    badge(34, y + 22, 12, color, icon) +
    bar(54, y + 14, 52, theme.line) +
    bar(54, y + 26, 30, theme.line, 5) +
    amount(money, 158, y + 17, 9, theme.ink)
  );
}

function draw(t: number, theme: Theme, w: number, h: number): string {
  // The rise ends at 0.26 and the fall starts at 0.77, so the difference stays within 0..1 and y0
  // travels from 336, just below the screen, up to 92 and back.
  const open = easeOut(span(t, 0.14, 0.26)) - easeOut(span(t, 0.77, 0.86));
  const y0 = SCREEN.h - (SCREEN.h - SHOWN) * open;
  const picked = t >= 0.34;
  const nameW = typed(72, span(t, 0.4, 0.52), 7);
  // Reveals one character at a time: at t = 0.63 the span is about 0.55, 8 times that floors to 4,
  // and "1.50" shows.
  const money = "1.500,00".slice(0, Math.floor(8 * span(t, 0.57, 0.68)));
  // backOut peaks near 1.10 before settling at 1, so the new row slides about 18 units too far
  // left and returns.
  const added = backOut(span(t, 0.8, 0.9));
  const blink = Math.floor(t * FRAMES) % 4 < 2;

  let inner = appBar(64) + row(70, theme, BRAND.blue, "account_balance", "850");
  if (added > 0) {
    inner += `<g transform="translate(${(1 - added) * 180} 0)">${row(122, theme, BRAND.green, "account_balance_wallet", "1.500,00", 0.8 * (1 - span(t, 0.9, 1)))}</g>`;
  }
  inner += fab(150, 300, pressAt(t, [TAPS[0]]));
  if (open > 0) {
    inner += rect(0, 0, SCREEN.w, SCREEN.h, 0, "#000000", `opacity="${(0.3 * open).toFixed(2)}"`);
    let sheet = rect(0, y0, SCREEN.w, 260, 16, theme.surface) + rect(78, y0 + 8, 24, 4, 2, theme.line);
    sheet += bar(16, y0 + 22, 76, theme.ink, 7);
    KINDS.forEach(([color, icon], i) => {
      const cx = 34 + i * 38;
      if (i === 1 && picked)
        sheet += circle(cx, y0 + 58, 17, "none", `stroke="${BRAND.green}" stroke-width="2.4"`);
      sheet += badge(cx, y0 + 58, 13, color, icon);
    });
    // The end is exclusive and equals the start of moneyFocus, so the two fields are never focused
    // in the same frame.
    const nameFocus = t >= 0.38 && t < 0.55;
    sheet += field(16, y0 + 84, 148, theme, nameFocus, bar(24, y0 + 104, nameW, theme.ink, 6));
    if (nameFocus) sheet += caret(26 + nameW, y0 + 100, blink);
    const moneyFocus = t >= 0.55 && t < 0.73;
    // The right edge advances 7.2 per character, the step of a full digit at height 10, and the
    // caret below stays 4 units past it.
    const typedMoney = money ? amount(money, 24 + 7.2 * money.length, y0 + 146, 10, theme.ink) : "";
    sheet += field(16, y0 + 130, 148, theme, moneyFocus, typedMoney);
    if (moneyFocus) sheet += caret(28 + 7.2 * money.length, y0 + 144, blink);
    sheet += button(16, y0 + 186, 148, pressAt(t, [TAPS[4]]));
    inner += sheet;
  }
  const toast = span(t, 0.86, 0.9) * (1 - span(t, 0.97, 1));
  if (toast > 0) {
    inner += `<g opacity="${toast.toFixed(2)}">${rect(30, 196, 120, 30, 15, BRAND.greenDeep)}${circle(48, 211, 9, "#FFFFFF")}${check(48, 211, 10, BRAND.green, 1, 2.4)}${bar(64, 208, 70, "#FFFFFF", 6)}</g>`;
  }

  // Two stops with the same position make the finger rest there. Times must ascend, and the sheet
  // stops hold only while the sheet is fully open.
  const [fx, fy] = track(t, [
    { t: 0, x: 110, y: 250 },
    { t: 0.1, x: 150, y: 300 },
    { t: 0.28, x: 150, y: 300 },
    { t: 0.32, x: 72, y: SHOWN + 58 },
    { t: 0.38, x: 92, y: SHOWN + 107 },
    { t: 0.53, x: 92, y: SHOWN + 107 },
    { t: 0.55, x: 92, y: SHOWN + 153 },
    { t: 0.7, x: 92, y: SHOWN + 153 },
    { t: 0.73, x: 90, y: SHOWN + 201 },
  ]);
  const overlay = finger(fx, fy, pressAt(t, TAPS), 1 - span(t, 0.76, 0.8));
  return tutorialFrame(theme, w, h, inner, overlay);
}

export const animation: Animation = {
  frames: FRAMES,
  delay: (i) => (i === FRAMES - 1 ? 1400 : 60),
  draw,
};
