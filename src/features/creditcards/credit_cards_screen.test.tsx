/*
 * Renders the cards screen with given data and checks what a user sees or hears: the empty state,
 * archived cards, the money figures, the folding of actions and the accessible name of a row. Each
 * test waits for its first element with a findBy query, since the content may arrive after the
 * first render, and reads the rest directly. Labels are expected as their translation keys, while
 * names and amounts appear as real text.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { CreditCard } from "../../models/credit_card";
import { Institution } from "../../models/institution";
import { CreditCardsScreen } from "./credit_cards_screen";
import { closeScreenTest, openScreenTest, renderWithData } from "./screens_test_support";

beforeEach(openScreenTest);
afterEach(closeScreenTest);

const aurora = new Institution({ id: "banco-aurora", name: "Banco Aurora" });
/**
 * It has a name so that a test can prove the screen leaves it out.
 */
const wallet = new Institution({ id: "default", name: "Outra" });

/**
 * The extra fields are spread last, so a test can replace the institution as well as add figures.
 */
function card(id: number, name: string, init: Partial<ConstructorParameters<typeof CreditCard>[0]> = {}) {
  return new CreditCard({ id, name, institutionId: "banco-aurora", ...init });
}

/**
 * Turns each whitespace character into a plain space, because formatted money may hold a
 * non-breaking one that looks the same but fails the comparison.
 */
const text = (value: string | null | undefined) => (value ?? "").replace(/\s/g, " ");

it("shows the empty state without cards", async () => {
  const { view } = await renderWithData(<CreditCardsScreen />, {});
  expect(await view.findByText("creditcard_emptyTitle")).toBeTruthy();
});

it("with archived cards only, lists them under the heading", async () => {
  const { view } = await renderWithData(<CreditCardsScreen />, {
    cards: [card(1, "Velho", { archived: true })],
    institutions: [aurora],
  });
  expect(await view.findByTestId("credit-cards-archived-heading")).toBeTruthy();
  // The empty state is for having no cards at all; archived ones count.
  expect(view.queryByText("creditcard_emptyTitle")).toBeNull();
});

it("shows the bill signed as stored, with the invoice's pending purchases, and 0 without figures", async () => {
  const { view } = await renderWithData(<CreditCardsScreen />, {
    cards: [
      card(1, "Azul", { currentInvoiceId: 320, currentInvoiceInCents: -15000, limitAvailableInCents: 85000 }),
      card(2, "Bege", { institutionId: "default" }),
    ],
    institutions: [aurora, wallet],
    pendingByInvoice: { "1_320": -2000 },
  });
  // Card 1 with invoice 320 matches the pending key "1_320": -15000 + -2000 = -17000 cents, shown
  // as -R$ 170,00.
  expect(text((await view.findByTestId("credit-card-bill-1")).textContent)).toBe("-R$ 170,00");
  expect(text(view.getByTestId("credit-card-available-1").textContent)).toBe("R$ 850,00");
  // Card 2 has neither an invoice nor a limit, so both of its figures fall back to 0.
  expect(text(view.getByTestId("credit-card-bill-2").textContent)).toBe("R$ 0,00");
  expect(text(view.getByTestId("credit-card-available-2").textContent)).toBe("R$ 0,00");
  // A card of the "default" institution has an empty institution line.
  expect(view.getByTestId("credit-card-2").textContent).not.toContain("Outra");
});

it("a tap unfolds a card's actions, a second folds them, another card takes them", async () => {
  const { view } = await renderWithData(<CreditCardsScreen />, {
    cards: [card(1, "A"), card(2, "B"), card(3, "C", { archived: true })],
    institutions: [aurora],
  });
  // Gives the attribute's text, so the results are compared with "true" and "false" as strings;
  // undefined would mean that the section is not there.
  const expanded = (id: number) =>
    view.getByTestId(`credit-card-${id}`).querySelector("[data-expanded]")?.getAttribute("data-expanded");
  fireEvent.click(await view.findByTestId("credit-card-row-1"));
  expect(expanded(1)).toBe("true");
  fireEvent.click(view.getByTestId("credit-card-row-1"));
  expect(expanded(1)).toBe("false");
  fireEvent.click(view.getByTestId("credit-card-row-1"));
  fireEvent.click(view.getByTestId("credit-card-row-2"));
  // Opening card 2 folds card 1 without a tap on it, so one card at most is unfolded.
  expect([expanded(1), expanded(2)]).toEqual(["false", "true"]);
  // The archived card was not tapped; its section exists but is folded.
  expect(expanded(3)).toBe("false");
});

it("names a row by its bank and name, then each figure after its label, and says whether its actions are unfolded", async () => {
  const { view } = await renderWithData(<CreditCardsScreen />, {
    cards: [
      card(1, "Azul", { currentInvoiceId: 320, currentInvoiceInCents: -15000, limitAvailableInCents: 85000 }),
    ],
    institutions: [aurora],
  });
  // The pattern is anchored at both ends, so nothing else may slip into the name. Gaps between
  // elements may or may not yield a space, while the one after R$ is required. No pending
  // purchases are passed here, so the bill is the stored -15000, read as -150,00.
  const row = await view.findByRole("button", {
    name: /^Banco Aurora Azul\s*available\s*R\$\s850,00\s*dashboard_creditcardBill\s*-R\$\s150,00$/,
  });
  expect(row).toBe(view.getByTestId("credit-card-row-1"));
  expect(row.getAttribute("aria-expanded")).toBe("false");
  // The same element is checked again after the tap, so folding has to change its attributes and
  // not replace it.
  const actions = view.getByTestId("credit-card-1").querySelector("[data-expanded]")!;
  // Folded, its buttons cannot be reached.
  expect(actions.hasAttribute("inert")).toBe(true);
  fireEvent.click(row);
  expect(row.getAttribute("aria-expanded")).toBe("true");
  expect(actions.hasAttribute("inert")).toBe(false);
});
