import { UnavailableScreen } from "../../unavailable/unavailable_screen";

/** The sheet that narrows the transaction list, or the open invoice when `isInvoice` is set. */
export function TransactionsFilterModal(_props: { isInvoice: boolean }) {
  return <UnavailableScreen name="TransactionsFilterModal" />;
}

/** Opens the filter sheet; completes when it closes. */
TransactionsFilterModal.show = async function show(
  _context: unknown,
  _options: { isInvoice?: boolean } = {},
): Promise<void> {};
