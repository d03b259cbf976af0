/** What a line of text is drawn in. */
export interface FontDescription {
  fontSize: number;
  fontWeight: number;
  fontStyle: string;
  fontFamily: string;
}

/** Measures the width of one line of text. */
export type TextMeasure = (text: string, font: FontDescription) => number;

type Context2D = { font: string; measureText(text: string): { width: number } };

let context: Context2D | null | undefined;

function canvasContext(): Context2D | null {
  if (context !== undefined) return context;
  if (typeof OffscreenCanvas !== "undefined") {
    context = new OffscreenCanvas(1, 1).getContext("2d") as Context2D | null;
  } else if (typeof document !== "undefined") {
    context = document.createElement("canvas").getContext("2d") as Context2D | null;
  } else {
    context = null;
  }
  return context;
}

/** An average glyph is a little over half as wide as the font is high. */
const FALLBACK_CHARACTER_WIDTH = 0.55;

/** The browser's own text metrics, through a canvas; a rough estimate where there is no canvas. */
export const canvasTextMeasure: TextMeasure = (text, font) => {
  const ctx = canvasContext();
  if (!ctx) return Array.from(text).length * font.fontSize * FALLBACK_CHARACTER_WIDTH;
  ctx.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize}px ${font.fontFamily}`;
  return ctx.measureText(text).width;
};
