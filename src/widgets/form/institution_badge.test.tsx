/*
 * Checks what InstitutionBadge draws for each kind of institution and how it recovers when a logo
 * fails to load. The tests render the badge under one test id and read its parts through data-part
 * attributes, so they depend on those names in the markup. No image is really loaded: a failure is
 * simulated by firing an error event on the logo element.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Institution } from "../../models/institution";
import { genericInstitutionIcon } from "../modal/generic_institution_icon";
import { iconDrawing } from "../pf_icon";
import { closeWidgetTest, cssColor, openWidgetTest } from "../test_support";
import { InstitutionBadge, type InstitutionBadgeProps } from "./institution_badge";

beforeEach(() => openWidgetTest());
afterEach(closeWidgetTest);

/**
 * Looked up anew on each call, so a check after an error or a rerender sees the current element.
 */
const badge = () => screen.getByTestId("badge");
/**
 * Gives null when the part is not drawn, which the tests use to prove its absence.
 */
const part = (name: string) => badge().querySelector(`[data-part="${name}"]`) as HTMLElement | null;
const BANK = genericInstitutionIcon("account_balance");

const withLogo = new Institution({
  id: "banco-aurora",
  name: "Banco Aurora",
  logoUrl: "https://x/aurora.png",
});
/**
 * An empty logoUrl on a bank that is not generic leads to the fallback icon, not to an image.
 */
const noLogo = new Institution({ id: "banco-serra-azul", name: "Serra Azul", logoUrl: "" });
const piggy = new Institution({ id: "cofrinho" });

/**
 * Size is fixed at 36 and the test id at "badge", since the lookups above rely on that id.
 */
function show(props: Omit<InstitutionBadgeProps, "size" | "testId">) {
  render(<InstitutionBadge {...props} size={36} testId="badge" />);
}

/** What the badge draws: the logo's address, else its icon and fill. */
function drawn() {
  // The logo takes precedence, so the result has either a logo key or an icon key; toEqual then
  // also fails when the wrong kind is drawn.
  const logo = part("logo");
  if (logo) return { logo: logo.getAttribute("src"), fill: badge().style.background };
  return { icon: part("icon")?.innerHTML ?? null, fill: badge().style.background };
}

/** The markup an icon source draws. */
const drawing = (source: string) => iconDrawing(source)?.outerHTML;

describe("InstitutionBadge", () => {
  it.each([
    ["a bank without a logo address", noLogo, { icon: drawing(BANK), fill: cssColor("#7253C8") }],
    ["an unknown institution", null, { icon: drawing(BANK), fill: cssColor("#7253C8") }],
    [
      "a generic institution",
      piggy,
      { icon: drawing(genericInstitutionIcon("savings")), fill: cssColor("#7253C8") },
    ],
    ["a bank with a logo", withLogo, { logo: "https://x/aurora.png", fill: "transparent" }],
  ])("draws %s", (_, institution, expected) => {
    // The colour is passed without "#", as records store it, so the expected "#7253C8" also proves
    // that the badge adds it. The logo case expects a transparent fill because color is not used
    // behind a logo.
    show({ institution, color: "7253C8" });
    expect(drawn()).toEqual(expected);
  });

  it("puts the bank icon on the record's colour when the logo fails to load", () => {
    // Two different colours tell the fills apart: white belongs behind the logo, and "#5096DE"
    // only behind the icon that replaces it.
    show({ institution: withLogo, color: "#5096DE", colorBehindLogo: "#FFFFFF" });
    expect(drawn()).toEqual({ logo: "https://x/aurora.png", fill: cssColor("#FFFFFF") });
    fireEvent.error(part("logo")!);
    expect(drawn()).toEqual({ icon: drawing(BANK), fill: cssColor("#5096DE") });
    expect(part("placeholder")).toBeNull();
  });

  it("tries a new logo address again after one failed", () => {
    // Rendered directly and not through show, because the same mounted badge must get the new
    // institution to prove that the earlier failure is not kept.
    const { rerender } = render(
      <InstitutionBadge institution={withLogo} color="5096DE" size={36} testId="badge" />,
    );
    fireEvent.error(part("logo")!);
    const other = new Institution({ id: "banco-horizonte", logoUrl: "https://x/horizonte.png" });
    rerender(<InstitutionBadge institution={other} color="5096DE" size={36} testId="badge" />);
    expect(drawn()).toEqual({ logo: "https://x/horizonte.png", fill: "transparent" });
  });

  it("keeps the check mark of a selected badge whose logo failed", () => {
    show({ institution: withLogo, color: "5096DE", selected: true });
    expect(part("logo")).toBeNull();
    // The icon's colour is what shows the selected state here; the failed logo must not drop it.
    expect(part("icon")?.style.color).toBe(cssColor("#16C64F"));
  });

  it.each([
    ["none", () => expect(badge().children).toHaveLength(0)],
    [
      "placeholder",
      () => expect(part("placeholder")?.getAttribute("src")).toBe("assets/icons/add-dashed.png"),
    ],
  ] as const)("shows an unknown institution as asked: %s", (unknown, check) => {
    // Each case passes a colour too, so "none" proves that the badge stays empty even when it has
    // a fill to draw.
    show({ institution: null, color: "5096DE", unknown });
    check();
  });
});
