import type { Tag } from "../../../models/tag";
import type { TransactionTypeFilter } from "../../../models/transaction_type_filter";
import type { InvoiceFilters } from "../../../providers/invoices_provider";
import type { TransactionFilters } from "../../../providers/transactions_provider";

/** The sheet's choices, held apart from the providers until they are submitted. */
export interface FilterSelections {
  selectedAccounts: number[];
  selectedCreditCards: number[];
  selectedCategories: number[];
  selectedTransactionType: TransactionTypeFilter[];
  selectedStatus: boolean[];
  selectedTags: Tag[];
  selectedFinancialBalance: boolean[];
}

/** What the sheet reads of the transaction provider's stored filters. */
export interface StoredTransactionFilters {
  accountIds: number[];
  creditCardIds: number[];
  categoryIds: number[];
  filterType: TransactionTypeFilter[];
  filterStatus: boolean[];
  filterTags: Tag[];
  financialBalance: boolean[];
}

export type StoredInvoiceFilters = Omit<StoredTransactionFilters, "accountIds" | "creditCardIds">;

/**
 * Copies of the stored filters: a toggle changes only the sheet, so that closing it without
 * submitting leaves the providers' filters, and the filter bar that shows them, as they were.
 */
export function selectionsFrom(
  transactions: StoredTransactionFilters,
  invoices: StoredInvoiceFilters,
  isInvoice: boolean,
): FilterSelections {
  const source = isInvoice ? invoices : transactions;
  return {
    selectedAccounts: [...transactions.accountIds],
    selectedCreditCards: [...transactions.creditCardIds],
    selectedCategories: [...source.categoryIds],
    selectedTransactionType: [...source.filterType],
    selectedStatus: [...source.filterStatus],
    selectedTags: [...source.filterTags],
    selectedFinancialBalance: [...source.financialBalance],
  };
}

/** The list with `value` added when absent, removed when present. */
export function toggled<T>(list: readonly T[], value: T, same: (a: T, b: T) => boolean = Object.is): T[] {
  return list.some((item) => same(item, value))
    ? list.filter((item) => !same(item, value))
    : [...list, value];
}

/** Tags are chosen by name: the store matches them so, and reloads make new records. */
export function sameTag(a: Tag, b: Tag): boolean {
  return a.name === b.name;
}

/** The first three chosen categories, last first, as the category card draws them. */
export function firstThree(selectedCategories: readonly number[]): number[] {
  return selectedCategories.slice(0, 3).reverse();
}

function present<T>(list: T[]): T[] | undefined {
  return list.length === 0 ? undefined : list;
}

export function invoiceFilters(s: FilterSelections): InvoiceFilters {
  return {
    filterType: present(s.selectedTransactionType),
    filterStatus: present(s.selectedStatus),
    filterTags: present(s.selectedTags),
    categoryIds: present(s.selectedCategories),
    financialBalance: present(s.selectedFinancialBalance),
  };
}

export function transactionFilters(s: FilterSelections): TransactionFilters {
  return {
    accountIds: present(s.selectedAccounts),
    creditCardIds: present(s.selectedCreditCards),
    ...invoiceFilters(s),
  };
}
