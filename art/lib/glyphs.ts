import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const ROOT = join(import.meta.dirname, "..", "..", "node_modules", "@material-symbols", "svg-400");

/** The glyph's file: the filled form when the set has one. Glyphs sit in a 960 box at y -960..0. */
export function glyphFile(name: string, style: string, filled: boolean): string {
  const fill = join(ROOT, style, `${name}-fill.svg`);
  if (filled && existsSync(fill)) return fill;
  const plain = join(ROOT, style, `${name}.svg`);
  if (!existsSync(plain)) throw new Error(`no glyph "${name}" in the ${style} set`);
  return plain;
}

export function glyphPaths(name: string, style = "rounded", filled = true): string[] {
  const svg = readFileSync(glyphFile(name, style, filled), "utf8");
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
}

/** The glyph as an SVG fragment filling the square (x, y, size) in the given colour. */
export function glyph(name: string, x: number, y: number, size: number, color: string): string {
  const paths = glyphPaths(name)
    .map((d) => `<path d="${d}"/>`)
    .join("");
  return `<g transform="translate(${x} ${y + size}) scale(${size / 960})" fill="${color}">${paths}</g>`;
}

/** A standalone white glyph, as the category badges want it. */
export function glyphSvg(name: string, color = "#FFFFFF"): string {
  const paths = glyphPaths(name)
    .map((d) => `<path d="${d}"/>`)
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 -960 960 960" fill="${color}">${paths}</svg>`;
}
