// A monthly expense: key in the amount, switch repeat on, and the same expense lands on every month ahead.
import type { Theme } from "../theme";
import {
  type Animation,
  BRAND,
  backOut,
  bar,
  check,
  circle,
  f,
  finger,
  lerp,
  pressAt,
  rect,
  span,
  track,
} from "./kit";
import { CONFIRM, editorPad, editorTop, PAD, saved } from "./editor";
import { keyAt, tutorialFrame } from "./phone_ui";

const FRAMES = 68;
/**
 * Press time and keypad label, in ascending order, since draw takes typed keys from the front. A
 * label the keypad lacks would send the finger outside the pad, as keyAt would work with index -1.
 */
const KEYS: [number, string][] = [
  [0.08, "8"],
  [0.15, "9"],
  [0.22, ","],
  [0.29, "9"],
  [0.36, "0"],
];
const REPEAT_TAP = 0.46;
const CONFIRM_TAP = 0.8;
/**
 * Six tiles at a pitch of 26 end at x = 166 on the 180 wide screen, and the last check completes
 * at 0.775, before the confirm tap.
 */
const MONTHS = 6;

function draw(t: number, theme: Theme, w: number, h: number): string {
  const colour = BRAND.coral;
  // A key counts 0.02 after its press begins. At t = 0.25 three keys have passed, so the amount
  // reads "89,".
  const count = KEYS.filter(([at]) => t >= at + 0.02).length;
  const typed = KEYS.slice(0, count)
    .map(([, k]) => k)
    .join("");
  const money = typed || "0";
  const on = span(t, REPEAT_TAP + 0.02, REPEAT_TAP + 0.07);
  // This window matches the default press length of pressAt, so the lit label and its press value
  // start and end together.
  const lit = KEYS.find(([at]) => t >= at && t < at + 0.05)?.[1] ?? "";

  let inner = editorTop(colour, `-${money}`, theme, 72);
  // repeat row with its switch
  inner += rect(12, 108, 156, 30, 9, theme.surface);
  inner += `<path d="M24 118a6 6 0 0 1 10-2l2-2v6h-6l2-2a3.6 3.6 0 0 0-6 1.4M36 128a6 6 0 0 1-10 2l-2 2v-6h6l-2 2a3.6 3.6 0 0 0 6-1.4" fill="${theme.ink}"/>`;
  inner += bar(44, 120, 56, theme.ink, 6);
  // Calling this track would shadow the imported function that draw needs further down.
  const track_ = on > 0 ? BRAND.green : theme.line;
  inner += rect(132, 115, 28, 16, 8, track_);
  inner += circle(lerp(140, 152, on), 123, 6, "#FFFFFF");
  // the months it lands on
  for (let m = 0; m < MONTHS; m++) {
    const x = 14 + m * 26;
    const shown = backOut(span(t, 0.52 + m * 0.035, 0.58 + m * 0.035));
    if (shown <= 0) continue;
    const cy = 160;
    // Scales the tile around its own centre, which is y = 160 for a box from 146 to 174.
    inner += `<g transform="translate(${x + 11} ${cy}) scale(${f(shown)}) translate(${-(x + 11)} ${-cy})">`;
    inner += rect(x, 146, 22, 28, 5, theme.surface, `stroke="${theme.line}" stroke-width="1.2"`);
    inner += rect(x, 146, 22, 8, 4, colour);
    inner += circle(x + 11, 164, 6.5, colour, `opacity=".18"`);
    inner += check(x + 11, 164, 9, colour, span(t, 0.56 + m * 0.035, 0.6 + m * 0.035), 2.2);
    inner += `</g>`;
  }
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
  // Added last so the growing disc covers everything on the screen. The farthest corner is about
  // 330 units from the confirm button, and the radius reaches 420.
  inner += saved(span(t, 0.84, 0.94), colour, `-${money}`);

  // Two stops per key hold the finger still for 0.03 before it glides on. That hold must end
  // before the next key's time.
  const keyStops = KEYS.flatMap(([at, k]) => {
    const [x, y] = keyAt(PAD.x, PAD.y, PAD.w, k);
    return [
      { t: at, x, y },
      { t: at + 0.03, x, y },
    ];
  });
  // The finger stays on the switch until 0.74 while the month tiles appear, then leaves for the
  // confirm button.
  const [fx, fy] = track(t, [
    { t: 0, x: 120, y: 250 },
    ...keyStops,
    { t: REPEAT_TAP, x: 146, y: 123 },
    { t: 0.74, x: 146, y: 123 },
    { t: CONFIRM_TAP, x: CONFIRM.x, y: CONFIRM.y },
  ]);
  const taps = [...KEYS.map(([at]) => at), REPEAT_TAP, CONFIRM_TAP];
  const overlay = finger(fx, fy, pressAt(t, taps), 1 - span(t, 0.83, 0.86));
  return tutorialFrame(theme, w, h, inner, overlay);
}

export const animation: Animation = {
  frames: FRAMES,
  delay: (i) => (i === FRAMES - 1 ? 1400 : 60),
  draw,
};
