/*
 * Renders the archive question with Portuguese translations and clicks one button per case,
 * checking that the tap reaches the matching callback and not the other.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTranslationLoader } from "../providers/localization_provider";
import { ArchiveQuestionPopup } from "./archive_question_popup";
import { Localized, openLocalization } from "./localized_test_support";
import { closeWidgetTest, openWidgetTest } from "./test_support";

beforeEach(async () => {
  await openWidgetTest();
});
afterEach(() => {
  setTranslationLoader(null);
  closeWidgetTest();
});

describe("ArchiveQuestionPopup", () => {
  it.each([
    ["q-yes", "Arquivar", "confirm"],
    ["q-no", "Cancelar", "cancel"],
  ])("the %s button (%s) calls only its own handler", async (testId, label, called) => {
    // The button labels come from these two keys, while the title and message below are passed in
    // as finished text.
    const localization = await openLocalization({ pt: { archive: "Arquivar", cancel: "Cancelar" } });
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const view = render(
      <Localized provider={localization}>
        <ArchiveQuestionPopup
          testId="q"
          title="Arquivar cartão?"
          message="Ele sai da lista."
          confirmTestId="q-yes"
          cancelTestId="q-no"
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      </Localized>,
    );
    expect(view.getByTestId("q").textContent).toContain("Ele sai da lista.");
    const button = view.getByTestId(testId);
    // Checked before the click, so swapped labels fail even when the handlers are wired correctly.
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    // Both counts are checked in both cases: one click must give 1 for the named handler and 0 for
    // the other.
    expect(onConfirm).toHaveBeenCalledTimes(called === "confirm" ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(called === "cancel" ? 1 : 0);
  });
});
