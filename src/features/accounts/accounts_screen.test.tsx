/*
 * Renders the whole accounts screen over prepared data and checks what the user finds there: the
 * order of the cards, the heading above archived accounts, the balances with their edit icons, and
 * the accessible names of the rows. Cases first wait for a card to appear, since the screen fills
 * asynchronously, and then read the rest directly.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Account } from "../../models/account";
import { Institution } from "../../models/institution";
import { closeScreenTest, openScreenTest, renderWithData } from "../creditcards/screens_test_support";
import { AccountsScreen } from "./accounts_screen";

beforeEach(openScreenTest);
afterEach(closeScreenTest);

const wallet = new Institution({ id: "carteira", name: "Carteira" });
/**
 * Currency formatting may put a non-breaking space after the symbol. Turning whitespace into plain
 * spaces lets the expectation be written as ordinary text.
 */
const text = (value: string | null | undefined) => (value ?? "").replace(/\s/g, " ");

/**
 * querySelectorAll returns elements in document order, so the texts come back in the order the
 * cards appear on screen.
 */
function cardOrder(root: HTMLElement): string[] {
  return [...root.querySelectorAll('[data-testid^="account-card-header-"]')].map((e) => e.textContent ?? "");
}

it("lists the available accounts by lower-cased name, then the archived ones under their heading", async () => {
  const { view } = await renderWithData(<AccountsScreen />, {
    accounts: [
      new Account(1, { name: "b", institutionId: "carteira" }),
      new Account(2, { name: "A", institutionId: "carteira" }),
      new Account(3, { name: "a", institutionId: "carteira" }),
      new Account(4, { name: "Antiga", institutionId: "carteira", archived: true }),
    ],
    institutions: [wallet],
  });
  await view.findByTestId("account-card-1");
  const order = cardOrder(view.container);
  // "A" and "a" are equal once lower-cased, so the test leaves their mutual order open by sorting
  // the pair. It only requires both to come before "b".
  expect(order.slice(0, 2).sort()).toEqual(["A", "a"]);
  expect(order.slice(2)).toEqual(["b", "Antiga"]);
  const heading = view.getByTestId("accounts-archived-heading");
  // compareDocumentPosition returns a bit mask. The masked bit is set when the archived card comes
  // after the heading in the document.
  expect(
    heading.compareDocumentPosition(view.getByTestId("account-card-4")) & Node.DOCUMENT_POSITION_FOLLOWING,
  ).toBeTruthy();
});

it("has no archived heading without archived accounts", async () => {
  const { view } = await renderWithData(<AccountsScreen />, {
    accounts: [new Account(1, { name: "Conta", institutionId: "carteira" })],
    institutions: [wallet],
  });
  // Waiting for the card first matters: on a screen that has not filled yet, the heading would be
  // missing for the wrong reason.
  await view.findByTestId("account-card-1");
  expect(view.queryByTestId("accounts-archived-heading")).toBeNull();
});

it("shows the balance with the pending local changes, and no edit icon on an archived account", async () => {
  const { view } = await renderWithData(<AccountsScreen />, {
    accounts: [
      new Account(1, { name: "Conta", institutionId: "carteira", balance: 100 }),
      new Account(2, { name: "Velha", institutionId: "carteira", balance: 0, archived: true }),
    ],
    institutions: [wallet],
    pendingByAccount: { 1: -20 },
  });
  // Amounts are in cents: 100 stored and -20 pending make 80, shown as 0,80.
  expect(text((await view.findByTestId("account-balance-value-1")).textContent)).toBe("R$ 0,80");
  expect(view.getByTestId("account-balance-1").querySelectorAll(".pf-icon")).toHaveLength(1);
  expect(view.getByTestId("account-balance-2").querySelectorAll(".pf-icon")).toHaveLength(0);
});

it("names each row by what it shows: the account, and the balance with its amount and account", async () => {
  const { view } = await renderWithData(<AccountsScreen />, {
    accounts: [new Account(1, { name: "Conta", institutionId: "carteira", balance: 123456 })],
    institutions: [wallet],
  });
  expect(await view.findByRole("button", { name: "Conta" })).toBe(view.getByTestId("account-card-header-1"));
  // The pattern fixes the whole accessible name, from label through amount to account name. \s
  // also accepts a non-breaking space after the currency symbol, and 123456 cents read as
  // 1.234,56.
  expect(view.getByRole("button", { name: /^accounts_balance\s*R\$\s1\.234,56, Conta$/ })).toBe(
    view.getByTestId("account-balance-1"),
  );
});
