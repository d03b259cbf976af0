/*
 * Shows a new user how many first steps are done, as a number in a sentence and as a segmented
 * bar, with a button that leads to the first-steps screen. The count comes from
 * firstStepsDoneCount and the platform sets the length of the bar and the wording. Whether the
 * card is shown at all is left to the parent.
 */
import { Capacitor } from "@capacitor/core";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { OnboardingSteps } from "../../models/onboarding_steps";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { assetUrl } from "../loading/asset_url";
import { DashboardButton } from "../../widgets/form/dashboard_button";
import { PfCard } from "../../widgets/pf_card";
import { PfSpace } from "../../widgets/pf_space";
import { DashboardCircleIcon } from "./dashboard_categories_card";
import { firstStepsDoneCount } from "./dashboard_figures";

/** A new user's progress through the first steps. */
export function DashboardFirstStepsCard({ steps }: { steps: OnboardingSteps }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Everything that is not Android, the web included, takes the other branch: five segments and
  // the iOS message.
  const android = Capacitor.getPlatform() === "android";
  // Fills the bar from the left by number, not by which step was done: with 3 done, segments 0, 1
  // and 2 are green because done >= i + 1 holds for them.
  const done = firstStepsDoneCount(steps);
  const segments = android ? 6 : 5;
  const empty = AppTheme.spaceColor.build(theme).css;
  // Rounds only the outer corners, on the left of the first segment and the right of the last, so
  // the row reads as one bar.
  const radius = PfSize.scale(4);
  // JSX puts no space between the number and the message after it, so any gap has to come from the
  // translated text.
  return (
    <PfCard testId="dashboard-first-steps-card">
      <div style={{ display: "flex", alignItems: "center" }}>
        <DashboardCircleIcon image={assetUrl("assets/icons/first-steps.png")} />
        <PfSpace />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
            {t("onboarding_firstStepTitle")}
          </div>
          <PfSpace size={4} />
          <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
            <span data-testid="first-steps-done" style={{ color: "#16C64F" }}>
              {done}
            </span>
            {t(android ? "onboarding_card_viewMessageAndroid" : "onboarding_card_viewMessageIOS")}
          </div>
        </div>
      </div>
      <PfSpace />
      <div style={{ display: "flex", gap: PfSize.scale(1) }}>
        {Array.from({ length: segments }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed segments
            key={i}
            data-done={done >= i + 1 ? "true" : "false"}
            style={{
              flex: 1,
              height: PfSize.scale(13),
              background: done >= i + 1 ? "#16C64F" : empty,
              borderTopLeftRadius: i === 0 ? radius : 0,
              borderBottomLeftRadius: i === 0 ? radius : 0,
              borderTopRightRadius: i === segments - 1 ? radius : 0,
              borderBottomRightRadius: i === segments - 1 ? radius : 0,
            }}
          />
        ))}
      </div>
      <PfSpace />
      <DashboardButton
        label={t("continue")}
        expand
        onTap={() => void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.firstSteps)}
      />
    </PfCard>
  );
}
