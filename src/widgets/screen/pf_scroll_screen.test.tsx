/*
 * Checks the scroll screen first inside the page screen, for the styles that let a form fill the
 * height, and then alone, for the way a drag takes the focus away.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PfPageContentScreen } from "./pf_page_content_screen";
import { PfScrollScreen } from "./pf_scroll_screen";

describe("PfScrollScreen in PfPageContentScreen", () => {
  it("makes the form at least as tall as the visible list and lets it scroll", () => {
    const view = render(
      <PfPageContentScreen
        child={
          <PfScrollScreen
            child={
              <form>
                <input aria-label="email" />
              </form>
            }
          />
        }
      />,
    );
    const list = view.getByTestId("pf-scroll-screen");
    expect(list.style.overflowY).toBe("auto");
    expect(list.style.flexGrow).toBe("1");
    // The first child is the wrapper that PfScrollScreen puts around the form, and its minimum
    // height stretches a short one.
    expect((list.firstElementChild as HTMLElement).style.minHeight).toBe("100%");
    expect(view.getByTestId("pf-page-content-screen").style.paddingTop).toContain("safe-area-top");
  });

  it("closes the keyboard when the form is dragged", () => {
    const view = render(<PfScrollScreen child={<input aria-label="email" />} />);
    const field = view.getByLabelText("email");
    // The drag handler looks at document.activeElement, so the field needs real focus first.
    field.focus();
    expect(document.activeElement).toBe(field);
    // Fired on the field, the event bubbles up to the list's handler.
    fireEvent.touchMove(field);
    expect(document.activeElement).not.toBe(field);
  });
});
