/*
 * Checks the pixel sizes and colours that the gap squares and separator lines write into their
 * inline styles. Each test renders one widget and reads its root element, or the line one level
 * below it, so nothing depends on real layout. The default screen gives a content padding of 16;
 * tests that need another screen call PfSize.init before rendering.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfSize } from "../helpers/pf_size";
import { PfSeparator } from "./pf_separator";
import { PfSpace } from "./pf_space";
import { closeWidgetTest, cssColor, InTheme, openWidgetTest } from "./test_support";

beforeEach(() => openWidgetTest());
afterEach(closeWidgetTest);

/**
 * Returns the widget's own root, skipping the container that render adds. Separators that wrap
 * their line need one more firstElementChild.
 */
function box(node: React.ReactElement): HTMLElement {
  const { container } = render(node);
  return container.firstElementChild as HTMLElement;
}

describe("PfSpace", () => {
  it.each([
    ["no size: the content padding", <PfSpace key="a" />, 16],
    ["size 0: one unit", <PfSpace key="b" size={0} />, 1],
    ["size 24", <PfSpace key="c" size={24} />, 24],
    ["a quarter", <PfSpace.fraction key="d" divisor={4} />, 4],
    ["half by default", <PfSpace.fraction key="e" />, 8],
    ["halfSpace", <PfSpace.halfSpace key="f" />, 8],
  ])("%s", (_, node, side) => {
    const el = box(node);
    expect(el.style.width).toBe(`${side}px`);
    expect(el.style.height).toBe(`${side}px`);
  });

  it("does not scale the content padding again on a larger screen", async () => {
    // Sizes are read during rendering, so the new screen must be set first. The padding is then
    // 17.7 and a quarter of it 4.425; a second scaling would give a larger number.
    await PfSize.init({ width: 414, height: 896 });
    expect(box(<PfSpace.fraction divisor={4} />).style.width).toBe(`${17.7 / 4}px`);
    expect(box(<PfSpace size={10} />).style.width).toBe("11px");
  });
});

describe("PfSeparator", () => {
  it("is at least one unit thick on a small screen", async () => {
    await PfSize.init({ width: 200, height: 300 });
    const line = box(<PfSeparator />).firstElementChild as HTMLElement;
    expect(line.style.height).toBe("1px");
  });

  it.each([
    [false, "#F2F4EF"],
    [true, "#323232"],
  ])("takes the space colour (dark %s)", (dark, colour) => {
    const line = box(
      <InTheme dark={dark}>
        <PfSeparator />
      </InTheme>,
    ).firstElementChild as HTMLElement;
    // The DOM reports a hex colour in rgb notation, so the expected value goes through cssColor
    // first.
    expect(line.style.background).toBe(cssColor(colour));
  });

  it("insets the padded line by the content padding", () => {
    const el = box(<PfSeparator.padding color="#FF0000" />);
    expect([el.style.paddingLeft, el.style.paddingRight]).toEqual(["16px", "16px"]);
    expect((el.firstElementChild as HTMLElement).style.background).toBe(cssColor("#FF0000"));
  });

  it("draws the background line and the vertical line", () => {
    const background = box(<PfSeparator.background />).firstElementChild as HTMLElement;
    expect(background.style.background).toBe(cssColor("#EBEBEB"));
    expect(box(<PfSeparator.vertical />).style.width).toBe("1px");
  });
});
