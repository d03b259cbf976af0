import type { CSSProperties, ReactNode } from "react";

/** Kept in the page for screen readers, drawn nowhere. */
export const SCREEN_READER_ONLY: CSSProperties = {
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

/** A text that a screen reader reads with what surrounds it and that nobody sees. */
export function ScreenReaderOnly({ children }: { children: ReactNode }) {
  return <span style={SCREEN_READER_ONLY}>{children}</span>;
}
