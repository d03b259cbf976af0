/*
 * Checks who gets the Escape key while the invoice-month menu is open. A listener on the document
 * stands in for the sheet: the first Escape must close the menu without reaching it, and the
 * second, with the menu gone, must arrive.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Transaction } from "../../../models/transaction";
import { closeWidgetTest, openWidgetTest } from "../../../widgets/test_support";
import { InvoiceMonthControl } from "./account_rows";
import { invoiceChoicesAround } from "./edit_transaction_working_copy";
import { renderEditorPiece } from "./editor_render_fixture";
import { CARD, editorProviders } from "./editor_test_fixture";

beforeEach(openWidgetTest);
afterEach(closeWidgetTest);

it("Escape in the invoice-month menu closes the menu and leaves the sheet open", async () => {
  // The sheet closes on an Escape that reaches the document, as the toolkit's overlays do.
  const sheetClosed = vi.fn();
  // Listens in the bubbling phase, so a key stopped on its way down from the window never gets
  // here.
  const sheetEscape = (event: KeyboardEvent) => event.key === "Escape" && sheetClosed();
  document.addEventListener("keydown", sheetEscape);
  try {
    const purchase = new Transaction(new Date(2024, 2, 1), { creditCardId: CARD, creditCardInvoiceId: 291 });
    await renderEditorPiece(
      editorProviders().root,
      <InvoiceMonthControl transaction={purchase} choices={invoiceChoicesAround(291)} onChoose={() => {}} />,
    );
    await act(async () => fireEvent.click(screen.getByTestId("edit-transaction-invoice-month")));
    expect(screen.getByTestId("edit-transaction-invoice-menu")).toBeTruthy();
    await act(async () => fireEvent.keyDown(document.body, { key: "Escape" }));
    expect(screen.queryByTestId("edit-transaction-invoice-menu")).toBeNull();
    expect(sheetClosed).not.toHaveBeenCalled();
    // The menu's listener went away with the menu, so the same key now gets through. This shows
    // that the first was held back by the open menu.
    await act(async () => fireEvent.keyDown(document.body, { key: "Escape" }));
    expect(sheetClosed).toHaveBeenCalledTimes(1);
  } finally {
    // Runs even when an expectation fails, so the listener does not outlive this test.
    document.removeEventListener("keydown", sheetEscape);
  }
});
