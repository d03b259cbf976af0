/*
 * Renders the spinner with and without a value and checks the accessible text, the box sizes, the
 * arrowhead, the colours and the handover from pulled to turning. Positions are read from the SVG
 * path text, as the arc has no other outward trace.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Color } from "../themes/color";
import { PfRefreshProgressIndicator } from "./pf_refresh_progress_indicator";

const GREEN = new Color(0xff16c64f);

describe("PfRefreshProgressIndicator", () => {
  it("draws the arc with an arrowhead and reads the value as a percentage", () => {
    const view = render(
      <PfRefreshProgressIndicator
        value={0.25}
        valueColor={GREEN}
        strokeWidth={2}
        semanticsLabel="Atualizar"
      />,
    );
    const spinner = view.getByRole("progressbar", { name: "Atualizar" });
    expect(spinner.getAttribute("aria-valuetext")).toBe("25%");
    expect(view.getByTestId("pf-refresh-arrowhead").getAttribute("fill")).toBe("#16C64F");
    expect(spinner.style.width).toBe("45px");
    expect(spinner.style.margin).toBe("4px");
    // The box is 45 wide including 12 of padding on both sides, which leaves 45 - 24 = 21 for the
    // drawing.
    expect(spinner.querySelector("svg")!.getAttribute("width")).toBe("21");
  });

  it("has no arrowhead at a value of 0", () => {
    const view = render(<PfRefreshProgressIndicator value={0} valueColor={GREEN} />);
    expect(view.queryByTestId("pf-refresh-arrowhead")).toBeNull();
  });

  it("keeps the arc where the pull left it when it starts turning", () => {
    const view = render(<PfRefreshProgressIndicator value={0.75} valueColor={GREEN} />);
    const path = () => view.container.querySelector("path")!.getAttribute("d")!;
    // The text before " A " is the point where the arc starts. The sweep after it may change on
    // the switch, so only this part is compared.
    const start = path().split(" A ")[0];
    view.rerender(<PfRefreshProgressIndicator value={null} valueColor={GREEN} />);
    expect(view.queryByTestId("pf-refresh-arrowhead")).toBeNull();
    // An endless spinner has no percentage to announce, so the attribute is left out altogether.
    expect(view.getByRole("progressbar").getAttribute("aria-valuetext")).toBeNull();
    expect(path().split(" A ")[0]).toBe(start);
  });

  it("paints in the faded colour it is given", () => {
    const view = render(<PfRefreshProgressIndicator value={0.5} valueColor={GREEN.withAlpha(0x80)} />);
    // 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(view.container.querySelector("path")!.getAttribute("stroke")).toBe("rgba(22, 198, 79, 0.502)");
  });
});
