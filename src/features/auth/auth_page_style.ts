import type { CSSProperties } from "react";

/**
 * A sign-in page fills the place its stack gives it. It is a plain box, not a routed page: the
 * stack lives inside one route, whose outlet would take a page of its own for that route's.
 */
export const AUTH_PAGE_STYLE: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
};
