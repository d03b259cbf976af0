/*
 * Shows the help for one first step and carries out its main button. The route argument picks the
 * pages from a table; they sit side by side in a horizontally scrolling strip, of which only
 * expenses has more than one. The main button moves through the expense pages, opens the
 * notification route for the import step, or closes the screen. The import step also has a decline
 * button, which marks the step through declineImport before closing.
 */
import { arrowForward } from "ionicons/icons";
import { type CSSProperties, useRef, useState } from "react";
import { PfSize } from "../../helpers/pf_size";
import { OnbordingStepsType } from "../../models/onbording_steps_type";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { useRouteArgument } from "../../router/route_settings";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { useTapLogger } from "../../widgets/form/use_tap_logger";
import { InkSurface } from "../../widgets/ink_surface";
import { PfSpace } from "../../widgets/pf_space";
import { StepDots } from "../../widgets/step_dots";
import { assetUrl } from "../loading/asset_url";
import { PfPageFrame } from "../settings/pf_page_frame";
import { declineImport } from "./first_steps_actions";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * Light colour first, dark colour second, as in the dark value picked when theme.isDarkTheme
 * holds.
 */
const BACKGROUND = new PfThemeColorMode("#EAFFF4", "#1A1C19");
const BUTTON = new PfThemeColorMode("#16C64F", "#129E3F");

/**
 * The two texts are translation keys, and picture is an asset path that goes through assetUrl.
 * titleKey doubles as the React key, so it must differ between the pages of one step.
 */
interface HelpPage {
  titleKey: string;
  textKey: string;
  picture: string;
}

/**
 * Partial because budgets has no help page: its row goes to the objective route instead. The three
 * expense entries are written as key pairs and mapped, as they share one picture. Their number is
 * repeated in the limit of 2 in main and in the stepsCount of the dots, so all three places must
 * change together.
 */
const PAGES: Partial<Record<OnbordingStepsType, HelpPage[]>> = {
  [OnbordingStepsType.accounts]: [
    {
      titleKey: "onboarding_firstStepCardAccountTitle",
      textKey: "onboarding_firstStepsHelperAccountText",
      picture: "assets/images/gif-create-account.gif",
    },
  ],
  [OnbordingStepsType.creditcards]: [
    {
      titleKey: "onboarding_firstStepCardCredittTitle",
      textKey: "onboarding_firstStepsHelperCreditText",
      picture: "assets/images/gif-create-creditcard.gif",
    },
  ],
  [OnbordingStepsType.earnings]: [
    {
      titleKey: "onboarding_firstStepCardIncomeTitle",
      textKey: "onboarding_firstStepsHelperIncomeText",
      picture: "assets/images/gif-income-helper.gif",
    },
  ],
  [OnbordingStepsType.expenses]: [
    ["onboarding_firstStepsHelperExpenseTitle", "onboarding_firstStepsHelperExpenseText"],
    ["onboarding_firstStepsHelperExpenseTwoTitle", "onboarding_firstStepsHelperExpenseTwoText"],
    ["onboarding_firstStepsHelperExpenseThreeTitle", "onboarding_firstStepsHelperExpenseThreeText"],
  ].map(([titleKey, textKey]) => ({
    titleKey: titleKey!,
    textKey: textKey!,
    picture: "assets/images/gif-expense-montly.gif",
  })),
  [OnbordingStepsType.notification]: [
    {
      titleKey: "onboarding_firstStepCardImportTitle",
      textKey: "onboarding_firstStepsHelperImportText",
      picture: "assets/images/gif-create-account.gif",
    },
  ],
};

