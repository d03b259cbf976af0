/*
 * Checks how FittedText scales a line to its box and when sameFittedText lets a render be skipped.
 * Layout is replaced by stubs: one records what is observed and lets a test fire the resize
 * itself, the others supply the widths the scale is worked out from.
 */
import { act, render } from "@testing-library/react";
import type { CSSProperties } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FittedText, sameFittedText } from "./time_scroll_label";

// jsdom lays nothing out: the box is 100 px wide and the line as wide as its text's length x 10.
// The browser tells of a new size after its layout; here the test does.
let observers: { fit: () => void; watched: Element[] }[] = [];
/**
 * Counts reads of clientWidth, which in a browser can force a layout.
 */
let measures = 0;
beforeEach(() => {
  observers = [];
  measures = 0;
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private entry: { fit: () => void; watched: Element[] };
      constructor(fit: () => void) {
        this.entry = { fit, watched: [] };
        observers.push(this.entry);
      }
      observe(el: Element) {
        this.entry.watched.push(el);
      }
      disconnect() {
        // Removes the entry altogether, so an empty list after unmounting proves that the
        // component disconnected.
        observers = observers.filter((o) => o !== this.entry);
      }
    },
  );
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => {
    measures++;
    return 100;
  });
  // A plain function, because the width depends on the element it is read from, and an arrow
  // function has no such `this`.
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    return (this.textContent?.length ?? 0) * 10;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const line = (view: ReturnType<typeof render>) => view.container.querySelector("span") as HTMLElement;
const resized = () =>
  act(() => {
    for (const o of observers) o.fit();
  });

describe("FittedText", () => {
  it("shrinks a line wider than its box and leaves a narrower one as it is, once told of a new size", () => {
    const view = render(<FittedText text="twenty characters..." style={{ fontSize: 14 }} />);
    // Mounting must only observe the box and the line, in that order, and measure nothing yet.
    expect(measures).toBe(0);
    expect(observers.map((o) => o.watched)).toEqual([[line(view).parentElement, line(view)]]);
    resized();
    // Twenty characters make 200 px in a box of 100, so the scale is 0.5. "short" makes 50 px, and
    // the ratio of 2 is capped at 1.
    expect(line(view).style.transform).toBe("scale(0.5)");
    view.rerender(<FittedText text="short" style={{ fontSize: 14 }} />);
    resized();
    expect(line(view).style.transform).toBe("scale(1)");
    view.unmount();
    expect(observers).toEqual([]);
  });

  it.each<[string, string, CSSProperties, boolean]>([
    ["a new style object of the same values", "March", { fontSize: 14, color: "red" }, true],
    ["a style of another value", "March", { fontSize: 16, color: "red" }, false],
    ["a style with one more value", "March", { fontSize: 14, color: "red", fontWeight: 700 }, false],
    ["another text", "April", { fontSize: 14, color: "red" }, false],
  ])("renders again only for a change: %s", (_case, text, style, same) => {
    // The styles are separate objects in every row, so the first row passes only if they are
    // compared by value.
    expect(sameFittedText({ text: "March", style: { fontSize: 14, color: "red" } }, { text, style })).toBe(
      same,
    );
  });
});
