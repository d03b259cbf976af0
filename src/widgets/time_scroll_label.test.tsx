import { render } from "@testing-library/react";
import type { CSSProperties } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FittedText } from "./time_scroll_label";

// jsdom lays nothing out: the box is 100 px wide and the line as wide as its text's length x 10.
let measures = 0;
beforeEach(() => {
  measures = 0;
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => {
    measures++;
    return 100;
  });
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    return (this.textContent?.length ?? 0) * 10;
  });
});
afterEach(() => vi.restoreAllMocks());

const line = (view: ReturnType<typeof render>) => view.container.querySelector("span") as HTMLElement;

describe("FittedText", () => {
  it("shrinks a line wider than its box and leaves a narrower one as it is", () => {
    const view = render(<FittedText text="twenty characters..." style={{ fontSize: 14 }} />);
    expect(line(view).style.transform).toBe("scale(0.5)");
    view.rerender(<FittedText text="short" style={{ fontSize: 14 }} />);
    expect(line(view).style.transform).toBe("scale(1)");
  });

  it.each<[string, string, CSSProperties, number]>([
    ["a new style object of the same values", "March", { fontSize: 14, color: "red" }, 0],
    ["a style of another value", "March", { fontSize: 16, color: "red" }, 1],
    ["a style with one more value", "March", { fontSize: 14, color: "red", fontWeight: 700 }, 1],
    ["another text", "April", { fontSize: 14, color: "red" }, 1],
  ])("measures again only for a change: rerendered with %s", (_case, text, style, expected) => {
    const view = render(<FittedText text="March" style={{ fontSize: 14, color: "red" }} />);
    const before = measures;
    view.rerender(<FittedText text={text} style={style} />);
    expect(measures - before).toBe(expected);
  });
});
