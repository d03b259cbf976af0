/*
 * Renders small display widgets and reads what they show from inline styles and data attributes.
 * The badges share one test id and their inner pieces are found by data-part, so a test can tell a
 * piece that is absent from one that is styled differently. Colours reach the widgets as hex text
 * or as numbers with the alpha in the top byte, and cssColor turns an expected hex colour into the
 * form a background or text colour is compared in.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfImageCategory } from "./form/pf_image_category";
import { PfImageInstitution } from "./form/pf_image_institution";
import { PfSwitch } from "./form/pf_switch";
import { PfHorizontalProgressBar } from "./pf_horizontal_progress_bar";
import { StepDots } from "./step_dots";
import { closeWidgetTest, cssColor, InTheme, openWidgetTest } from "./test_support";

beforeEach(() => openWidgetTest());
afterEach(closeWidgetTest);

const badge = () => screen.getByTestId("badge");
/**
 * Gives null when the badge draws no such piece, which the tests use to prove that a logo or a
 * placeholder is left out.
 */
const part = (name: string) => badge().querySelector(`[data-part="${name}"]`) as HTMLElement | null;

describe("PfImageCategory", () => {
  it("shows the grey document with a grey outline on green when empty and selected", () => {
    render(<PfImageCategory testId="badge" size={44} empty selected color="#123456" />);
    expect(badge().style.background).toBe(cssColor("#16C64F"));
    // The outline keeps the grey of the empty state although the badge is selected; the green of
    // the selection goes to the fill.
    expect(badge().style.boxShadow).toContain("#92979B");
    expect(part("icon")?.style.color).toBe(cssColor("#92979B"));
    expect(badge().style.width).toBe("44px");
  });

  // Both a colour and an image are given: the dot takes the colour, and the badge's own fill stays
  // transparent.
  it("shows a dot of the colour in small form", () => {
    render(
      <PfImageCategory testId="badge" size={24} small color="#FF0000" image="assets/categories/home.png" />,
    );
    expect(part("dot")?.style.background).toBe(cssColor("#FF0000"));
    expect(badge().style.background).toBe("transparent");
  });

  it("falls back to the image on a transparent fill in small form without colour", () => {
    render(<PfImageCategory testId="badge" size={24} small image="assets/categories/home.png" />);
    expect(part("image")?.getAttribute("src")).toBe("assets/categories/home.png");
    expect(badge().style.background).toBe("transparent");
  });

  it("tints the image white on the category colour", () => {
    render(
      <PfImageCategory testId="badge" size={46} color={0xff00ff00} image="assets/categories/home.png" />,
    );
    // The number reads as alpha ff, red 00, green ff, blue 00, which is #00FF00 at full opacity.
    expect(badge().style.background).toBe(cssColor("#00FF00"));
    expect(part("image")?.style.width).toBe("20px");
    expect(badge().style.boxShadow).toBe("");
  });
});

describe("PfImageInstitution", () => {
  // Selection outranks both the logo and the colour given here: the logo is not drawn and the red
  // does not fill the badge.
  it("shows only the green check and outline when selected, even with a logo", () => {
    render(<PfImageInstitution testId="badge" size={36} url="https://x/logo.png" color="#FF0000" selected />);
    expect(part("logo")).toBeNull();
    expect(part("icon")?.style.color).toBe(cssColor("#16C64F"));
    expect(badge().style.background).toBe("transparent");
    expect(badge().style.boxShadow).toContain("#16C64F");
  });

  it("shows the dashed add placeholder on a transparent fill without url, icon and colour", () => {
    render(<PfImageInstitution testId="badge" size={36} />);
    expect(part("placeholder")?.getAttribute("src")).toBe("assets/icons/add-dashed.png");
    expect(badge().style.background).toBe("transparent");
  });

  it("shows the logo behind nothing else", () => {
    render(<PfImageInstitution testId="badge" size={50} url="https://x/logo.png" />);
    expect(part("logo")?.getAttribute("src")).toBe("https://x/logo.png");
    expect(part("placeholder")).toBeNull();
  });
});

describe("StepDots", () => {
  // Children come in document order, so index 0 is step 1.
  const pills = () => Array.from(screen.getByTestId("dots").children) as HTMLElement[];

  it("makes the current pill green", () => {
    render(<StepDots testId="dots" currentStep={1} stepsCount={3} />);
    expect(pills().map((p) => p.style.background)).toEqual([
      cssColor("#16C64F"),
      cssColor("#DBDED8"),
      cssColor("#DBDED8"),
    ]);
    expect(pills()[0].style.width).toBe("16px");
    expect(pills()[0].style.height).toBe("6px");
  });

  // Steps count from 1, so step 0 matches no pill and step 2 lights the one at index 1.
  it("makes no pill green at step 0, and uses the dark active colour", () => {
    const { rerender } = render(<StepDots testId="dots" currentStep={0} stepsCount={3} />);
    expect(pills().some((p) => p.dataset.active)).toBe(false);
    rerender(
      <InTheme dark>
        <StepDots testId="dots" currentStep={2} stepsCount={3} inactiveColor={0xffffffff} />
      </InTheme>,
    );
    expect(pills()[1].style.background).toBe(cssColor("#129E3F"));
    // Opaque white went in, yet the inactive pill is half transparent: an alpha of 128 out of 255
    // is about 0.502.
    expect(pills()[0].style.background).toBe("rgba(255, 255, 255, 0.502)");
  });
});

describe("PfHorizontalProgressBar", () => {
  const fill = () => screen.getByTestId("bar").firstElementChild as HTMLElement;

  // The width follows the fraction and stops at 100%, so 1.4 fills no more than 1 does. An amount
  // of 0 empties the bar even at 0.8, but the colour still comes from the fraction: 0.8 gives the
  // same yellow as 0.75.
  it.each([
    [100, 0.5, "50%", "#16C64F"],
    [100, 0.75, "75%", "#FFD56B"],
    [100, 1, "100%", "#F05847"],
    [100, 1.4, "100%", "#F05847"],
    [0, 0.8, "0%", "#FFD56B"],
  ])("amount %i at %f fills %s in %s", (amount, fraction, width, colour) => {
    render(<PfHorizontalProgressBar testId="bar" amount={amount} fraction={fraction} />);
    expect(fill().style.width).toBe(width);
    expect(fill().style.background).toBe(cssColor(colour));
  });

  it("has a track of scaled 10 in the theme's colour", () => {
    render(
      <InTheme dark>
        <PfHorizontalProgressBar testId="bar" amount={1} fraction={0.1} />
      </InTheme>,
    );
    expect(screen.getByTestId("bar").style.background).toBe(cssColor("#373737"));
    expect(screen.getByTestId("bar").style.height).toBe("10px");
  });
});

describe("PfSwitch", () => {
  it("reports the new value and keeps the owner's", async () => {
    const onChanged = vi.fn();
    render(<PfSwitch testId="switch" value={false} onChanged={onChanged} />);
    const toggle = screen.getByTestId("switch") as HTMLIonToggleElement;
    // Sends by hand the event that Ionic's toggle emits on a change, with the new state in
    // detail.checked.
    toggle.dispatchEvent(new CustomEvent("ionChange", { detail: { checked: true, value: "on" } }));
    expect(onChanged).toHaveBeenCalledWith(true);
    // Nobody passes a new value after the callback, so the toggle must still show the owner's
    // false.
    expect(toggle.checked).toBe(false);
    fireEvent.click(document.body);
  });
});
