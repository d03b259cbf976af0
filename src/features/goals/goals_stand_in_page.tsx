import { IonContent, IonPage } from "@ionic/react";
import type { CSSProperties } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfSpace } from "../../widgets/pf_space";
import { UNAVAILABLE_TEXT_KEY } from "../unavailable/unavailable_screen";

/**
 * Stands in for a page of the goals flow that this build does not have yet: it says so and
 * lets the user go on, so that the flow still reaches the main tabs.
 */
export function GoalsStandInPage({ onContinue, testId }: { onContinue: () => void; testId: string }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const padding = AppTheme.contentPadding;
  return (
    <IonPage data-testid={testId}>
      <IonContent
        fullscreen
        scrollY={false}
        style={{ "--background": AppTheme.backgroundColor.build(theme).css } as CSSProperties}
      >
        <div
          style={{
            height: "100%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            padding,
          }}
        >
          <div style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), textAlign: "center" }}>
            {t(UNAVAILABLE_TEXT_KEY)}
          </div>
          <PfSpace size={24} />
          <PfFormButton testId={`${testId}-continue`} label={t("continue")} onTap={onContinue} />
        </div>
      </IonContent>
    </IonPage>
  );
}
