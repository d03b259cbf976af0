/**
 * A handle to the state of one mounted view: the view fills it in when it mounts and clears it
 * when it leaves. Reading it while nothing is mounted gives null, and the caller skips its work.
 */
export interface GlobalKey<T> {
  current: T | null;
}

export function globalKey<T>(): GlobalKey<T> {
  return { current: null };
}

/** The curves the shell animates scrolls with. */
export type ScrollCurve = "fastOutSlowIn" | "ease";

/** What a screen's list exposes so that the shell can bring it back to its top. */
export interface ScrollController {
  animateTo(offset: number, options: { durationMs: number; curve: ScrollCurve }): void;
}

/** The state of a screen whose list the tab bar or the tab router scrolls. */
export interface ScrollableScreenState {
  readonly scrollController: ScrollController | null;
}

/** The duration of every scroll back to the top. */
export const SCROLL_TO_TOP_MS = 500;

/** Scrolls a mounted screen's list to its top; nothing happens while the screen is not mounted. */
export function scrollScreenToTop(key: GlobalKey<ScrollableScreenState>): void {
  key.current?.scrollController?.animateTo(0, { durationMs: SCROLL_TO_TOP_MS, curve: "fastOutSlowIn" });
}
