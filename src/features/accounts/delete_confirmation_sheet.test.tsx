/*
 * Verifies that the delete button follows the typed word, both in its `aria-disabled` state and in
 * whether a click reaches `onConfirm`.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { closeScreenTest, openScreenTest, renderWithData } from "../creditcards/screens_test_support";
import { DeleteConfirmationSheet } from "./delete_confirmation_sheet";

beforeEach(openScreenTest);
afterEach(closeScreenTest);

// The test texts are the keys, so the word to type is "delete".
it.each([
  ["", false],
  ["delete", true],
  ["DELETE", true],
  ["DeLeTe", true],
  ["delete ", false],
  ["delet", false],
])("typed %j enables the delete button: %s", async (typed, enabled) => {
  const controller = new TextEditingController();
  const onConfirm = vi.fn();
  const { view } = await renderWithData(
    <DeleteConfirmationSheet controller={controller} isLoading={false} onConfirm={onConfirm} />,
    {},
  );
  // The text changes after the first render, so the button can only become enabled if the sheet
  // listens to its controller; `act` lets that render finish first.
  act(() => {
    controller.text = typed;
  });
  const button = await view.findByTestId("delete-sheet-confirm");
  expect(button.getAttribute("aria-disabled") === "true").toBe(!enabled);
  // The click is sent to the disabled button too, proving that nothing gets through.
  fireEvent.click(button);
  expect(onConfirm).toHaveBeenCalledTimes(enabled ? 1 : 0);
});