/** The help page of one first step; the route argument is its `OnbordingStepsType`. */
export function SingleFirstStepsScreen() {
  // Can be undefined when the route carries no argument, which is why the page lookup below checks
  // it first.
  const type = useRouteArgument<OnbordingStepsType>();
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const logTap = useTapLogger();
  const t = (key: string) => provider.localization.translate(key);
  void provider.userAccount;
  // Zero-based index of the expense page, from 0 to 2. The dots count from one, so index 0 is
  // shown as step 1 of 3. Other types leave it at 0.
  const [expensePageIndex, setExpensePageIndex] = useState(0);
  // Gives main access to the scrolling element, whose width is known only after layout.
  const pager = useRef<HTMLDivElement>(null);
  // With no argument, or a type without an entry, this is undefined and the frame holds just an
  // empty span, without a main button.
  const pages = type === undefined ? undefined : PAGES[type];
  // Does nothing when no navigator is mounted. For steps other than the import, the checklist is
  // waiting for this page to finish and then shows the confirmation sheet.
  const pop = () => PfRoutes.rootNavKey.current?.pop();

  // The order of the cases decides what a tap does. For expenses, taps at index 0 and 1 move on to
  // 1 and 2, and the tap at index 2 falls through to the pop. Accounts, credit cards and earnings
  // pop at the first tap.
  const main = () => {
    if (type === OnbordingStepsType.expenses && expensePageIndex < 2) {
      // The next index is kept in a constant because the state variable keeps its old value until
      // the next render, while the scroll offset is needed now.
      const next = expensePageIndex + 1;
      setExpensePageIndex(next);
      const element = pager.current;
      // Each page takes the full width of the strip, so the offset is index times width: at a
      // width of 360, index 1 scrolls to 360 and index 2 to 720. The width is read at the tap, so
      // a resized window is taken into account.
      element?.scrollTo({ left: next * element.clientWidth, behavior: "smooth" });
      return;
    }
    // Opens the notification route on top and returns without popping, so this help page stays in
    // the stack beneath it.
    if (type === OnbordingStepsType.notification) {
      void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.notification);
      return;
    }
    pop();
  };

  // One string serves as the visible text, the label of the tappable surface and the logged name,
  // so the three cannot drift apart.
  const mainLabel = t(
    type === OnbordingStepsType.notification ? "onboarding_firstStepsHelperImportButton" : "continue",
  );
  // The arrow takes its colour from this style as well, which keeps icon and text alike.
  const label = PfTextTheme.button1.build(theme);
  return (
    <PfPageFrame
      testId="single-first-steps-screen"
      appBarColor="transparent"
      background={BACKGROUND.build(theme)}
    >
      {pages === undefined ? (
        <span />
      ) : (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <div
            ref={pager}
            style={{
              display: "flex",
              flex: "1 1 auto",
              overflowX: "auto",
              scrollSnapType: "x mandatory",
              scrollbarWidth: "none",
            }}
          >
            {pages.map((page) => (
              <div
                key={page.titleKey}
                style={{
                  flex: "0 0 100%",
                  scrollSnapAlign: "start",
                  display: "flex",
                  flexDirection: "column",
                  padding: "0 30px",
                  boxSizing: "border-box",
                }}
              >
                <div
                  style={{
                    flex: "1 1 auto",
                    minHeight: PfSize.scale(200),
                    display: "flex",
                    alignItems: "center",
                  }}
                >
                  <img
                    src={assetUrl(page.picture)}
                    alt=""
                    style={{
                      width: "100%",
                      maxHeight: "45vh",
                      objectFit: "contain",
                      filter: theme.isDarkTheme
                        ? undefined
                        : "drop-shadow(0 32px 26px rgba(120, 61, 46, 0.24))",
                    }}
                  />
                </div>
                <PfSpace size={24} />
                <div
                  style={{
                    ...textStyleCss(PfTextTheme.onboardingStepTitle.build(theme)),
                    textAlign: "center",
                  }}
                >
                  {t(page.titleKey)}
                </div>
                <PfSpace size={8} />
                <div
                  style={
                    {
                      ...textStyleCss(PfTextTheme.onboardingStepSubtitle.build(theme)),
                      textAlign: "center",
                      display: "-webkit-box",
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: "vertical",
                      overflow: "hidden",
                    } as CSSProperties
                  }
                >
                  {t(page.textKey)}
                </div>
              </div>
            ))}
          </div>
          <div style={{ padding: "0 30px", display: "flex", flexDirection: "column", alignItems: "center" }}>
            {type === OnbordingStepsType.expenses && (
              <>
                <PfSpace />
                <StepDots currentStep={expensePageIndex + 1} stepsCount={3} testId="expense-dots" />
              </>
            )}
            <PfSpace />
            <InkSurface
              testId="single-first-step-main"
              label={mainLabel}
              onTap={() => {
                // Logged before main runs, because main may close this screen.
                logTap(mainLabel);
                main();
              }}
              style={{
                alignSelf: "stretch",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 8,
                padding: PfSize.scale(14),
                borderRadius: AppTheme.contentPadding / 2,
                background: BUTTON.build(theme),
              }}
            >
              <span style={textStyleCss(label)}>{mainLabel}</span>
              <PfIcon
                aria-hidden="true"
                icon={arrowForward}
                style={{ fontSize: PfSize.scale(24), color: label.color?.css }}
              />
            </InkSurface>
            {type === OnbordingStepsType.notification && (
              <>
                <PfSpace.halfSpace />
                <button
                  type="button"
                  data-testid="single-first-step-decline"
                  onClick={async () => {
                    // declineImport answers false while the provider is busy, and the page then
                    // stays open for another try. True closes it, also when the step was already
                    // marked or the book has no step record. The book is sent before the pop, as
                    // the call is awaited.
                    if (await declineImport(provider.listenFalse.userAccount)) pop();
                  }}
                  style={{
                    ...textStyleCss(PfTextTheme.onboardingStepNotification.build(theme)),
                    background: "none",
                    border: 0,
                    padding: AppTheme.contentPadding / 2,
                  }}
                >
                  {t("onboarding_firstStepsHelperNotImportButton")}
                </button>
              </>
            )}
            <PfSpace />
            <PfSpace />
          </div>
        </div>
      )}
    </PfPageFrame>
  );
}
