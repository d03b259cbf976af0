/*
 * Shows a centred, translated message in place of a chart. Its height is the same scaled 110 that
 * GeneralChart gives its canvas, so swapping one for the other keeps the card's layout nearly
 * still.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";

/** The box a report shows when it has nothing to draw. */
export function ReportNoContent() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  return (
    <div
      data-testid="reports-no-content"
      style={{
        height: PfSize.scale(110),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        ...textStyleCss(PfTextTheme.paragraph.build(theme)),
      }}
    >
      {t("budget_noneTransactions")}
    </div>
  );
}
