/*
 * Shows one switch backed by a stored preference, with texts that explain it. A change is stored
 * first, then shown on the switch, and shortly afterwards the page is popped from the navigator
 * found in the context. The reports screen reads the same preference when it sends a request, so
 * the choice counts from its next load.
 */
import { useContext, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { Preferences } from "../../helpers/preferences";
import { clock } from "../../platform/clock";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfSwitch } from "../../widgets/form/pf_switch";
import { PfNavigatorContext } from "../../widgets/pf_navigator_context";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { ReportPage } from "./report_page";

/** Whether the reports count unpaid, predicted transactions. */
export function ReportsChangePreferences() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const navigator = useContext(PfNavigatorContext);
  // The initializer function makes React read the preference on the first render only; from then
  // on the state drives the switch.
  const [value, setValue] = useState(() => Preferences.getConsiderUnpaidReports());
  const block = { padding: AppTheme.contentPadding };
  return (
    <ReportPage testId="reports-preferences" title={t("reports")}>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={block}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
              {t("reports_predictedTitle")}
            </span>
            <PfSwitch
              value={value}
              label={t("reports_predictedTitle")}
              testId="reports-predicted-switch"
              onChanged={async (next) => {
                // Awaited before the state changes, so the switch never shows a choice that is not
                // yet stored. If the write rejects, the switch keeps its position and the page
                // stays open.
                await Preferences.setConsiderUnpaidReports(next);
                setValue(next);
                // The 300 ms let the user see the switch in its new position before the page
                // closes. Without a navigator in the context nothing is popped.
                clock().setTimeout(() => navigator?.pop(), 300);
              }}
            />
          </div>
          <PfSpace.halfSpace />
          <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{t("reports_predictedSubText")}</div>
        </div>
        <PfSeparator />
        <div style={block}>
          <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
            {t("reports_predictedDescTitle")}
          </div>
          <PfSpace.halfSpace />
          <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
            {t("reports_predictedDescSubTitle")}
          </div>
        </div>
      </div>
    </ReportPage>
  );
}
