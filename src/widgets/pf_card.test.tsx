/*
 * Checks the styles and tap behaviour of PfCard and PfListItem in a rendered DOM. The card tests
 * read the corner radius, fill and ripple from different elements, because a tappable card is
 * built differently from a plain one. The list item tests cover its title colours, its spacing and
 * its ripple, using rerender to compare two sets of props on one mounted row.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfCard } from "./pf_card";
import { PfListItem } from "./pf_list_item";
import { closeWidgetTest, cssColor, InTheme, openWidgetTest } from "./test_support";

beforeEach(() => openWidgetTest());
afterEach(closeWidgetTest);

describe("PfCard", () => {
  it("rounds its fill by 10 inside an outline of its radius when not tappable", () => {
    render(<PfCard testId="card">content</PfCard>);
    // Without onTap the test id sits on the outer outline, so its first child is the box that
    // carries the fill and padding.
    const outline = screen.getByTestId("card");
    const fill = outline.firstElementChild as HTMLElement;
    expect(outline.style.borderRadius).toBe("8px");
    expect(fill.style.borderRadius).toBe("10px");
    expect(fill.style.background).toBe(cssColor("#FEFDF9"));
    expect(fill.style.padding).toBe("16px");
    expect(outline.querySelector("ion-ripple-effect")).toBeNull();
  });

  it("paints the gradient over the colour", () => {
    render(
      <PfCard testId="card" color="#FF0000" gradient="linear-gradient(red, blue)">
        x
      </PfCard>,
    );
    const fill = screen.getByTestId("card").firstElementChild as HTMLElement;
    expect(fill.style.background).toContain("linear-gradient");
  });

  it("calls its callback once per tap, on a surface of its radius", () => {
    const onTap = vi.fn();
    render(
      <InTheme dark>
        <PfCard testId="card" radius={20} onTap={onTap}>
          x
        </PfCard>
      </InTheme>,
    );
    // With onTap the test id belongs to the ink surface inside the outline, so the click, radius
    // and background are all checked on that element.
    const surface = screen.getByTestId("card");
    fireEvent.click(surface);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(surface.style.borderRadius).toBe("20px");
    expect(surface.style.background).toBe(cssColor("#242424"));
    expect(surface.querySelector("ion-ripple-effect")).not.toBeNull();
  });
});

describe("PfListItem", () => {
  it("shows an empty first line without a title", () => {
    render(<PfListItem testId="row" />);
    // An empty title has no text to search by, so its element is reached through the nesting of
    // the row.
    const title = screen.getByTestId("row").querySelector("div > div > div") as HTMLElement;
    expect(title.textContent).toBe("");
  });

  it("keeps the pair's colour for a bold title, and takes the title colour otherwise", () => {
    const { rerender } = render(<PfListItem testId="row" title="Bold" bold titleColor="#FF0000" />);
    // A function, so that each use finds the element anew after the rerender changes the text from
    // Bold to Plain.
    const title = () => screen.getByText(/Bold|Plain/);
    // The red titleColor passed in has no effect on a bold title.
    expect(title().style.color).toBe(cssColor("#383C40"));
    expect(title().style.fontWeight).toBe("900");
    rerender(<PfListItem testId="row" title="Plain" titleColor="#FF0000" />);
    expect(title().style.color).toBe(cssColor("#FF0000"));
    expect(title().style.fontWeight).toBe("400");
  });

  it("puts half the padding after the leading part and none after the text", () => {
    render(<PfListItem title="Row" leading={<span>L</span>} subtitle="Sub" />);
    const column = screen.getByText("Row").parentElement as HTMLElement;
    // The left value is the gap between the leading part and the text; the right one is 0 in a row
    // with nothing given after the text.
    expect([column.style.paddingLeft, column.style.paddingRight]).toEqual(["8px", "0px"]);
    expect(screen.getByText("Sub")).toBeTruthy();
  });

  it("ripples without a callback, and calls one when given", () => {
    const onTap = vi.fn();
    const { rerender } = render(<PfListItem testId="row" title="Row" />);
    expect(screen.getByTestId("row").querySelector("ion-ripple-effect")).not.toBeNull();
    // This click happens before a callback exists and must simply pass; only the click after the
    // rerender is counted.
    fireEvent.click(screen.getByTestId("row"));
    rerender(<PfListItem testId="row" title="Row" onTap={onTap} />);
    fireEvent.click(screen.getByTestId("row"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
