/*
 * Draws one form button in two states under the same test id, so callers and tests address it the
 * same way whether or not it is loading.
 */
import { arrowForward } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfSpinner } from "../../widgets/pf_spinner";

/**
 * Created once when the module loads; the actual colour is resolved with the current theme on each
 * loading render.
 */
const SPINNER = new PfThemeColorMode("#FFFFFF", "#121212");

/** The button at the foot of a sign-in step: "continue" with an arrow, or "loading" with a spinner. */
export function AuthContinueButton({
  enabled,
  isLoading = false,
  onTap,
}: {
  enabled: boolean;
  /**
   * Changes only the label and the trailing mark. `enabled` and `onTap` are passed on as given, so
   * the caller decides whether a tap during loading does anything.
   */
  isLoading?: boolean;
  onTap: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  return isLoading ? (
    <PfFormButton
      testId="auth-continue"
      label={t("loading")}
      enabled={enabled}
      onTap={onTap}
      suffix={<PfSpinner color={SPINNER.build(theme)} box={PfSize.scale(20)} />}
    />
  ) : (
    <PfFormButton
      testId="auth-continue"
      label={t("continue")}
      enabled={enabled}
      onTap={onTap}
      suffixIcon={arrowForward}
    />
  );
}
