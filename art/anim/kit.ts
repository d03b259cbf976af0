import { glyph } from "../lib/glyphs";
import { BRAND, type Theme } from "../theme";

/** An animation: `draw(t)` gives the SVG of the moment t in [0, 1) of the loop, in design units. */
export interface Animation {
  frames: number;
  /** ms the frame i stays */
  delay: (i: number) => number;
  draw: (t: number, theme: Theme, width: number, height: number) => string;
}

export const clamp = (v: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));
/** How far t is through the span [a, b], 0 before it and 1 after it. */
export const span = (t: number, a: number, b: number) => clamp((t - a) / (b - a));
export const easeOut = (p: number) => 1 - (1 - p) ** 3;
export const easeInOut = (p: number) => (p < 0.5 ? 4 * p ** 3 : 1 - (-2 * p + 2) ** 3 / 2);
export const backOut = (p: number) => {
  const c = 1.7;
  return 1 + (c + 1) * (p - 1) ** 3 + c * (p - 1) ** 2;
};
export const lerp = (a: number, b: number, p: number) => a + (b - a) * p;
export const f = (n: number) => Number(n.toFixed(2));

export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra = "") =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(Math.max(0, w))}" height="${f(Math.max(0, h))}" rx="${f(r)}" fill="${fill}" ${extra}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = "") =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(Math.max(0, r))}" fill="${fill}" ${extra}/>`;

/** A placeholder line of text. */
export const bar = (x: number, y: number, w: number, color: string, h = 6) => rect(x, y, w, h, h / 2, color);

export function shadow(x: number, y: number, w: number, h: number, r: number, theme: Theme): string {
  return rect(x, y + 3, w, h, r, theme.shadow, `opacity="${theme.shadowOpacity}"`);
}

export function card(x: number, y: number, w: number, h: number, r: number, theme: Theme): string {
  return shadow(x, y, w, h, r, theme) + rect(x, y, w, h, r, theme.surface);
}

/** A category badge: glyph in white on a coloured disc. */
export function badge(cx: number, cy: number, r: number, color: string, icon: string): string {
  const s = r * 1.2;
  return circle(cx, cy, r, color) + glyph(icon, cx - s / 2, cy - s / 2, s, "#FFFFFF");
}

/** A fingertip that presses at `press` (0..1 of the tap) and leaves a ripple. */
export function finger(x: number, y: number, press: number, visible = 1): string {
  if (visible <= 0) return "";
  const down = Math.sin(clamp(press) * Math.PI);
  const ripple =
    press > 0 && press < 1
      ? circle(
          x,
          y,
          8 + 22 * press,
          "none",
          `stroke="#FFFFFF" stroke-width="3" opacity="${f(0.8 * (1 - press))}"`,
        )
      : "";
  return (
    ripple +
    circle(x, y, 13 - 3 * down, "#0E2A17", `opacity="${f(0.28 * visible)}"`) +
    circle(x, y, 7 - 2 * down, "#FFFFFF", `opacity="${f(0.75 * visible)}"`)
  );
}

/** Where a moving point is at t: it rests at each stop and glides between stops. */
export function track(t: number, stops: { t: number; x: number; y: number }[]): [number, number] {
  if (t <= stops[0].t) return [stops[0].x, stops[0].y];
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    if (t <= b.t) {
      const p = easeInOut(span(t, a.t, b.t));
      return [lerp(a.x, b.x, p), lerp(a.y, b.y, p)];
    }
  }
  const last = stops[stops.length - 1];
  return [last.x, last.y];
}

/** How far the press of the tap nearest to t is (0..1), 0 when none is under way. */
export function pressAt(t: number, taps: number[], length = 0.05): number {
  for (const at of taps) if (t >= at && t < at + length) return (t - at) / length;
  return 0;
}

/** A check mark drawn by `p` (0..1). */
export function check(cx: number, cy: number, size: number, color: string, p: number, width = 3): string {
  if (p <= 0) return "";
  const pts: [number, number][] = [
    [cx - size * 0.45, cy],
    [cx - size * 0.12, cy + size * 0.32],
    [cx + size * 0.48, cy - size * 0.32],
  ];
  const l1 = Math.hypot(pts[1][0] - pts[0][0], pts[1][1] - pts[0][1]);
  const l2 = Math.hypot(pts[2][0] - pts[1][0], pts[2][1] - pts[1][1]);
  const len = (l1 + l2) * clamp(p);
  return `<path d="M${f(pts[0][0])} ${f(pts[0][1])}L${f(pts[1][0])} ${f(pts[1][1])}L${f(pts[2][0])} ${f(pts[2][1])}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${f(len)} 999"/>`;
}

// Seven segments per digit: a, b, c, d, e, f, g.
const SEGMENTS: Record<string, string> = {
  "0": "abcdef",
  "1": "bc",
  "2": "abdeg",
  "3": "abcdg",
  "4": "bcfg",
  "5": "acdfg",
  "6": "acdefg",
  "7": "abc",
  "8": "abcdefg",
  "9": "abcdfg",
};

/** Digits drawn with strokes, so the art needs no font; "," and "." draw a dot, "+" and "-" their signs. */
export function digits(text: string, x: number, y: number, h: number, color: string, width = h / 7): string {
  const w = h * 0.5;
  const gap = h * 0.22;
  let at = x;
  let d = "";
  for (const ch of text) {
    if (ch === "," || ch === ".") {
      d += `M${f(at + width / 2)} ${f(y + h)}` + (ch === "," ? `l${f(-h * 0.12)} ${f(h * 0.22)}` : "h0.01");
      at += width + gap;
      continue;
    }
    if (ch === "1") {
      d += `M${f(at + w * 0.15)} ${f(y + h * 0.15)}L${f(at + w * 0.45)} ${f(y)}V${f(y + h)}`;
      at += w * 0.6 + gap;
      continue;
    }
    if (ch === "+" || ch === "-") {
      d += `M${f(at)} ${f(y + h / 2)}h${f(w)}`;
      if (ch === "+") d += `M${f(at + w / 2)} ${f(y + h / 2 - w / 2)}v${f(w)}`;
      at += w + gap;
      continue;
    }
    const segs = SEGMENTS[ch] ?? "";
    const m = y + h / 2;
    const lines: Record<string, string> = {
      a: `M${f(at)} ${f(y)}h${f(w)}`,
      b: `M${f(at + w)} ${f(y)}V${f(m)}`,
      c: `M${f(at + w)} ${f(m)}V${f(y + h)}`,
      d: `M${f(at)} ${f(y + h)}h${f(w)}`,
      e: `M${f(at)} ${f(m)}V${f(y + h)}`,
      f: `M${f(at)} ${f(y)}V${f(m)}`,
      g: `M${f(at)} ${f(m)}h${f(w)}`,
    };
    for (const s of segs) d += lines[s];
    at += w + gap;
  }
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function digitsWidth(text: string, h: number, width = h / 7): number {
  const w = h * 0.5;
  const gap = h * 0.22;
  let at = 0;
  for (const ch of text) at += (ch === "," || ch === "." ? width : ch === "1" ? w * 0.6 : w) + gap;
  return at - gap;
}

/** A phone screen seen flat: the frame and the status bar; `inner` is drawn clipped to the screen. */
export function phoneScreen(
  x: number,
  y: number,
  w: number,
  h: number,
  theme: Theme,
  inner: string,
  id = "screen",
): string {
  const r = 18;
  return (
    shadow(x - 6, y - 6, w + 12, h + 12, r + 6, theme) +
    rect(x - 6, y - 6, w + 12, h + 12, r + 6, theme.device) +
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/></clipPath>` +
    `<g clip-path="url(#${id})">${rect(x, y, w, h, 0, theme.name === "dark" ? theme.bg : theme.paper)}${inner}</g>` +
    rect(x + w / 2 - 22, y + 6, 44, 8, 4, theme.device)
  );
}

export { BRAND, glyph };
