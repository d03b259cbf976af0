/*
 * Draws a centred page with a title, a text and one button that asks for the app to be used in
 * this tab. The screen keeps no state of its own: the tap goes up through a callback, and the
 * waiting flag comes back down as a prop. Colours and text styles are built from the current theme
 * at each render, and the texts come from the localization, so the screen has to be rendered
 * inside both scopes.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { CSSProperties } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";

export interface OtherTabScreenProps {
  /** Takes the app over from the other tab. */
  onUseHere: () => void;
  /** While the other tab finishes and lets the app go. */
  isWaiting?: boolean;
}

/** Shown in a browser tab while the app is open in another tab of the same browser. */
export function OtherTabScreen({ onUseHere, isWaiting = false }: OtherTabScreenProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // While waiting, the button gets no `onTap` and shows its loading state, so a second tap cannot
  // start the takeover again. The flag defaults to false, which leaves the button active for a
  // caller that does not track waiting.
  return (
    <IonPage data-testid="other-tab-screen">
      <IonContent style={{ "--background": AppTheme.backgroundColor.build(theme).css } as CSSProperties}>
        <div
          style={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 16,
            padding: AppTheme.contentPadding,
            boxSizing: "border-box",
            textAlign: "center",
          }}
        >
          <h1 style={{ margin: 0, ...textStyleCss(PfTextTheme.titleSignForm.build(theme)) }}>
            {t("otherTabScreen_title")}
          </h1>
          <p
            style={{
              margin: 0,
              ...textStyleCss(PfTextTheme.smallText.build(theme)),
              color: AppTheme.textMedium.build(theme).css,
            }}
          >
            {t("otherTabScreen_text")}
          </p>
          <div style={{ alignSelf: "stretch" }}>
            <PfFormButton
              label={t("otherTabScreen_useHere")}
              onTap={isWaiting ? undefined : onUseHere}
              isLoading={isWaiting}
              testId="other-tab-use-here"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
