import type { CSSProperties } from "react";

/** Kept in the page for screen readers, drawn nowhere. */
const UNSEEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
};

/** A chart's figures as text, one line each: a drawing alone tells a screen reader nothing. */
export function ChartFigures({ lines, testId }: { lines: readonly string[]; testId?: string }) {
  return (
    <ul data-testid={testId} style={UNSEEN}>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are redrawn as a whole
        <li key={index}>{line}</li>
      ))}
    </ul>
  );
}
