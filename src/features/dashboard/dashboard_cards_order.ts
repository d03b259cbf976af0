/** The keys of the five cards the user may switch on, off and reorder. */
export const DASHBOARD_CARD_KEYS = [
  "accounts",
  "creditCards",
  "budgets",
  "financialBalance",
  "categories",
] as const;

/** The disabled list after a tap on the row of `key`. */
export function toggleCard(disabled: readonly string[], key: string): string[] {
  return disabled.includes(key) ? disabled.filter((k) => k !== key) : [...disabled, key];
}

/**
 * The order after a drag from `oldIndex` to `newIndex`, the new index counted in the list
 * before the row was taken out.
 */
export function reorderCards(order: readonly string[], oldIndex: number, newIndex: number): string[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...order];
  const [moved] = next.splice(oldIndex, 1);
  if (moved !== undefined) next.splice(target, 0, moved);
  return next;
}

/** The title key of a card's row in the settings. */
export function cardTitleKey(key: string): string {
  switch (key) {
    case "creditCards":
      return "creditCards";
    case "categories":
      return "category";
    case "financialBalance":
      return "dashboard_balanceItemTitle";
    case "budgets":
      return "dashboard_cardBudgets";
    default:
      return "accounts";
  }
}
