/** The smallest font size the amount input shrinks to, before the user's text scale. */
export const AUTO_SIZE_MIN_FONT_SIZE = 12;

/** Width of one line of text at a font size, in screen units. */
export type LineWidthMeasure = (text: string, fontSize: number) => number;

/**
 * The text as it is measured: each line break gets a space before it and the text a trailing
 * space, so that the caret after the last character has room.
 */
export function measuredText(text: string): string {
  if (text === "") return text;
  const spaced = text.replaceAll("\n", " \n");
  return spaced.endsWith("\n") || spaced.endsWith(" ") ? spaced : `${spaced} `;
}

export interface FitTest {
  fits: boolean;
  /** The width the laid-out line takes, at most the width offered, rounded up. */
  textSpanWidth: number;
}

/** Lays the text out as one line at `fontSize × scale`; it fits when it leaves room to spare. */
export function checkTextFits(
  text: string,
  {
    fontSize,
    scale,
    maxWidth,
    measure,
  }: { fontSize: number; scale: number; maxWidth: number; measure: LineWidthMeasure },
): FitTest {
  // One line: whatever follows a line break is not laid out.
  const line = measuredText(text).split("\n")[0]!;
  const width = Math.ceil(Math.min(measure(line, fontSize * scale), maxWidth));
  return { fits: width < maxWidth, textSpanWidth: width };
}

export interface AutoSize {
  fontSize: number;
  /** What the latest fit test measured. */
  textSpanWidth: number;
}

/**
 * The largest whole font size, from the style's size down to 12, at which the text fits the
 * width, multiplied by the user's text scale `textScaleFactor`.
 */
export function autoSizeFontSize(
  text: string,
  {
    fontSize,
    textScaleFactor,
    maxWidth,
    measure,
  }: { fontSize: number; textScaleFactor: number; maxWidth: number; measure: LineWidthMeasure },
): AutoSize {
  const styleSize = fontSize;
  let textSpanWidth = 0;
  const fitsAt = (size: number) => {
    const test = checkTextFits(text, {
      fontSize: styleSize,
      scale: (size * textScaleFactor) / styleSize,
      maxWidth,
      measure,
    });
    textSpanWidth = test.textSpanWidth;
    return test.fits;
  };
  const largest = Math.max(styleSize, AUTO_SIZE_MIN_FONT_SIZE);
  if (fitsAt(largest)) return { fontSize: largest * textScaleFactor, textSpanWidth };
  let left = AUTO_SIZE_MIN_FONT_SIZE;
  let right = Math.ceil(largest);
  let fitted = false;
  while (left <= right) {
    const mid = Math.floor(left + (right - left) / 2);
    if (fitsAt(mid)) {
      left = mid + 1;
      fitted = true;
    } else {
      right = mid - 1;
    }
  }
  return { fontSize: (fitted ? right : right + 1) * textScaleFactor, textSpanWidth };
}
