import { describe, expect, it } from "vitest";
import { type FilterBarSource, transactionsFilterLabel } from "./transactions_filter_label";

/**
 * Each case is spread over this empty source, so it lists only the filters it sets.
 */
const none: FilterBarSource = {
  filterType: [],
  categoryIds: [],
  filterStatus: [],
  creditCardIds: [],
  filterTags: [],
  financialBalance: [],
  accountIds: [],
};

/**
 * The names are capitalised here and lower-case in the expected labels, so the cases cover the
 * lower-casing too.
 */
const texts: Record<string, string> = {
  transactionsFilter_filteredBy: "Filtered by",
  type: "Type",
  category: "Category",
  status: "Status",
  card: "Card",
  tags: "Tags",
  essentialSpend: "Essential",
  nonEssentialSpending: "Non-essential",
  account: "Account",
};

describe("transactionsFilterLabel", () => {
  it.each<[string, Partial<FilterBarSource>, string]>([
    ["one account alone, with its name", { accountIds: [1] }, "Filtered by account Conta Azul"],
    ["two accounts, no name", { accountIds: [1, 2] }, "Filtered by account"],
    ["a type and one account", { filterType: [1], accountIds: [1] }, "Filtered by type, account"],
    [
      "every filter in order",
      {
        filterType: [1],
        categoryIds: [1],
        filterStatus: [true],
        creditCardIds: [1],
        filterTags: [1],
        financialBalance: [true, false],
      },
      "Filtered by type, category, status, card, tags, essential, non-essential",
    ],
  ])("%s", (_, extra, label) => {
    // Only id 1 has a name, and an unknown text key comes back as itself, which makes a wrong key
    // visible in the label.
    expect(
      transactionsFilterLabel(
        { ...none, ...extra },
        (k) => texts[k] ?? k,
        (id) => (id === 1 ? "Conta Azul" : ""),
      ),
    ).toBe(label);
  });
});
