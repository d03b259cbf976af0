/*
 * Pins down how dashboard cards are reordered, switched on and off, and titled.
 */
import { describe, expect, it } from "vitest";
import { cardTitleKey, DASHBOARD_CARD_KEYS, reorderCards, toggleCard } from "./dashboard_cards_order";

describe("dashboard cards order", () => {
  // The target index counts before the dragged card is taken out. Dragging 0 to 3 therefore lands
  // the card at index 2, and 5 means behind the last card. A drag upwards, such as 4 to 0, needs
  // no such shift.
  it.each([
    [0, 3, ["creditCards", "budgets", "accounts", "financialBalance", "categories"]],
    [2, 2, [...DASHBOARD_CARD_KEYS]],
    [4, 0, ["categories", "accounts", "creditCards", "budgets", "financialBalance"]],
    [1, 5, ["accounts", "budgets", "financialBalance", "categories", "creditCards"]],
  ])("a drag from %i to %i gives %j", (from, to, wanted) => {
    // All rows start from the same shared constant, so they also rely on reorderCards leaving its
    // input unchanged.
    expect(reorderCards(DASHBOARD_CARD_KEYS, from, to)).toEqual(wanted);
  });

  it("a toggle appends a shown key and removes a hidden one", () => {
    expect(toggleCard(["budgets", "financialBalance"], "accounts")).toEqual([
      "budgets",
      "financialBalance",
      "accounts",
    ]);
    expect(toggleCard(["budgets", "financialBalance"], "budgets")).toEqual(["financialBalance"]);
  });

  it("each key has its title, an unknown one that of the accounts", () => {
    expect(
      ["accounts", "creditCards", "budgets", "financialBalance", "categories", "x"].map(cardTitleKey),
    ).toEqual([
      "accounts",
      "creditCards",
      "dashboard_cardBudgets",
      "dashboard_balanceItemTitle",
      "category",
      "accounts",
    ]);
  });
});
