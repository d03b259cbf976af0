/*
 * Renders the amount input against a fixed-width text measure and checks the font size and box
 * width it settles on. A text set on the controller re-renders the field, which fits the text
 * again; the tests read the outcome from the input's attributes and inline style. `maxWidth` is
 * always passed, so nothing depends on layout, and preferences live in an in-memory store replaced
 * before each test.
 */
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { resetFacilities } from "../platform/index";
import { PfTextStyle } from "../themes/pf_text_style";
import { AutoSizeTextField, type AutoSizeTextFieldHandle } from "./auto_size_text_field";
import { PfMediaQuery } from "./pf_media_query";
import { TextEditingController } from "./text_editing_controller";
import type { TextMeasure } from "./text_measure";

/** Every character is 0.6 of the font size wide, as a stand-in for the browser's metrics. */
const measure: TextMeasure = (text, font) => text.length * font.fontSize * 0.6;

// The store is installed first, so that preferences initialise with it in place.
beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
});

afterEach(() => {
  resetFacilities();
});

/**
 * Reads the size after the user's text scale has been applied. A missing attribute would give 0,
 * since `Number(null)` is 0.
 */
function shownSize(view: ReturnType<typeof render>): number {
  return Number(view.getByTestId("amount").getAttribute("data-font-size"));
}

describe("AutoSizeTextField", () => {
  let style: ReturnType<typeof PfTextStyle.build>;
  beforeEach(() => {
    style = PfTextStyle.build(40, 48);
  });

  it("shrinks as the amount grows, down to 12 and no further", () => {
    const controller = new TextEditingController("0,00");
    const view = render(
      <AutoSizeTextField
        style={style}
        controller={controller}
        measureText={measure}
        maxWidth={200}
        testId="amount"
      />,
    );
    // "0,00 " takes 5 × 40 × 0.6 = 120 of the 200 offered, so the style's own size passes the
    // first test and no search runs.
    expect(shownSize(view)).toBe(40);
    // "1.234.567,89 " is 13 characters: 13 × size × 0.6 < 200 up to size 25.
    act(() => {
      // The controller notifies the field outside React's event handling, so `act` is needed to
      // flush the render before the size is read.
      controller.text = "1.234.567,89";
    });
    expect(shownSize(view)).toBe(25);
    act(() => {
      controller.text = "9".repeat(60);
    });
    // Even at 12 the 61 measured characters need 439.2. The width is capped at 200, which is not
    // below 200, so the search ends without a fit and falls back to the minimum.
    expect(shownSize(view)).toBe(12);
    const input = view.getByTestId("amount") as HTMLInputElement;
    expect(input.style.fontSize).toBe("12px");
    // Nothing fits, so the box takes the whole width measured.
    expect(input.style.width).toBe("200px");
    act(() => {
      controller.text = "";
    });
    // Shrinking leaves no trace: each render starts again from the style's size, and empty text
    // measures 0.
    expect(shownSize(view)).toBe(40);
  });

  it("multiplies by the user's text scale, the smallest size included", async () => {
    await Preferences.setUseSystemTextScaleFactor(true);
    await Preferences.setSystemTextScaleFactor(1.5);
    const controller = new TextEditingController("9".repeat(60));
    const view = render(
      <PfMediaQuery>
        <AutoSizeTextField
          style={style}
          controller={controller}
          measureText={measure}
          maxWidth={200}
          testId="amount"
        />
      </PfMediaQuery>,
    );
    // No size fits, so the result is the minimum times the scale: 12 × 1.5 = 18. The scale arrives
    // through `PfMediaQuery`, as the field gets no `textScaleFactor` of its own.
    expect(shownSize(view)).toBe(18);
  });

  it("is as wide as its text, and at least as wide as its font size", () => {
    const controller = new TextEditingController("12");
    const view = render(
      <AutoSizeTextField
        style={style}
        controller={controller}
        measureText={measure}
        maxWidth={200}
        testId="amount"
      />,
    );
    // "12 " at 40: 3 × 40 × 0.6 = 72.
    expect((view.getByTestId("amount") as HTMLInputElement).style.width).toBe("72px");
    act(() => {
      controller.text = "";
    });
    // Empty text measures 0, so the font size of 40 becomes the width and the field keeps an area
    // to tap.
    expect((view.getByTestId("amount") as HTMLInputElement).style.width).toBe("40px");
  });

  it("hands out its controller's text, shows it right-aligned and asks for no keyboard", () => {
    const controller = new TextEditingController("5,00");
    const handle = createRef<AutoSizeTextFieldHandle>();
    const view = render(
      <AutoSizeTextField
        style={style}
        controller={controller}
        measureText={measure}
        maxWidth={200}
        ref={handle}
        testId="amount"
      />,
    );
    expect(handle.current!.data).toBe("5,00");
    const input = view.getByTestId("amount") as HTMLInputElement;
    expect(input.value).toBe("5,00");
    expect(input.style.textAlign).toBe("right");
    expect(input.getAttribute("inputmode")).toBe("none");
    expect(input.style.caretColor).toBe("transparent");
  });
});
