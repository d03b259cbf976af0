// Every account in one place: the accounts arrive one by one and add up to one balance.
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
  f,
  rect,
  span,
} from "./kit";
import { thousands } from "./editor";
import { amount } from "./phone_ui";
import { coin, SLIDE_COLOURS, slideFrame, sparkle } from "./slides";

const FRAMES = 56;
/**
 * The amounts are display text and are not added up in code. Their sum, 5550, is written out in
 * draw, so a change here needs the same change there.
 */
const ACCOUNTS: [string, string, string][] = [
  [BRAND.blue, "account_balance", "850,00"],
  ["#28DCA9", "account_balance_wallet", "1.500,00"],
  [BRAND.purple, "savings", "3.200,00"],
];

function draw(t: number, theme: Theme, w: number, h: number): string {
  let body = coin(40, 210, 16, t, 0) + coin(298, 120, 12, t, 0.4);
  body += card(62, 36, 211, 228, 16, theme);
  body += bar(80, 54, 90, theme.ink, 8);
  // The clip repeats the card's rectangle, so rows arriving from the right are cut at its edge.
  // The id must be unique within the SVG.
  body += `<clipPath id="inside"><rect x="62" y="36" width="211" height="228" rx="16"/></clipPath><g clip-path="url(#inside)">`;
  ACCOUNTS.forEach(([colour, icon, money], i) => {
    // Rows start 0.12 apart; the third settles at 0.44, before the total strip begins at 0.5.
    const p = backOut(span(t, 0.06 + i * 0.12, 0.2 + i * 0.12));
    if (p <= 0) return;
    const y = 76 + i * 46;
    // backOut goes above 1, which is fine for the offset but not for an opacity, hence the cap.
    body += `<g transform="translate(${f((1 - p) * 120)} 0)" opacity="${f(Math.min(1, p))}">`;
    body += rect(74, y, 187, 38, 10, theme.paper);
    body += badge(94, y + 19, 13, colour, icon);
    body += bar(114, y + 11, 56, theme.line, 6);
    body += bar(114, y + 22, 34, theme.line, 5);
    body += amount(money, 252, y + 15, 9, theme.ink);
    body += `</g>`;
  });
  body += `</g>`;
  const grow = easeOut(span(t, 0.5, 0.62));
  if (grow > 0) {
    body += rect(74, 218, 187 * grow, 34, 12, BRAND.green);
    // Counts up quickly and then slows: at t = 0.64 the eased value is 0.875, which shows
    // "4.856,00".
    const total = Math.round(5550 * easeOut(span(t, 0.54, 0.74)));
    if (grow > 0.6) body += amount(`${thousands(String(total))},00`, 250, 229, 12, "#FFFFFF");
    if (grow > 0.6) body += bar(86, 232, 40, "#FFFFFF", 6);
  }
  const pop = backOut(span(t, 0.76, 0.84));
  if (pop > 0) {
    // The disc reaches past the card's right edge, so it has to be drawn after the clipped group
    // closes.
    body += `<g transform="translate(262 44) scale(${f(pop)})">${circle(0, 0, 17, BRAND.yellow)}${check(0, 0, 16, "#FFFFFF", span(t, 0.8, 0.86), 3.4)}</g>`;
  }
  body += sparkle(46, 80, 8, "#FFFFFF", t) + sparkle(292, 206, 7, "#FFFFFF", t + 0.5);
  return slideFrame(theme, SLIDE_COLOURS.accounts, w, h, t, body);
}

export const animation: Animation = {
  frames: FRAMES,
  // Frame 49 is held for 900 ms. It lies beyond 0.86, where the last span ends, so the pause shows
  // the finished picture.
  delay: (i) => (i === Math.floor(FRAMES * 0.88) ? 900 : 60),
  draw,
};
