/*
 * Drives the rating dialog end to end: openReviewDialog asks for the dialog, PfModalHost shows it,
 * and closing it writes the postpone time to Preferences. The clock is replaced by a fake one
 * before the test, so the stored text can be compared exactly. The host has to be rendered before
 * the dialog is opened.
 */
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { Preferences } from "../../helpers/preferences";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import { setTranslationLoader } from "../../providers/localization_provider";
import { Localized, openLocalization } from "../../widgets/localized_test_support";
import { PfModalHost } from "../../widgets/modal/pf_modal_host";
import { closeWidgetTest, InTheme, openWidgetTest } from "../../widgets/test_support";
import { openReviewDialog } from "./review_prompt";

beforeEach(async () => {
  await openWidgetTest();
  // The single-digit minute and second show the zero padding: 10:05:09 must be stored as
  // "10:05:09", not "10:5:9".
  setFacility("clock", new FakeClock("2026-03-10T10:05:09"));
});

afterEach(async () => {
  await act(async () => {
    // Dismissing runs inside act so that React updates caused by the closing finish before the
    // test environment is torn down.
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  setTranslationLoader(null);
  closeWidgetTest();
  vi.restoreAllMocks();
});

it("opens the rating dialog and, once it is closed, postpones the prompt from now", async () => {
  const track = vi.spyOn(PfAnalytics, "trackReviewDialog");
  const localization = await openLocalization({ pt: { review_titleLike: "Gostando do app?" } });
  const host = render(
    <Localized provider={localization}>
      <InTheme>
        <PfModalHost />
      </InTheme>
    </Localized>,
  );
  act(() => openReviewDialog());
  expect((await host.findByTestId("review-modal")).textContent).toContain("Gostando do app?");
  expect(track).toHaveBeenCalledWith("open");
  expect(Preferences.getReviewRemenberLater()).toBe("");
  // The dislike state, then its text button closes the dialog.
  fireEvent.click(host.getByTestId("review-secondary"));
  fireEvent.click(host.getByTestId("review-secondary"));
  // The preference is written in a promise callback after the dialog closes, so the check has to
  // poll.
  await waitFor(() => expect(Preferences.getReviewRemenberLater()).toBe("2026-03-10 10:05:09"));
});
