/*
 * Shows the first-steps checklist and runs what follows a tap on a row. The rows come from
 * firstSteps, and their done state from the current book's step record, or from a blank one if the
 * book has none. A tap is tracked and then leads to the budget route or to the step's help page.
 * After the help page, most steps continue with a confirmation sheet, which needs the push to have
 * finished first.
 */
import { checkmark, chevronForward } from "ionicons/icons";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { PfSize } from "../../helpers/pf_size";
import { OnbordingStepsType } from "../../models/onbording_steps_type";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";
import { PfPageFrame } from "../settings/pf_page_frame";
import { showConfirmStep } from "./first_steps_sheets";
import { type FirstStep, firstSteps, stepsOrBlank } from "./first_steps_table";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * These pairs are resolved with build(theme) during rendering, so a row follows the current theme.
 */
const BORDER = new PfThemeColorMode("#F2F4EF", "#787878");
const FILL = new PfThemeColorMode("#FEFDF9", "transparent");
const DONE_FILL = new PfThemeColorMode("#EAFFF4", "#1E1E1E");
const CHEVRON = new PfThemeColorMode("#858782", "#A3A8AD");

/** The checklist of the first things to do; each row opens its help page. */
export function FirstStepsScreen() {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string) => provider.localization.translate(key);
  const books = provider.userAccount;
  // The done marks are derived on each render and not kept in local state, so the book's step
  // record stays the one source for them.
  const steps = stepsOrBlank(books.currentUserAccount.onboardingSteps);
  // Decides whether the notification import row is listed: six rows on Android, five on other
  // devices.
  const android = PfDeviceInfo.type === "android";

  // Order matters here: the tap is tracked first, even when no navigator is mounted, and the sheet
  // comes last.
  const selectType = async (type: OnbordingStepsType) => {
    PfAnalytics.trackFirstStepsOpenStep(type);
    const navigator = PfRoutes.rootNavKey.current;
    if (!navigator) return;
    // Budgets go straight to the objective route with false as its argument. This branch returns
    // without waiting, so no confirmation sheet follows; the help screen has no pages for this
    // type either.
    if (type === OnbordingStepsType.budgets) {
      void navigator.pushNamed(RouteNames.objective, false);
      return;
    }
    // The step type travels as the route argument and selects the help pages. The await holds the
    // sheet back until the push settles; without it the sheet would be requested while the help
    // page is still opening.
    await navigator.pushNamed(RouteNames.singleFirstSteps, type);
    // The import step has its own accept and decline buttons on the help page and no confirmation
    // text, so it ends there.
    if (type !== OnbordingStepsType.notification) {
      // Theme and book are read from provider.listenFalse after the wait, not taken from the
      // constants of the render in which the row was tapped.
      await showConfirmStep(provider.listenFalse.theme, provider.listenFalse.userAccount, t, type);
    }
  };

  return (
    <PfPageFrame testId="first-steps-screen" appBarColor="transparent">
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <img
          src={assetUrl(
            theme.isDarkTheme ? "assets/images/first-step-dark.png" : "assets/images/first-step.png",
          )}
          alt=""
          style={{ width: "70%", maxHeight: PfSize.scale(180), objectFit: "contain" }}
        />
        <PfSpace.halfSpace />
        <div style={{ ...textStyleCss(PfTextTheme.profileName.build(theme)), textAlign: "center" }}>
          {t("onboarding_firstsStepTitle")}
        </div>
        <PfSpace.halfSpace />
        <div
          style={{
            ...textStyleCss(PfTextTheme.paragraph.build(theme)),
            textAlign: "center",
            padding: `0 ${AppTheme.contentPadding * 2}px`,
          }}
        >
          {t("onboarding_firstStepText")}
        </div>
        <PfSpace />
      </div>
      {firstSteps(android).map((step) => (
        <div
          key={step.type}
          style={{ padding: `0 ${AppTheme.contentPadding}px`, marginBottom: AppTheme.contentPadding }}
        >
          <StepRow step={step} done={step.isDone(steps)} t={t} onTap={() => void selectType(step.type)} />
        </div>
      ))}
      <PfSpace />
      <PfSpace />
    </PfPageFrame>
  );
}

/** `FirstStepsScreenState.buildCardStep`. */
function StepRow({
  step,
  done,
  t,
  onTap,
}: {
  step: FirstStep;
  /**
   * Worked out by the parent from the step record; the row itself does not look at the book.
   */
  done: boolean;
  t: (key: string) => string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // A done row switches title, subtitle, fill, border and icon together. Its border turns
  // transparent instead of being dropped, so the content stays inset.
  const title = (
    done ? PfTextTheme.objectiveListItemTitleSelected : PfTextTheme.objectiveListItemTitle
  ).build(theme);
  const text = (
    done ? PfTextTheme.objectiveListItemSubtitleSelected : PfTextTheme.objectiveListItemSubtitle
  ).build(theme);
  return (
    <InkSurface
      testId={`first-step-${step.type}`}
      label={t(step.titleKey)}
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: AppTheme.contentPadding,
        borderRadius: PfSize.scale(10),
        border: done ? "2px solid transparent" : `${PfSize.scale(2)}px solid ${BORDER.build(theme)}`,
        background: done ? DONE_FILL.build(theme) : FILL.build(theme),
        padding: AppTheme.contentPadding,
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <span style={textStyleCss(title)}>{t(step.titleKey)}</span>
        <span style={textStyleCss(text)}>{t(step.textKey)}</span>
      </div>
      <PfIcon
        aria-hidden="true"
        data-testid={`first-step-${step.type}-${done ? "done" : "open"}`}
        icon={done ? checkmark : chevronForward}
        style={{ fontSize: PfSize.scale(32), color: done ? "#0D772F" : CHEVRON.build(theme) }}
      />
    </InkSurface>
  );
}
