import { Resvg } from "@resvg/resvg-js";
import { type Theme, themeCss } from "../theme";

/** Puts the theme's classes after the source's own style block, so they win the cascade. */
export function withTheme(svg: string, theme: Theme | undefined): string {
  if (!theme) return svg;
  const css = `<style>${themeCss(theme)}</style>`;
  const end = svg.indexOf("</style>");
  if (end >= 0) return svg.slice(0, end + 8) + css + svg.slice(end + 8);
  const open = svg.indexOf(">", svg.indexOf("<svg"));
  return svg.slice(0, open + 1) + css + svg.slice(open + 1);
}

export interface Raster {
  width: number;
  height: number;
  /** RGBA, premultiplied by alpha as the rasteriser gives it */
  pixels: Uint8Array;
  png: Buffer;
}

/** Renders at a fixed pixel width; the source's viewBox sets the aspect. No system fonts: art draws no text. */
export function rasterise(svg: string, width: number): Raster {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  const image = resvg.render();
  return {
    width: image.width,
    height: image.height,
    pixels: new Uint8Array(image.pixels),
    png: image.asPng(),
  };
}
