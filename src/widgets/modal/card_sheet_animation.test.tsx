import { act, render, waitFor } from "@testing-library/react";
import { type Animation, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { closeWidgetTest, InTheme, openWidgetTest } from "../test_support";
import { CARD_SHEET_EASING, CARD_SHEET_MS, cardSheetAnimations, SCALED_BACK } from "./card_sheet_animation";
import { PfModal } from "./pf_modal";
import { PfModalHost } from "./pf_modal_host";

beforeEach(async () => {
  await openWidgetTest();
  vi.spyOn(PfAnalytics, "trackScreenView").mockImplementation(() => undefined);
});

afterEach(async () => {
  await act(async () => {
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  for (const outlet of document.querySelectorAll("ion-router-outlet")) outlet.remove();
  setupIonicReact({ mode: "ios" });
  closeWidgetTest();
  vi.restoreAllMocks();
});

/** The animation's parts that act on `element`. */
function on(animation: Animation, element: Element): Animation[] {
  return animation.childAnimations.filter((child) => child.elements.includes(element as HTMLElement));
}

describe("the iOS-style sheet", () => {
  it("scales the page behind back as it opens and brings it back as it closes, in 300 ms on the ease curve", () => {
    const modal = document.createElement("div");
    const behind = document.createElement("div");
    const { enterAnimation, leaveAnimation } = cardSheetAnimations(behind);
    for (const [animation, last] of [
      [enterAnimation(modal), SCALED_BACK],
      [leaveAnimation(modal), "translateY(0px) scale(1)"],
    ] as const) {
      expect([animation.getDuration(), animation.getEasing()]).toEqual([CARD_SHEET_MS, CARD_SHEET_EASING]);
      expect([CARD_SHEET_MS, CARD_SHEET_EASING]).toEqual([300, "ease"]);
      const [page] = on(animation, behind);
      expect(page!.getKeyframes().at(-1)?.transform).toBe(last);
      // Ionic's drag gesture finds the sheet's own parts by these names.
      expect(animation.childAnimations.map((a) => a.id)).toEqual(
        expect.arrayContaining(["wrapperAnimation", "backdropAnimation"]),
      );
    }
  });

  it.each(["md", "ios"] as const)(
    "is given those transitions in the %s look, over the page that shows",
    async (mode) => {
      setupIonicReact({ mode });
      const outlet = document.createElement("ion-router-outlet");
      document.body.appendChild(outlet);
      render(
        <InTheme>
          <PfModalHost />
        </InTheme>,
      );
      act(() => {
        void PfModal.showModal(() => [<p key="a">line</p>], { isDarkTheme: false }, "some-modal", {});
      });
      await waitFor(() => expect(document.querySelector("ion-modal")).not.toBeNull());
      const modal = document.querySelector("ion-modal") as HTMLIonModalElement;
      expect(modal.enterAnimation).toBeTypeOf("function");
      const animation = modal.enterAnimation!(modal);
      expect(on(animation, outlet)).toHaveLength(1);
      expect(modal.leaveAnimation).toBeTypeOf("function");
    },
  );
});
