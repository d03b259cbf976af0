/*
 * Shows a bar that sums up the filters applied to an invoice, with a text area to tap and a cross
 * beside it. A pure function turns the provider's filter lists into keys in a fixed order, and the
 * component translates and joins them into one line, cut off with an ellipsis when too long. The
 * bar changes no filter itself; both taps go to the caller's callbacks.
 */
import { close } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { InvoicesProvider } from "../../providers/invoices_provider";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { PfIcon } from "../../widgets/pf_icon";

const BAR = new PfThemeColorMode("#C9FFE4", "#16C64F");

/** The keys of the active filters, in the bar's order. */
export function activeFilterKeys(
  invoices: Pick<
    InvoicesProvider,
    "filterType" | "categoryIds" | "filterStatus" | "filterTags" | "financialBalance"
  >,
): string[] {
  // The strings pushed below double as translation keys, so changing one also needs a matching
  // text.
  const keys: string[] = [];
  if (invoices.filterType.length > 0) keys.push("type");
  if (invoices.categoryIds.length > 0) keys.push("category");
  // The length decides, not the values: a list holding just false is still an active status
  // filter.
  if (invoices.filterStatus.length > 0) keys.push("status");
  if (invoices.filterTags.length > 0) keys.push("tags");
  // Both booleans have a key of their own: [true, false] gives both keys, [false] gives just
  // nonEssentialSpending, and an empty list gives neither.
  if (invoices.financialBalance.includes(true)) keys.push("essentialSpend");
  if (invoices.financialBalance.includes(false)) keys.push("nonEssentialSpending");
  return keys;
}

/** "Filtered by ..." over the invoice's list; a tap opens the filter sheet, the cross clears every filter. */
export function InvoiceFilterBar({
  invoices,
  onTap,
  onClear,
}: {
  invoices: InvoicesProvider;
  onTap: () => void;
  onClear: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // With no active filter this is an empty string and the bar would show its prefix alone, so
  // deciding whether to render the bar is up to the caller.
  const names = activeFilterKeys(invoices)
    .map((key) => t(key).toLowerCase())
    .join(", ");
  const pad = AppTheme.contentPadding;
  return (
    <div
      data-testid="invoice-filter-bar"
      style={{
        display: "flex",
        alignItems: "center",
        background: BAR.build(theme),
        height: PfSize.scale(51),
      }}
    >
      <InkSurface
        onTap={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          padding: `0 ${pad}px`,
          height: "100%",
          display: "flex",
          alignItems: "center",
        }}
      >
        <span
          style={{
            ...textStyleCss(PfTextTheme.dashboardButton.build(theme)),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {`${t("transactionsFilter_filteredBy")} ${names}`}
        </span>
      </InkSurface>
      <InkSurface
        testId="invoice-filter-clear"
        label={t("transactionsFilter_clear")}
        onTap={onClear}
        style={{ borderRadius: "50%", marginRight: pad / 2, padding: pad / 4, display: "flex" }}
      >
        <PfIcon
          icon={close}
          aria-hidden="true"
          style={{
            fontSize: PfSize.scale(20),
            color: textStyleCss(PfTextTheme.dashboardButton.build(theme)).color,
          }}
        />
      </InkSurface>
    </div>
  );
}
