// Reach it from the computer too: what the phone holds goes up to the cloud and comes down on the laptop.
import type { Theme } from "../theme";
import { type Animation, BRAND, badge, bar, check, circle, easeOut, f, rect, span } from "./kit";
import { SLIDE_COLOURS, slideFrame, sparkle } from "./slides";

const FRAMES = 56;
const BARS = [34, 52, 40, 66, 58];

/**
 * A quadratic curve from a to b, with the control point c passed between them; c pulls the path
 * without lying on it. Halfway along the phone's leg the point is (259.75, 64).
 */
function along(p: number, a: [number, number], c: [number, number], b: [number, number]): [number, number] {
  const x = (1 - p) ** 2 * a[0] + 2 * (1 - p) * p * c[0] + p ** 2 * b[0];
  const y = (1 - p) ** 2 * a[1] + 2 * (1 - p) * p * c[1] + p ** 2 * b[1];
  return [x, y];
}

function draw(t: number, theme: Theme, w: number, h: number): string {
  const screen = theme.surface;
  let body = "";
  // laptop
  body += rect(34, 74, 200, 130, 10, theme.device);
  body += rect(42, 82, 184, 112, 4, screen);
  body += rect(42, 82, 184, 18, 4, BRAND.green);
  body += bar(50, 88, 40, "#FFFFFF", 6);
  body += `<path d="M18 204h232l-10 14H28z" fill="${theme.device}"/>`;
  body += rect(114, 204, 40, 5, 2.5, theme.muted);
  BARS.forEach((bh, i) => {
    // Each bar starts 0.05 after the previous one, and the fifth is full at 0.8. Top and height
    // change together, so the feet stay at y = 184.
    const p = easeOut(span(t, 0.42 + i * 0.05, 0.6 + i * 0.05));
    const x = 54 + i * 22;
    body += rect(x, 184 - bh * p, 14, bh * p, 3, i === 3 ? BRAND.green : BRAND.greenSoft);
  });
  body +=
    bar(170, 112, 44, theme.line, 6) + bar(170, 124, 32, theme.line, 6) + bar(170, 136, 40, theme.line, 6);
  // phone
  body += rect(244, 112, 74, 146, 14, theme.device);
  body += rect(249, 118, 64, 134, 9, screen);
  body += rect(249, 118, 64, 22, 9, BRAND.green);
  [0, 1, 2].forEach((i) => {
    const y = 150 + i * 30;
    body += badge(
      262,
      y + 9,
      8,
      [BRAND.orange, BRAND.blue, BRAND.purple][i],
      ["restaurant", "home", "school"][i],
    );
    body += bar(274, y + 5, 30, theme.line, 5) + bar(274, y + 13, 20, theme.line, 4);
  });
  // cloud with turning arrows
  const cx = 176;
  const cy = 36;
  body += `<path d="M${cx - 34} ${cy + 16}a14 14 0 0 1 2-28 20 20 0 0 1 38-6 16 16 0 0 1 24 14 12 12 0 0 1-2 20z" fill="#FFFFFF"/>`;
  // The arrows are drawn around the origin, so they spin in place at the cloud. One full turn per
  // loop makes the end meet the start without a jump.
  body += `<g transform="translate(${cx} ${cy + 2}) rotate(${f(t * 360)})" fill="none" stroke="${BRAND.blue}" stroke-width="3" stroke-linecap="round"><path d="M-8 -3a9 9 0 0 1 15-4"/><path d="M8 3a9 9 0 0 1-15 4"/><path d="M7 -12v5h-5M-7 12v-5h5" stroke-linejoin="round"/></g>`;
  // data on its way: phone -> cloud -> laptop
  for (let k = 0; k < 4; k++) {
    // Each dot trails the one before by 0.12 of a trip. The remainder keeps its minus sign, so a
    // dot that hasn't left yet is skipped. For k = 2 at t = 0.5, s is 0.56, early on the second
    // leg.
    const s = (t * 1.6 - k * 0.12) % 1;
    if (t > 0.8 || s < 0) continue;
    const up = s < 0.5;
    const p = up ? s * 2 : (s - 0.5) * 2;
    // The first leg ends at the right side of the cloud and the second begins at the left, so a
    // dot skips 60 units between them.
    const [x, y] = up
      ? along(p, [281, 112], [276, 50], [cx + 30, cy + 8])
      : along(p, [cx - 30, cy + 8], [120, 40], [134, 80]);
    body += circle(x, y, 4.5, BRAND.yellow);
  }
  // Begins as the last bar is about to finish, and the check stroke follows 0.02 later.
  const done = span(t, 0.78, 0.84);
  if (done > 0) {
    body += `<g transform="translate(214 84) scale(${f(done)})">${circle(0, 0, 15, BRAND.yellow)}${check(0, 0, 14, "#FFFFFF", span(t, 0.8, 0.86), 3)}</g>`;
  }
  body += sparkle(300, 70, 7, "#FFFFFF", t + 0.3);
  return slideFrame(theme, SLIDE_COLOURS.computer, w, h, t, body);
}

export const animation: Animation = {
  frames: FRAMES,
  // The long frame is number 49 of 56, not the last, so motion resumes briefly before the loop
  // restarts. One loop takes 55 × 60 + 900 = 4200 ms.
  delay: (i) => (i === Math.floor(FRAMES * 0.88) ? 900 : 60),
  draw,
};
