import { SCREEN_READER_ONLY } from "./screen_reader_only";

/** A chart's figures as text, one line each: a drawing alone tells a screen reader nothing. */
export function ChartFigures({ lines }: { lines: readonly string[] }) {
  return (
    <ul style={SCREEN_READER_ONLY}>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are redrawn as a whole
        <li key={index}>{line}</li>
      ))}
    </ul>
  );
}
