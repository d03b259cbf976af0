/** The transaction-type choices of the list filters. Member order is the order they are offered in. */
export enum TransactionTypeFilter {
  earning = "earning",
  expense = "expense",
  transference = "transference",
  fixed = "fixed",
  installment = "installment",
}

/** Members in declaration order. */
export const transactionTypeFilterValues: readonly TransactionTypeFilter[] = [
  TransactionTypeFilter.earning,
  TransactionTypeFilter.expense,
  TransactionTypeFilter.transference,
  TransactionTypeFilter.fixed,
  TransactionTypeFilter.installment,
];

/** The log form, e.g. "TransactionTypeFilter.fixed". */
export function transactionTypeFilterName(filter: TransactionTypeFilter): string {
  return `TransactionTypeFilter.${filter}`;
}
