// Your future in safe hands: the lock closes inside the shield, the shield is confirmed and glows.
import type { Theme } from "../theme";
import { type Animation, BRAND, backOut, check, circle, easeOut, f, rect, span } from "./kit";
import { coin, SLIDE_COLOURS, slideFrame, sparkle } from "./slides";

const FRAMES = 56;

function draw(t: number, theme: Theme, w: number, h: number): string {
  const cx = 167;
  const cy = 150;
  let body = "";
  // glow rings once the lock is shut
  for (let k = 0; k < 2; k++) {
    // The second ring runs the same course 0.12 later, from 0.68 to 0.98 of the loop against 0.56
    // to 0.86.
    const p = span(t, 0.56 + k * 0.12, 0.86 + k * 0.12);
    // Both ends are left out, so a ring is absent before its start and after it has faded; in
    // between its radius grows from 84 towards 134.
    if (p > 0 && p < 1)
      body += circle(
        cx,
        cy,
        84 + 50 * p,
        "none",
        `stroke="#FFFFFF" stroke-width="4" opacity="${f(0.5 * (1 - p))}"`,
      );
  }
  body += coin(56, 216, 16, t, 0.2) + coin(286, 92, 13, t, 0.6);
  const shield = (s: number) =>
    `M${cx} ${cy - 100 * s}l${80 * s} ${28 * s}v${52 * s}c0 ${52 * s}-${34 * s} ${86 * s}-${80 * s} ${106 * s}c-${46 * s}-${20 * s}-${80 * s}-${54 * s}-${80 * s}-${106 * s}v-${52 * s}z`;
  body += `<path d="${shield(1)}" fill="#000000" opacity=".12" transform="translate(0 5)"/>`;
  body += `<path d="${shield(1)}" fill="${theme.surface}"/>`;
  body += `<path d="${shield(0.8)}" fill="${BRAND.mint}" opacity="${theme.name === "dark" ? 0.12 : 1}"/>`;
  // lock: the shackle comes down
  const shut = easeOut(span(t, 0.18, 0.34));
  // Open, the shackle's ends sit at y 132 (150 - 16 - 2), above the body's top edge at 144. Shut,
  // they reach 148, and the body drawn next covers them.
  const lift = 16 * (1 - shut);
  body += `<path d="M${cx - 18} ${cy - lift}v-16a18 18 0 0 1 36 0v16" fill="none" stroke="${theme.ink}" stroke-width="9" stroke-linecap="round" transform="translate(0 -2)"/>`;
  body += rect(cx - 32, cy - 6, 64, 52, 10, BRAND.green);
  body += rect(cx - 32, cy + 28, 64, 18, 10, BRAND.greenDark, `opacity=".5"`);
  // The keyhole is gone by 0.46 while the check starts at 0.44, so the two overlap for a moment.
  const key = 1 - span(t, 0.4, 0.46);
  if (key > 0) {
    body += `<g opacity="${f(key)}">${circle(cx, cy + 14, 6, "#FFFFFF")}${rect(cx - 2.5, cy + 16, 5, 14, 2.5, "#FFFFFF")}</g>`;
  }
  body += check(cx, cy + 20, 26, "#FFFFFF", span(t, 0.44, 0.56), 5);
  const star = backOut(span(t, 0.58, 0.66));
  if (star > 0) {
    body += `<g transform="translate(${cx + 62} ${cy + 56}) scale(${f(star)})">${circle(0, 0, 17, BRAND.yellow)}<path d="M0-9l2.6 5.4 6 .8-4.3 4.2 1 5.9L0 4.4l-5.3 2.9 1-5.9-4.3-4.2 6-.8z" fill="#FFFFFF"/></g>`;
  }
  body +=
    sparkle(74, 76, 9, "#FFFFFF", t) +
    sparkle(270, 200, 8, "#FFFFFF", t + 0.5) +
    sparkle(250, 40, 6, BRAND.yellow, t + 0.25);
  return slideFrame(theme, SLIDE_COLOURS.security, w, h, t, body);
}

export const animation: Animation = {
  frames: FRAMES,
  // One frame is held for 900 ms: floor(56 * 0.88) is 49, so t is 0.875, after the star has landed
  // and before slideFrame starts its fade past 0.92.
  delay: (i) => (i === Math.floor(FRAMES * 0.88) ? 900 : 60),
  draw,
};
