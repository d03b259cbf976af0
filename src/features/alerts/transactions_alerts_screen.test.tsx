/*
 * Taps a single pending row on the alerts screen and checks where it leads: an ordinary
 * transaction to the details sheet, a card bill to its invoice. The modal and the editor route are
 * replaced by spies, so neither really opens and their arguments can be inspected.
 */
import { act, fireEvent } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import { PfRoutes } from "../../router/pf_routes";
import { PfModal } from "../../widgets/modal/pf_modal";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../invoices/invoices_test_support";
import type { EditTransactionModalProps } from "../transactions/widgets/edit_transaction_modal";
import { TransactionsAlertsScreen } from "./transactions_alerts_screen";

beforeEach(async () => {
  await openScreenTest();
  setFacility("clock", new FakeClock(new Date(2026, 5, 15, 10, 0)));
});

afterEach(() => {
  vi.restoreAllMocks();
  closeScreenTest();
});

/**
 * The pending list is filled before rendering, so the row exists on the first draw. The row is
 * awaited by its uuid, and the click runs inside act so that its state updates settle before the
 * checks.
 */
async function openWith(pending: Transaction) {
  const providers = await screenProviders();
  providers.transactions.transactionsPending = [pending];
  const showModal = vi.spyOn(PfModal, "showModal").mockResolvedValue(null);
  const editor = vi.spyOn(PfRoutes, "showEditTransactionScreen").mockResolvedValue(true);
  const view = renderScreen(providers, <TransactionsAlertsScreen />);
  const row = await view.findByTestId(`alert-open-${pending.uuid}`);
  await act(async () => {
    fireEvent.click(row);
  });
  return { showModal, editor, providers };
}

describe("TransactionsAlertsScreen", () => {
  it("opens the details sheet of a tapped row, whose edit opens the editor", async () => {
    const pending = new Transaction(new Date(2026, 5, 10), {
      uuid: "late",
      description: "Luz",
      amount: -9000,
      type: TransactionType.transaction,
    });
    const { showModal, editor } = await openWith(pending);
    expect(showModal).toHaveBeenCalledTimes(1);
    const [build, , sheetName, options] = showModal.mock.calls[0]!;
    expect(sheetName).toBe("transaction-alert/edit-transaction-modal");
    expect(options).toMatchObject({ scaleBackScreen: false });
    // The spied modal never runs its builder, so the test calls it with a stub route and reads the
    // props of the first element it returns. Calling onEditTransaction then stands for a tap on
    // edit.
    const [sheet] = build({ pop: () => {} }) as ReactElement<EditTransactionModalProps>[];
    expect(isValidElement(sheet)).toBe(true);
    expect(sheet!.props).toMatchObject({ transactionUuid: "late", isInvoice: false });
    expect(editor).not.toHaveBeenCalled();
    await sheet!.props.onEditTransaction(pending);
    expect(editor).toHaveBeenCalledWith(null, pending);
  });

  it("opens a card bill's invoice instead of the sheet", async () => {
    const bill = new Transaction(new Date(2026, 5, 10), {
      uuid: "bill",
      type: TransactionType.creditCardInvoice,
      creditCardId: 7,
      creditCardInvoiceId: 202606,
    });
    const { showModal, providers } = await openWith(bill);
    expect(showModal).not.toHaveBeenCalled();
    // The card id is written before the timer for the tab change starts, so it can be checked
    // without moving the clock.
    expect(providers.invoices.creditCardId).toBe(7);
  });
});
