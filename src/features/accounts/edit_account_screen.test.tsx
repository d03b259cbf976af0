/*
 * Exercises the account editor through its rendered screen: titles, archiving, a refused save and
 * closing while busy. Error messages are caught by replacing the snackbar handler, so a refusal
 * shows up as an entry in `toasts`. Texts appear as their translation keys, which is why the
 * expectations name keys. Tests that open a dialog or a modal also render `PfModalHost`.
 */
import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Account } from "../../models/account";
import { Institution } from "../../models/institution";
import { PfRoutes, type SnackbarRequest } from "../../router/pf_routes";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfModalHost } from "../../widgets/modal/pf_modal_host";
import { closeScreenTest, openScreenTest, renderWithData } from "../creditcards/screens_test_support";
import { EditAccountScreen } from "./edit_account_screen";

let toasts: SnackbarRequest[];

// The shared setup is awaited before the handler is installed, and `toasts` gets a new array each
// time so that messages don't leak between tests.
beforeEach(async () => {
  await openScreenTest();
  toasts = [];
  PfRoutes.snackbarKey.current = (request) => toasts.push(request);
});
// The handler is global state and would otherwise keep collecting messages after the test that
// installed it.
afterEach(() => {
  PfRoutes.snackbarKey.current = null;
  closeScreenTest();
});

/**
 * The id matches the `institutionId` of the accounts below, so the editor can look the institution
 * up.
 */
const wallet = new Institution({ id: "carteira", name: "Carteira", products: '["checking_account"]' });

it("a new account has the create title and no archive action", async () => {
  const { view } = await renderWithData(<EditAccountScreen />, { institutions: [wallet] });
  expect(await view.findByText("account_createTitle")).toBeTruthy();
  expect(view.queryByTestId("account-archive")).toBeNull();
});

// No pending change is given, so the -1 alone decides: being off zero by one cent in either
// direction is enough for a refusal.
it("an account is edited under its own name, and a balance of one cent refuses archiving", async () => {
  const account = new Account(5, { name: "Conta", institutionId: "carteira", balance: -1 });
  const { view } = await renderWithData(<EditAccountScreen account={account} />, {
    accounts: [account, new Account(6, { name: "Outra" })],
    institutions: [wallet],
  });
  expect(await view.findByText("account_edit")).toBeTruthy();
  expect((view.getByTestId("account-name-field") as HTMLInputElement).value).toBe("Conta");
  fireEvent.click(view.getByTestId("account-archive"));
  expect(toasts.map((t) => t.message)).toEqual(["account_archive"]);
});

// The first row stores 1200 with -1200 pending, which adds up to 0 and leads to the question. The
// second stores 0 with 1200 pending, which adds up to 1200 and is refused. Looking at the stored
// balance alone would swap both outcomes.
it.each([
  ["shown at zero with its pending changes is asked about", 1200, -1200, "ask"],
  ["shown at 12,00 with its pending changes is refused", 0, 1200, "refused"],
])("an account %s, whatever its stored balance", async (_, balance, pending, outcome) => {
  const account = new Account(5, { name: "Conta", institutionId: "carteira", balance });
  const { view } = await renderWithData(
    <>
      <PfModalHost />
      <EditAccountScreen account={account} />
    </>,
    {
      accounts: [account, new Account(6, { name: "Outra" })],
      institutions: [wallet],
      pendingByAccount: { 5: pending },
    },
  );
  fireEvent.click(await view.findByTestId("account-archive"));
  // Cancelling pops the dialog with false, so the question disappears and the account isn't
  // archived.
  if (outcome === "ask") {
    expect(await view.findByTestId("account-archive-question")).toBeTruthy();
    expect(toasts).toEqual([]);
    fireEvent.click(view.getByTestId("archive-cancel"));
    await waitFor(() => expect(view.queryByTestId("account-archive-question")).toBeNull());
  } else {
    expect(toasts.map((t) => t.message)).toEqual(["account_archive"]);
    expect(view.queryByTestId("account-archive-question")).toBeNull();
  }
});

// No institutions are supplied and none is picked, so the preparation step rejects the account
// before it is sent. The field must survive the render that follows.
it("a save without an institution is refused with its message and keeps the typed name", async () => {
  const { view } = await renderWithData(<EditAccountScreen />, {});
  const field = (await view.findByTestId("account-name-field")) as HTMLInputElement;
  fireEvent.change(field, { target: { value: "Nova" } });
  fireEvent.click(view.getByTestId("editor-save"));
  expect(toasts.map((t) => t.message)).toEqual(["account_error_messageIcon"]);
  expect(field.value).toBe("Nova");
});

// The modal promise isn't awaited, because it settles only when the editor closes; `closed`
// records that moment.
it("while the accounts are busy a tap outside or the system back leaves the editor open", async () => {
  const { view, accounts } = await renderWithData(<PfModalHost />, { institutions: [wallet] });
  let closed = false;
  act(() => {
    void PfModal.showModal(
      () => [<EditAccountScreen key="editor" />],
      { isDarkTheme: false },
      "/edit-account",
    ).then(() => (closed = true));
  });
  await view.findByText("account_createTitle");
  const modal = document.querySelector("ion-modal") as HTMLIonModalElement;
  // Setting the flag isn't enough: the listeners must be notified for the screen to render again
  // and pass the new `refuseBack` to its frame.
  act(() => {
    accounts.isLoading = true;
    accounts.notifyListeners();
  });
  // Ionic's `dismiss` resolves to false when the modal refuses to close, and to true once it has
  // closed.
  await act(async () => {
    expect(await modal.dismiss(undefined, "backdrop")).toBe(false);
  });
  expect(closed).toBe(false);
  act(() => {
    accounts.isLoading = false;
    accounts.notifyListeners();
  });
  await act(async () => {
    expect(await modal.dismiss(undefined, "backdrop")).toBe(true);
  });
  await waitFor(() => expect(closed).toBe(true));
});
