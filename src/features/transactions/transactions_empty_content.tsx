/*
 * Renders what a period without rows shows: a title, a sentence with a plus pill set between its
 * two translated halves, and an arrow picture below. It holds no state; the texts come from the
 * localization hook and the colours and text styles from the current theme, so a change in either
 * shows at the next render.
 */
import { add } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfSpace } from "../../widgets/pf_space";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * The plus sign's colour for the two theme modes, resolved by build(theme) at render; the pill
 * behind it keeps one fixed grey.
 */
const PLUS = new PfThemeColorMode("#FFFFFF", "#121212");

/** An empty period: how to add a first transaction, an arrow to the add button; still pullable. */
export function TransactionsEmptyContent() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const paragraph = textStyleCss(PfTextTheme.paragraph.build(theme));
  // The two flex: 1 boxes, above the title and around the arrow, share the free height, which
  // holds the text near the middle. minHeight lets the content grow on a short screen, and its
  // extra 1px leaves the outer box something to scroll; at exactly 100% a short text would not
  // scroll at all.
  return (
    <div data-testid="transactions-empty" style={{ height: "100%", overflowY: "auto" }}>
      <div
        style={{
          minHeight: "calc(100% + 1px)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `0 ${AppTheme.contentPadding}px`,
          boxSizing: "border-box",
        }}
      >
        <div style={{ flex: 1 }} />
        <div style={{ ...textStyleCss(PfTextTheme.messageTitle.build(theme)), textAlign: "center" }}>
          {t("transactions_noTransactions")}
        </div>
        <PfSpace />
        <div style={{ ...paragraph, textAlign: "center" }}>
          {t("transactions_emptyScreenStart")}
          <span
            style={{
              display: "inline-flex",
              verticalAlign: "middle",
              background: "#A3A8AD",
              borderRadius: 999,
              padding: `${PfSize.scale(2)}px ${PfSize.scale(10)}px`,
              margin: `0 ${AppTheme.contentPadding / 2}px`,
            }}
          >
            <PfIcon
              icon={add}
              aria-hidden="true"
              style={{ fontSize: PfSize.scale(18), color: PLUS.build(theme) }}
            />
          </span>
          {t("transactions_emptyScreenEnd")}
        </div>
        <PfSpace />
        <PfSpace />
        <div style={{ flex: 1, display: "flex", justifyContent: "center", alignItems: "flex-start" }}>
          <img
            src="assets/images/arrow-empty-state-down.png"
            alt=""
            style={{ maxHeight: PfSize.scale(140) }}
          />
        </div>
      </div>
    </div>
  );
}
