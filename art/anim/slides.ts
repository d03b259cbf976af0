// What the three welcome slides share: the slide colour behind, and a soft loop out at the end.
import { BRAND, type Theme } from "../theme";
import { circle, f, rect, svgDoc } from "./kit";

export const SLIDE_COLOURS = { accounts: "#F59638", computer: "#3062D4", security: "#F26464" } as const;

export function slideFrame(
  theme: Theme,
  colour: string,
  w: number,
  h: number,
  t: number,
  body: string,
): string {
  const bg = theme.name === "dark" ? theme.bg : colour;
  // the end of the loop fades the scene out so the start follows on softly
  const fade = t > 0.92 ? 1 - (t - 0.92) / 0.08 : 1;
  const dots =
    circle(30, 40, 10, "#FFFFFF", `opacity=".15"`) +
    circle(306, 250, 16, "#FFFFFF", `opacity=".12"`) +
    circle(300, 36, 5, "#FFFFFF", `opacity=".3"`) +
    circle(24, 262, 6, "#FFFFFF", `opacity=".3"`);
  return svgDoc(w, h, rect(0, 0, w, h, 0, bg) + dots + `<g opacity="${f(fade)}">${body}</g>`);
}

/** A gold coin that bobs with the loop. */
export function coin(x: number, y: number, r: number, t: number, phase: number): string {
  const dy = Math.sin((t + phase) * Math.PI * 2) * 4;
  return (
    circle(x, y + dy + 2, r, BRAND.yellowDark) +
    circle(x, y + dy, r, BRAND.yellow) +
    circle(x, y + dy, r * 0.62, "none", `stroke="${BRAND.yellowDark}" stroke-width="${f(r * 0.18)}"`)
  );
}

export function sparkle(x: number, y: number, size: number, colour: string, p: number): string {
  const s = f(size * (0.6 + 0.4 * Math.sin(p * Math.PI * 2)));
  return `<path d="M0 -1l.28.72.72.28-.72.28L0 1l-.28-.72L-1 0l.72-.28z" fill="${colour}" transform="translate(${x} ${y}) scale(${s})"/>`;
}
