/*
 * Shows a tappable row with the institution's badge and two lines of text, and opens the
 * notification route on a tap. It doesn't check whether the bank or the platform supports the
 * import; `EditAccountScreen` does so before rendering it.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import type { Institution } from "../../models/institution";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InstitutionBadge } from "../../widgets/form/institution_badge";
import { TapArea } from "./institution_picker_block";

/** Points to the import of bank notifications, for a bank that supports it. */
export function ImportHintRow({
  institution,
  color,
  logTap = true,
}: {
  /**
   * May be null, in which case the badge is still rendered and `unknown` tells it how to treat the
   * missing institution.
   */
  institution: Institution | null;
  color: string;
  /** Whether the tap is recorded as a button tap (the card editor records none). */
  logTap?: boolean;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const padding = AppTheme.contentPadding;
  // Navigation goes through the root navigator's key; while that is unset the optional call makes
  // the tap do nothing.
  return (
    <TapArea
      logged={logTap}
      label={t("accounts_importInformation")}
      testId="editor-import-hint"
      onTap={() => void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.notification)}
    >
      <div style={{ display: "flex", alignItems: "center", gap: padding / 2, padding }}>
        <InstitutionBadge institution={institution} color={color} size={36} unknown="none" />
        <div>
          <div style={textStyleCss(PfTextTheme.input2.build(theme))}>{t("accounts_importInformation")}</div>
          <div style={textStyleCss(PfTextTheme.input2Hint.build(theme))}>
            {t("dashboard_balanceItemInfo")}
          </div>
        </div>
      </div>
    </TapArea>
  );
}
