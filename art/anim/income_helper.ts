// Registering an income: switch the editor to income, key in the amount, pick the category, confirm.
import type { Theme } from "../theme";
import { type Animation, BRAND, badge, bar, circle, finger, pressAt, rect, span, track } from "./kit";
import { CONFIRM, editorPad, editorTop, PAD, saved, thousands } from "./editor";
import { keyAt, tutorialFrame } from "./phone_ui";

const FRAMES = 64;
/**
 * Only the whole part is keyed in; the cents are a fixed suffix added in draw. Entries must stay
 * in time order.
 */
const KEYS: [number, string][] = [
  [0.2, "2"],
  [0.28, "5"],
  [0.36, "0"],
  [0.44, "0"],
];
const INCOME_TAP = 0.08;
const CATEGORY_TAP = 0.56;
const CONFIRM_TAP = 0.7;
const CATEGORIES: [string, string][] = [
  ["#28DCA9", "payments"],
  [BRAND.blue, "work"],
  [BRAND.orange, "paid"],
  [BRAND.purple, "trending_up"],
];

function draw(t: number, theme: Theme, w: number, h: number): string {
  // The flip comes 0.02 into the tap and changes the header, amount, switch and confirm button in
  // the same frame, since they share this colour.
  const income = t >= INCOME_TAP + 0.02;
  const colour = income ? BRAND.green : BRAND.coral;
  const count = KEYS.filter(([at]) => t >= at + 0.02).length;
  const whole = KEYS.slice(0, count)
    .map(([, k]) => k)
    .join("");
  // Before the first key this reads "0,00". At t = 0.4 three keys give "250,00", and the fourth
  // makes it "2.500,00" with the grouping dot.
  const money = `${thousands(whole || "0")},00`;
  const picked = t >= CATEGORY_TAP + 0.02;
  const lit = KEYS.find(([at]) => t >= at && t < at + 0.05)?.[1] ?? "";

  let inner = editorTop(colour, money, theme, 100);
  // expense | income switch
  inner += rect(12, 64, 156, 22, 11, theme.paper);
  // The lit half jumps from x = 12 to 90 without a glide. Each half is 78 wide, so the finger taps
  // the right one at its centre, 129.
  inner += rect(income ? 90 : 12, 64, 78, 22, 11, colour);
  inner += bar(30, 72, 42, income ? theme.muted : "#FFFFFF", 6);
  inner += bar(108, 72, 42, income ? "#FFFFFF" : theme.muted, 6);
  // categories
  inner += bar(14, 140, 50, theme.muted, 5);
  CATEGORIES.forEach(([c, icon], i) => {
    const cx = 30 + i * 40;
    // Drawn before the badge, with radius 16 against 12, so it shows as a ring around the first
    // category only.
    if (i === 0 && picked) inner += circle(cx, 166, 16, "none", `stroke="${BRAND.green}" stroke-width="2.4"`);
    inner += badge(cx, 166, 12, c, icon);
  });
  inner += editorPad(
    theme,
    lit,
    pressAt(
      t,
      KEYS.map(([at]) => at),
    ),
    pressAt(t, [CONFIRM_TAP]),
    colour,
  );
  // The sign appears only on this closing view. It must come after the keypad, or the keys would
  // show through the disc.
  inner += saved(span(t, 0.74, 0.86), BRAND.green, `+${money}`);

  const keyStops = KEYS.flatMap(([at, k]) => {
    const [x, y] = keyAt(PAD.x, PAD.y, PAD.w, k);
    return [
      { t: at, x, y },
      { t: at + 0.03, x, y },
    ];
  });
  // The stops after a tap keep the finger in place for 0.04, so it doesn't drift off while the
  // ripple begins.
  const [fx, fy] = track(t, [
    { t: 0, x: 60, y: 150 },
    { t: INCOME_TAP, x: 129, y: 75 },
    { t: INCOME_TAP + 0.04, x: 129, y: 75 },
    ...keyStops,
    { t: CATEGORY_TAP, x: 30, y: 166 },
    { t: CATEGORY_TAP + 0.04, x: 30, y: 166 },
    { t: CONFIRM_TAP, x: CONFIRM.x, y: CONFIRM.y },
  ]);
  // pressAt returns the first tap under way, so these need gaps of at least 0.05 for each ripple
  // to play whole.
  const taps = [INCOME_TAP, ...KEYS.map(([at]) => at), CATEGORY_TAP, CONFIRM_TAP];
  const overlay = finger(fx, fy, pressAt(t, taps), 1 - span(t, 0.73, 0.76));
  return tutorialFrame(theme, w, h, inner, overlay);
}

export const animation: Animation = {
  frames: FRAMES,
  delay: (i) => (i === FRAMES - 1 ? 1400 : 60),
  draw,
};
