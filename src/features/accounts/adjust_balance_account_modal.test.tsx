/*
 * Drives the balance adjustment dialog as a user would, typing digits, flipping the sign and
 * submitting, and inspects the transaction that reaches the repository. A fake repository records
 * the posts and can refuse them, and a fake modal route records the values the dialog closes with.
 * Together they show that the booked amount is the difference to the visible balance, and that the
 * dialog closes only when the change was kept.
 */
import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { UnsyncAmount } from "../../models/unsync_amount";
import { Account } from "../../models/account";
import { ActivityType } from "../../models/activity_type";
import type { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { closeScreenTest, openScreenTest, renderWithData } from "../creditcards/screens_test_support";
import { ChangeNotStoredError } from "../../repository/change_not_stored_error";
import { ModalRouteContext } from "../../widgets/modal/modal_route";
import { AdjustBalanceAccountModal } from "./adjust_balance_account_modal";

beforeEach(openScreenTest);
afterEach(closeScreenTest);

/** Renders the dialog over a transactions provider whose post records what it is sent. */
async function renderDialog(balance: number, pending: number, { kept = true } = {}) {
  const posted: Transaction[] = [];
  const popped: unknown[] = [];
  // The repository reports the same pending amount that the screen starts with, so reading it
  // again does not change the balance under test.
  const pendingAfter = new Map([[1, new UnsyncAmount({ earnings: 0, expenses: pending, total: pending })]]);
  const { view } = await renderWithData(
    <ModalRouteContext value={{ pop: (value) => popped.push(value) }}>
      <AdjustBalanceAccountModal account={new Account(1, { name: "Conta", balance })} />
    </ModalRouteContext>,
    {
      pendingByAccount: { 1: pending },
      transactionsRepository: {
        postTransaction: async (t: Transaction) => {
          // The transaction is recorded before the refusal is thrown, so a test can tell a refused
          // attempt from one that was never made.
          posted.push(t);
          if (!kept) throw new ChangeNotStoredError("transactions insert");
          return true;
        },
        getTransactions: async () => [],
        filterTransactionList: async () => [],
        getTransactionsOverview: async () => null as never,
        getUnsynchronizedAmount: async () => pendingAfter,
        getUnsyncAmountForInvoices: async () => new Map(),
      },
    },
  );
  return { view, posted, popped };
}

/**
 * Types the digits first and presses the sign afterwards, so the minus is put on text that is
 * already formatted. The field is returned for checking what it shows.
 */
async function state(
  view: Awaited<ReturnType<typeof renderDialog>>["view"],
  digits: string,
  negative: boolean,
) {
  const field = (await view.findByTestId("adjust-balance-field")) as HTMLInputElement;
  // act lets the change and its rendering finish before the sign button is pressed.
  act(() => {
    fireEvent.change(field, { target: { value: digits } });
  });
  if (negative) fireEvent.click(view.getByTestId("adjust-balance-sign"));
  return field;
}

it("aims at the balance the user sees: the stored one plus the pending local changes", async () => {
  // Stored 1,00 with a pending expense of 0,20 shows 0,80; stated -0,50 needs an expense of 1,30.
  const { view, posted } = await renderDialog(100, -20);
  const field = await state(view, "050", true);
  // The typed digits are read as cents, so "050" becomes 0,50 and the sign button puts the minus
  // in front.
  expect(field.value).toBe("-0,50");
  fireEvent.click(view.getByTestId("adjust-balance-submit"));
  await waitFor(() => expect(posted).toHaveLength(1));
  // The visible balance is 100 - 20 = 80 cents and the target is -50, so the booking is -50 - 80 =
  // -130. Starting from the stored 100 would give -150 instead.
  expect(posted[0]!.amount).toBe(-130);
  expect(posted[0]!.activityType).toBe(ActivityType.expense);
  expect(posted[0]!.type).toBe(TransactionType.initialAmount);
  expect(posted[0]!.description).toBe("transactions_balanceAdjust");
});

it("submits nothing while the field is empty, and toggling the sign twice leaves the digits alone", async () => {
  const { view, posted } = await renderDialog(0, 0);
  // The field is still empty here, so this tap must post nothing. The check for an empty list
  // further down covers it together with the two sign presses.
  fireEvent.click(await view.findByTestId("adjust-balance-submit"));
  const field = await state(view, "150", true);
  fireEvent.click(view.getByTestId("adjust-balance-sign"));
  expect(field.value).toBe("1,50");
  expect(posted).toEqual([]);
  fireEvent.click(view.getByTestId("adjust-balance-submit"));
  await waitFor(() => expect(posted).toHaveLength(1));
  // From a balance of 0 to 150 the difference is +150, which is booked as an earning.
  expect([posted[0]!.amount, posted[0]!.activityType]).toEqual([150, ActivityType.earning]);
});

// In the first row the repository throws, so the dialog must not pop. In the second it accepts,
// and the dialog pops exactly once with true.
it.each([
  ["kept nowhere leaves the sheet open with the typed balance", false, []],
  ["kept closes the sheet", true, [true]],
])("an adjustment %s", async (_, kept, closedWith) => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const { view, posted, popped } = await renderDialog(0, 0, { kept });
  const field = await state(view, "150", false);
  fireEvent.click(view.getByTestId("adjust-balance-submit"));
  await waitFor(() => expect(posted).toHaveLength(1));
  await waitFor(() => expect(view.getByTestId("adjust-balance-submit")).toBeTruthy());
  // Lets promises that are still pending settle, so that a late pop would already be recorded when
  // the list is checked.
  await act(async () => {});
  expect(popped).toEqual(closedWith);
  // The typed balance has to survive in both rows. After a refusal the user can then submit it
  // again without retyping.
  expect(field.value).toBe("1,50");
  vi.restoreAllMocks();
});
