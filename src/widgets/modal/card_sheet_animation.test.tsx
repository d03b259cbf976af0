/*
 * Checks the sheet's motion in two ways: the animations are built directly and their timing read,
 * and then a real modal is opened and closed while the styles of the page behind it are watched.
 * The second test runs in both Ionic looks, as the motion must not depend on the platform.
 */
import { setupIonicReact } from "@ionic/react";
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { closeWidgetTest, InTheme, openWidgetTest } from "../test_support";
import { CARD_SHEET_EASING, CARD_SHEET_MS, cardSheetAnimations, SCALED_BACK } from "./card_sheet_animation";
import type { ModalRoute } from "./modal_route";
import { PfModal } from "./pf_modal";
import { PfModalHost } from "./pf_modal_host";

beforeEach(async () => {
  await openWidgetTest();
  // Replaced so that opening a named modal records no screen view.
  vi.spyOn(PfAnalytics, "trackScreenView").mockImplementation(() => undefined);
});

afterEach(async () => {
  await act(async () => {
    // Open sheets are dismissed while the test's set-up is still in place. The outlets go next:
    // they were added to the body by hand, so unmounting the React tree does not remove them.
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  for (const outlet of document.querySelectorAll("ion-router-outlet")) outlet.remove();
  setupIonicReact({ mode: "ios" });
  closeWidgetTest();
  vi.restoreAllMocks();
});

describe("the iOS-style sheet", () => {
  it("slides in and out in 300 ms on the ease curve, with the parts Ionic's drag gesture moves", () => {
    // A plain element has no shadow root and no sheet parts inside; the duration, easing and child
    // names can be read all the same.
    const modal = document.createElement("div");
    for (const animation of [
      cardSheetAnimations.enterAnimation(modal),
      cardSheetAnimations.leaveAnimation(modal),
    ]) {
      expect([animation.getDuration(), animation.getEasing()]).toEqual([300, "ease"]);
      expect(animation.childAnimations.map((a) => a.id)).toEqual(["wrapperAnimation", "backdropAnimation"]);
    }
    expect([CARD_SHEET_MS, CARD_SHEET_EASING]).toEqual([300, "ease"]);
  });

  it.each(["md", "ios"] as const)(
    "scales the page behind back while it is up, in the %s look",
    async (mode) => {
      setupIonicReact({ mode });
      // This empty outlet plays the page behind, and must be in the document before the sheet
      // opens.
      const outlet = document.createElement("ion-router-outlet");
      document.body.appendChild(outlet);
      render(
        <InTheme>
          <PfModalHost />
        </InTheme>,
      );
      let sheet: ModalRoute | null = null;
      act(() => {
        void PfModal.showModal(
          (route) => {
            // The builder receives the sheet's route, kept here so that the test can close the
            // sheet later.
            sheet = route;
            return [<p key="a">line</p>];
          },
          { isDarkTheme: false },
          "some-modal",
          {},
        );
      });
      await waitFor(() => expect(outlet.style.transform).toBe(SCALED_BACK));
      expect(outlet.style.transition).toContain("transform 300ms ease");
      const modal = document.querySelector("ion-modal") as HTMLIonModalElement;
      expect(modal.enterAnimation).toBe(cardSheetAnimations.enterAnimation);
      act(() => sheet!.pop());
      // The transform is cleared at once so that the page moves back, while the transition stays
      // for another 300 ms to animate it. Hence two separate waits.
      await waitFor(() => expect(outlet.style.transform).toBe(""));
      await waitFor(() => expect(outlet.style.transition).toBe(""));
    },
  );
});
