/*
 * Renders single rows in real providers and checks what they do over time: when they render again,
 * when their swipe buttons appear, and what happens when the same elements get another
 * transaction. The last two tests render a tree without keys again with a new transaction, which
 * makes React keep the component and its state. Fresh providers are made before each test, so they
 * are read inside the tests and not while the file loads.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Account } from "../../models/account";
import { transactionOn } from "../../providers/test_support/transaction_on";
import { TransactionType } from "../../models/transaction_type";
import { NO_ROW_HANDLERS as handlers, rowProviders, WithRowProviders } from "./rows_test_support";
import { TransactionItem } from "./transaction_item";

const currentProviders = rowProviders(["Carteira", "Banco"]);

describe("TransactionItem", () => {
  it("renders again only when its own account changes, not for every change of the accounts", async () => {
    const providers = currentProviders();
    const rows = [1, 2].map((accountId) =>
      transactionOn("2026-03-02", { uuid: `on-${accountId}`, accountId, description: `Row ${accountId}` }),
    );
    // The component calls this method once in each render to build its title, so the number of
    // calls is the number of renders.
    const renders = rows.map((row) => vi.spyOn(row, "getDescriptionWithInstallmentsAndPaymentInvoice"));
    render(
      <WithRowProviders providers={providers}>
        {rows.map((row) => (
          <TransactionItem key={row.uuid} transaction={row} handlers={handlers} hideBalance={false} />
        ))}
      </WithRowProviders>,
    );
    expect(await screen.findByText("Banco")).toBeTruthy();
    // Taken once the account name is on screen, so that the renders of the first mount don't
    // count.
    const before = renders.map((spy) => spy.mock.calls.length);

    // A notification with nothing changed: each row selects the same account as before and has no
    // reason to render.
    await act(async () => providers.accounts.notifyListeners());
    await act(async () => {
      // Account 1 stays the same object while account 2 is replaced by a new one, so only the
      // second row has something new to select.
      providers.accounts.accounts = [
        providers.accounts.accounts![0]!,
        new Account(2, { name: "Banco novo" }),
      ];
      providers.accounts.notifyListeners();
    });
    expect(await screen.findByText("Banco novo")).toBeTruthy();
    // Zero further renders for the row on account 1, and one for the row on account 2, over both
    // notifications together.
    expect(renders.map((spy, i) => spy.mock.calls.length - before[i]!)).toEqual([0, 1]);
  });

  // The card number takes the done button away from the purchase; the invoice cannot be swiped, so
  // it has neither buttons nor a pane.
  it.each<[string, TransactionType | undefined, number | undefined, string[]]>([
    ["a plain row", TransactionType.transaction, undefined, ["done", "edit", "delete"]],
    ["a card purchase", TransactionType.transaction, 1, ["edit", "delete"]],
    ["a card's invoice", TransactionType.creditCardInvoice, undefined, []],
  ])(
    "builds the swipe buttons of %s at its first touch, and none before",
    async (_case, type, cardId, shown) => {
      const row = transactionOn("2026-03-02", { uuid: "one", accountId: 1, type, creditCardId: cardId });
      render(
        <WithRowProviders providers={currentProviders()}>
          <TransactionItem transaction={row} handlers={handlers} hideBalance={false} />
        </WithRowProviders>,
      );
      // Reads the document anew at each call, because the buttons come into being between the two
      // checks.
      const buttons = () =>
        [...document.querySelectorAll("ion-item-option")].map((el) => el.getAttribute("data-testid"));
      const sliding = await screen.findByTestId("transaction-row");
      expect(buttons()).toEqual([]);
      // The pane is there from the start, or the swipe could not begin.
      expect(sliding.querySelectorAll("ion-item-options")).toHaveLength(shown.length > 0 ? 1 : 0);
      // The touch lands on the title, deep inside the row, and must still reach the capturing
      // handler on the outer element.
      fireEvent.pointerDown(screen.getByTestId("transaction-row-title"));
      expect(buttons()).toEqual(shown.map((name) => `transaction-row-${name}`));
    },
  );

  it("takes another transaction in the same elements with its own swipe state", async () => {
    const rows = ["a", "b"].map((uuid) =>
      transactionOn("2026-03-02", { uuid, accountId: 1, done: true, description: `Row ${uuid}` }),
    );
    const tree = (row: (typeof rows)[number]) => (
      <WithRowProviders providers={currentProviders()}>
        <TransactionItem transaction={row} handlers={handlers} hideBalance={false} />
      </WithRowProviders>
    );
    // The touch arms the row for "a", so there are buttons that the change to "b" has to take
    // away.
    const view = render(tree(rows[0]!));
    const sliding = (await screen.findByTestId("transaction-row")) as HTMLIonItemSlidingElement;
    fireEvent.pointerDown(screen.getByTestId("transaction-row-title"));
    expect(document.querySelectorAll("ion-item-option").length).toBeGreaterThan(0);
    // Swiped open when the list gives the row's place to another transaction.
    sliding.classList.add("item-sliding-active-slide");
    // Put on the element itself, which is where the component's ref finds the method to call.
    const close = vi.fn(async () => {});
    sliding.close = close;

    view.rerender(tree(rows[1]!));
    // The same element shows that the row was reused and not mounted afresh; otherwise the checks
    // below would pass for the wrong reason.
    expect(screen.getByTestId("transaction-row")).toBe(sliding);
    expect(sliding.dataset.uuid).toBe("b");
    expect(close).toHaveBeenCalledTimes(1);
    // The row is still armed for "a", which no longer matches "b", so the buttons go without
    // another touch.
    expect(document.querySelectorAll("ion-item-option")).toHaveLength(0);
  });

  it("fades a row's change of colour, and gives another transaction its colour at once", async () => {
    const tree = (uuid: string, done: boolean) => (
      <WithRowProviders providers={currentProviders()}>
        <TransactionItem
          transaction={transactionOn("2026-03-02", { uuid, accountId: 1, done, description: `Row ${uuid}` })}
          handlers={handlers}
          hideBalance={false}
        />
      </WithRowProviders>
    );
    const view = render(tree("a", true));
    const item = (await screen.findByTestId("transaction-row")).querySelector("ion-item") as HTMLElement;
    // The two inline styles that decide the fade: the colour, and whether a change to it is
    // animated.
    const look = () => [item.style.getPropertyValue("--pf-row-background"), item.style.transition];
    const [plain] = look();
    expect(look()).toEqual([plain, "--pf-row-background 200ms"]);

    // Another transaction of the same colour changes nothing on the element.
    view.rerender(tree("b", true));
    expect(look()).toEqual([plain, "--pf-row-background 200ms"]);
    // Another one, overdue: its colour with no fade.
    view.rerender(tree("c", false));
    const [overdue] = look();
    // Guards the check below: if both colours were equal, there would be no jump to test.
    expect(overdue).not.toBe(plain);
    expect(look()).toEqual([overdue, "none"]);
    // The same one marked done fades back.
    view.rerender(tree("c", true));
    // The uuid is still "c", so the colour changes with the transition back in place.
    expect(look()).toEqual([plain, "--pf-row-background 200ms"]);
  });
});
