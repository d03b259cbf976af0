/*
 * Checks which of two surfaces the add-attachment call opens, depending on the connection answer.
 * The modal host is rendered first, the function is called with a stubbed connection, and the test
 * then looks for one test id and for the absence of the other.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Transaction } from "../../models/transaction";
import { PfModalHost } from "../../widgets/modal/pf_modal_host";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../invoices/invoices_test_support";
import { showAddAttachmentSheet } from "./show_add_attachment_sheet";

beforeEach(async () => openScreenTest());

afterEach(async () => {
  await act(async () => {
    // Modals are dismissed one after another inside `act`, before the screen support is closed, so
    // their closing updates are handled while the test environment still stands.
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  closeScreenTest();
});

describe("showAddAttachmentSheet", () => {
  it.each([
    [false, "attachment-offline-popup", "add-attachment-modal"],
    [true, "add-attachment-modal", "attachment-offline-popup"],
  ])("online %s shows %s and not %s", async (online, shown, absent) => {
    const view = renderScreen(await screenProviders(), <PfModalHost />);
    await act(async () => {
      // Not awaited, because the promise settles only when the sheet or popup closes, and nothing
      // closes it before the assertions.
      void showAddAttachmentSheet({
        theme: { isDarkTheme: false },
        connection: { checkConnectivityState: async () => online },
        transaction: new Transaction(new Date(), { uuid: "t-1", attachments: [] }),
        sheetName: "invoice-pyament/attachment-modal",
        translate: (key) => key,
      });
    });
    expect(await view.findByTestId(shown, {}, { timeout: 3000 })).toBeTruthy();
    expect(view.queryByTestId(absent)).toBeNull();
  });
});
