import type { UnsyncAmount } from "../../../models/unsync_amount";

/** What decides the panel's form. */
export interface FloatingBalanceSource {
  isDefaultListMode: boolean;
  accountIds: readonly number[];
  isFiltering: boolean;
  searchText: string | null;
}

/**
 * The overview form: the list in cash-flow mode showing all accounts or one, with no other
 * filter and no search; the invoice view never.
 */
export function showOverview(source: FloatingBalanceSource, isInvoice: boolean): boolean {
  return (
    !isInvoice &&
    source.isDefaultListMode &&
    source.accountIds.length < 2 &&
    !source.isFiltering &&
    source.searchText === null
  );
}

function unsync(
  amounts: ReadonlyMap<number, UnsyncAmount>,
  accountId: number | null | undefined,
  pick: (amount: UnsyncAmount) => number,
): number {
  if (accountId === null || accountId === undefined) {
    let sum = 0;
    for (const amount of amounts.values()) sum += pick(amount);
    return sum;
  }
  const amount = amounts.get(accountId);
  return amount ? pick(amount) : 0;
}

export function getUnsyncEarnings(
  amounts: ReadonlyMap<number, UnsyncAmount>,
  accountId?: number | null,
): number {
  return unsync(amounts, accountId, (a) => a.earnings);
}

export function getUnsyncExpenses(
  amounts: ReadonlyMap<number, UnsyncAmount>,
  accountId?: number | null,
): number {
  return unsync(amounts, accountId, (a) => a.expenses);
}

export function getUnsyncTotal(
  amounts: ReadonlyMap<number, UnsyncAmount>,
  accountId?: number | null,
): number {
  return unsync(amounts, accountId, (a) => a.total);
}

/** The bottom room the list keeps for the panel, in design units. */
export function listBottomMargin(expanded: boolean, overview: boolean): number {
  if (expanded) return overview ? 135 : 155;
  return overview ? 85 : 40;
}
