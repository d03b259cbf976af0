/*
 * Draws a row of two buttons: the text of the active filters, which hands its tap to the caller,
 * and a round cross that resets the filters itself. The text is derived at each render from the
 * provider's transactions, with account names looked up in its accounts. Clearing changes that
 * same transactions object and then starts the shared refresh indicator, so the band fetches
 * nothing directly.
 */
import { close } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { transactionsRefreshIndicatorKey } from "../../router/transactions_delegate";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { transactionsFilterLabel } from "./transactions_filter_label";
import { PfIcon } from "../../widgets/pf_icon";

const BAND = new PfThemeColorMode("#C9FFE4", "#16C64F");
/**
 * Fill of the round clear button; the cross drawn on it stays dark in both theme modes.
 */
const CLOSE = new PfThemeColorMode("#FFFFFF", "#5DDA8F");

/** The band naming the active filters: a tap opens the filter sheet, the cross clears them all. */
export function TransactionsFilterBar({
  provider,
  onOpen,
}: {
  provider: PfProviderHelper;
  onOpen: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const transactions = provider.transactions;
  // An id with no loaded account gives an empty name, so the label then ends after the word for
  // account instead of failing.
  const label = transactionsFilterLabel(transactions, t, (id) => provider.accounts.getById(id)?.name ?? "");
  // The reset is awaited before the refresh starts, so the reload does not run with the old
  // filters. With no indicator mounted the optional call skips the refresh, and the filters are
  // still reset.
  const clear = async () => {
    await transactions.setFilter();
    await transactionsRefreshIndicatorKey.currentState?.show();
  };
  // One size for width and height, which the 50% radius turns into a circle; flex: "none" keeps a
  // long label from squeezing it.
  const side = PfSize.scale(28);
  return (
    <div
      data-testid="transactions-filter-bar"
      style={{
        background: BAND.build(theme),
        transition: "background-color 200ms",
        display: "flex",
        alignItems: "center",
        height: PfSize.scale(51),
        boxSizing: "border-box",
        padding: `0 ${AppTheme.contentPadding}px`,
        gap: AppTheme.contentPadding / 2,
      }}
    >
      <button
        type="button"
        onClick={onOpen}
        data-testid="transactions-filter-label"
        style={{
          ...textStyleCss(PfTextTheme.dashboardButton.build(theme)),
          flex: 1,
          minWidth: 0,
          border: "none",
          background: "none",
          padding: 0,
          textAlign: "start",
          overflow: "hidden",
          whiteSpace: "nowrap",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </button>
      <button
        type="button"
        aria-label={t("clear")}
        data-testid="transactions-filter-clear"
        onClick={() => void clear()}
        style={{
          width: side,
          height: side,
          borderRadius: "50%",
          border: "none",
          background: CLOSE.build(theme),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 0,
          flex: "none",
        }}
      >
        <PfIcon icon={close} aria-hidden="true" style={{ fontSize: PfSize.scale(18), color: "#121212" }} />
      </button>
    </div>
  );
}
