/*
 * Checks that PfIcon turns an SVG data address into inline markup, and that it refuses sources it
 * does not accept. Good sources are compared through the elements they produce, across rerenders
 * too. Refused ones must leave the icon's square empty and log a single warning.
 */
import { render } from "@testing-library/react";
import { add } from "ionicons/icons";
import { afterEach, describe, expect, it, vi } from "vitest";
import { iconDrawing, PfIcon } from "./pf_icon";

/**
 * The attributes text goes straight into the opening tag, so it has to begin with a space.
 */
const svg = (inner: string, attributes = "") =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'${attributes}>${inner}</svg>`;

// Gives console.warn back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe("PfIcon", () => {
  it("draws the source's SVG in a square that keeps its labels, the same drawing each time", () => {
    const view = render(
      <>
        <PfIcon icon={add} aria-label="Adicionar" data-testid="one" />
        <PfIcon icon={add} aria-hidden="true" data-testid="two" />
      </>,
    );
    const one = view.getByTestId("one");
    expect(one.getAttribute("role")).toBe("img");
    expect(one.getAttribute("aria-label")).toBe("Adicionar");
    expect(one.querySelector("svg path")).not.toBeNull();
    // The labels sit on the square and not in the drawing, so the inner markup is equal although
    // the two icons are labelled differently.
    expect(view.getByTestId("two").innerHTML).toBe(one.innerHTML);
    expect(iconDrawing(add)).toBe(iconDrawing(add));
  });

  it("draws again when the source changes, and nothing without one", () => {
    const view = render(<PfIcon icon={svg("<circle r='4'/>")} data-testid="icon" />);
    expect(view.getByTestId("icon").querySelector("circle")).not.toBeNull();
    view.rerender(<PfIcon icon={svg("<rect width='4'/>")} data-testid="icon" />);
    expect(view.getByTestId("icon").querySelector("circle")).toBeNull();
    expect(view.getByTestId("icon").querySelector("rect")).not.toBeNull();
    view.rerender(<PfIcon data-testid="icon" />);
    // Without a source the square itself stays in place, only empty.
    expect(view.getByTestId("icon").childElementCount).toBe(0);
  });

  // Several of these sources also hold an ordinary path, yet not even that is drawn: a source is
  // refused as a whole, not stripped of the offending part.
  it.each([
    ["a script", svg("<script>alert(1)</script><path d='M0 0'/>")],
    ["an event handler", svg("<path d='M0 0'/>", " onload='alert(1)'")],
    ["a script address", svg("<a href='java\tscript:alert(1)'><path d='M0 0'/></a>")],
    ["an embedded document", svg("<foreignObject><div>x</div></foreignObject>")],
    ["two drawings", `${svg("<path d='M0 0'/>")}<svg></svg>`],
    ["no drawing", "data:image/svg+xml;utf8,<div>x</div>"],
    ["another kind of address", "https://example.test/icon.svg"],
  ])("draws nothing from a source with %s", (_, source) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const view = render(<PfIcon icon={source} data-testid="icon" />);
    expect(view.getByTestId("icon").childElementCount).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
