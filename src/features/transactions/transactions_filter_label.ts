/** The filters of the list, as the bar names them. */
export interface FilterBarSource {
  filterType: readonly unknown[];
  categoryIds: readonly unknown[];
  filterStatus: readonly unknown[];
  creditCardIds: readonly unknown[];
  filterTags: readonly unknown[];
  financialBalance: readonly boolean[];
  accountIds: readonly number[];
}

/**
 * "Filtered by" and the active filters, lower-cased, joined by ", ". One account filtered
 * alone is named with the account's name.
 */
export function transactionsFilterLabel(
  source: FilterBarSource,
  t: (key: string) => string,
  accountName: (id: number) => string,
): string {
  const names: string[] = [];
  if (source.filterType.length > 0) names.push(t("type").toLowerCase());
  if (source.categoryIds.length > 0) names.push(t("category").toLowerCase());
  if (source.filterStatus.length > 0) names.push(t("status").toLowerCase());
  if (source.creditCardIds.length > 0) names.push(t("card").toLowerCase());
  if (source.filterTags.length > 0) names.push(t("tags").toLowerCase());
  if (source.financialBalance.includes(true)) names.push(t("essentialSpend").toLowerCase());
  if (source.financialBalance.includes(false)) names.push(t("nonEssentialSpending").toLowerCase());
  if (source.accountIds.length > 0) {
    const alone = names.length === 0 && source.accountIds.length === 1;
    const account = t("account").toLowerCase();
    names.push(alone ? `${account} ${accountName(source.accountIds[0]!)}` : account);
  }
  return `${t("transactionsFilter_filteredBy")} ${names.join(", ")}`;
}
