/*
 * Shows the goals and keeps the user's picks in local state until the button hands them to
 * onContinue. The first picks come from the open account's budgets; after that the state changes
 * only through toggleObjective, and storing the result is left to the caller. The list keeps the
 * order of picking, and the button is enabled while it holds at least one goal.
 */
import { IonContent, IonPage } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { type CSSProperties, useEffect, useState } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { PfHexColor } from "../../themes/pf_hex_color";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";
import { ObjectiveListItem } from "./objective_list_item";
import { OBJECTIVE_GOALS, toggleObjective } from "./objective_goals";

/**
 * Built values are hex strings, so they have to be wrapped in PfHexColor before they go into a
 * text style.
 */
const TITLE = new PfThemeColorMode("#2E312D", "#F2F4EF");
const DISABLED_LABEL = new PfThemeColorMode("#9A9C97", "#AFB1AC");

/** The goals page: the user picks what the app is for. */
export function ObjectiveScreen({ onContinue }: { onContinue: (selected: string[]) => void }) {
  const provider = useAccessProviders();
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Read from the open book once; later builds keep the user's own choice.
  const [selected, setSelected] = useState<string[]>(() => {
    const account = provider.listenFalse.userAccount.currentUserAccount;
    // Missing steps give an empty selection. The spread gives the state an array of its own, apart
    // from the one the account holds.
    return [...(account.onboardingSteps?.budgets ?? [])];
  });
  // The empty dependency list ties the screen view to the mount; without it each toggled goal
  // would record another one.
  useEffect(() => PfAnalytics.trackScreenView("objective-screen"), []);

  const padding = AppTheme.contentPadding;
  // The height is a ratio, not pixels: 32 / 26 is about 1.23 times the font size, so the line
  // keeps its proportion when textScale changes the size.
  const titleStyle = copyTextStyle(PfTextTheme.headerTitle.build(theme), {
    fontSize: PfSize.textScale(26),
    height: 32 / 26,
    fontWeight: 700,
    color: new PfHexColor(TITLE.build(theme)),
  });
  // Takes the theme's inactive button style and replaces only the colour; the button shows it
  // while no goal is picked.
  const disabledLabel = copyTextStyle(PfTextTheme.button1Inactive.build(theme), {
    color: new PfHexColor(DISABLED_LABEL.build(theme)),
  });
  // Each row passes an updater to setSelected, so quick taps in a row all work on the latest list:
  // from [], taps on 3 and 1 give ["3", "1"]. The button hands on a copy, which the receiver may
  // change without touching the state here.
  return (
    <IonPage data-testid="objective-screen">
      <IonContent
        fullscreen
        style={{ "--background": AppTheme.backgroundColor.build(theme).css } as CSSProperties}
      >
        <div className="ion-safe-area" style={{ padding, display: "flex", flexDirection: "column" }}>
          <img
            src={assetUrl("assets/images/objective.png")}
            alt=""
            style={{ width: "100%", maxHeight: PfSize.scale(200), objectFit: "contain" }}
          />
          <PfSpace />
          <h1 style={{ margin: 0, ...textStyleCss(titleStyle) }}>{t("onboarding_objectiveTitle")}</h1>
          <PfSpace size={8} />
          <p style={{ margin: 0, ...textStyleCss(PfTextTheme.paragraph.build(theme)) }}>
            {t("onboarding_objectiveText")}
          </p>
          <PfSpace />
          {OBJECTIVE_GOALS.map((goal) => (
            <div key={goal.id} style={{ marginBottom: PfSize.scale(16) }}>
              <ObjectiveListItem
                testId={`objective-goal-${goal.id}`}
                title={t(goal.titleKey)}
                text={t(goal.textKey)}
                selected={selected.includes(goal.id)}
                onTap={() => setSelected((list) => toggleObjective(list, goal.id))}
              />
            </div>
          ))}
          <PfSpace />
          <PfFormButton
            testId="objective-continue"
            label={t("onboarding_objectiveContinue")}
            suffixIcon={arrowForward}
            enabled={selected.length > 0}
            textStyleDisable={disabledLabel}
            onTap={() => onContinue([...selected])}
          />
          <PfSpace />
        </div>
      </IonContent>
    </IonPage>
  );
}
