import { IonContent, IonPage } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfAppBar } from "../../widgets/pf_app_bar";

export const UNAVAILABLE_TEXT_KEY = "unavailableScreen_text";

export interface UnavailableScreenProps {
  /** The route or page this stands for, for tests. */
  name: string;
  /**
   * "route": a page of its own (a route of the root navigator, a sheet); "tab": a page of a
   * tab's stack, which lives inside the main tabs' page.
   */
  frame?: "route" | "tab";
  /** The top bar with its back button; on by default for a route. */
  appBar?: boolean;
}

const TAB_PAGE: CSSProperties = { position: "absolute", inset: 0, display: "flex", flexDirection: "column" };

/** Stands for a screen that this version of the app does not have yet. */
export function UnavailableScreen({
  name,
  frame = "route",
  appBar = frame === "route",
}: UnavailableScreenProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const body: ReactNode = (
    <>
      {appBar && <PfAppBar />}
      <IonContent style={{ "--background": AppTheme.backgroundColor.build(theme).css } as CSSProperties}>
        <div
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: AppTheme.contentPadding,
            textAlign: "center",
            boxSizing: "border-box",
            ...textStyleCss(PfTextTheme.smallText.build(theme)),
            color: AppTheme.textMedium.build(theme).css,
          }}
        >
          {t(UNAVAILABLE_TEXT_KEY)}
        </div>
      </IonContent>
    </>
  );
  if (frame === "tab") {
    return (
      <div data-testid="unavailable-screen" data-unavailable={name} style={TAB_PAGE}>
        {body}
      </div>
    );
  }
  return (
    <IonPage data-testid="unavailable-screen" data-unavailable={name}>
      {body}
    </IonPage>
  );
}
