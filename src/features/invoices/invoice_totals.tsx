/*
 * Draws a tappable panel with the balance of the filtered rows and, when expanded, the earnings
 * and expenses above it. The amounts come straight from the invoices provider; nothing is summed
 * here. The panel keeps no state: a tap hands the opposite of `expanded` to `onExpanded`, and the
 * extra lines appear once the parent renders it again with the new value.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import type { InvoicesProvider } from "../../providers/invoices_provider";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { MoneyText } from "../../widgets/money_text";

/**
 * The filtered totals pinned under the invoice's list. Stands in for the list's floating
 * balance in its totals form until that is merged; `InvoicesScreen.buildFloatingBalance` holds it.
 */
export function InvoiceTotals({
  invoices,
  expanded,
  onExpanded,
}: {
  invoices: InvoicesProvider;
  expanded: boolean;
  onExpanded: (expanded: boolean) => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Read during render and not subscribed to, so a changed preference shows at the next render.
  const hide = Preferences.getHideBalance();
  const label = textStyleCss(PfTextTheme.smallText.build(theme));
  // One label and amount pair. The balance line alone passes `isBalance`, and the label goes
  // through `t`, while the test id stays the same in every language.
  const line = (key: string, amount: number, testId: string, isBalance = false) => (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      <span style={label}>{t(key)}</span>
      <MoneyText amount={amount} isBalance={isBalance} hide={hide} testId={testId} />
    </div>
  );
  return (
    <InkSurface
      testId="invoice-totals"
      onTap={() => onExpanded(!expanded)}
      style={{
        background: AppTheme.cardColor.build(theme).css,
        borderTopLeftRadius: PfSize.scale(12),
        borderTopRightRadius: PfSize.scale(12),
        boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.12)",
        padding: `${AppTheme.contentPadding / 2}px ${AppTheme.contentPadding}px`,
      }}
    >
      {expanded && line("earnings", invoices.filteredEarning, "invoice-totals-earning")}
      {expanded && line("expenses", invoices.filteredExpense, "invoice-totals-expense")}
      {line("balance", invoices.filteredBalance, "invoice-totals-balance", true)}
    </InkSurface>
  );
}
