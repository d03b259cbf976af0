import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";

export type LoadingScreenProps = { showText: boolean };

const SPINNER_COLOR = "#16C64F";

/** The plain waiting page: a spinner and, with `showText`, two lines near the bottom. */
export function LoadingScreen({ showText }: LoadingScreenProps) {
  const { t } = usePfLocalization();
  return (
    <IonPage>
      <IonContent fullscreen>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            height: "100%",
            position: "relative",
          }}
        >
          <IonSpinner name="crescent" style={{ color: SPINNER_COLOR, width: 64, height: 64 }} />
          {showText && (
            <div
              style={{
                position: "absolute",
                bottom: 48,
                left: 24,
                right: 24,
                textAlign: "center",
                lineHeight: 1.5,
              }}
            >
              <p style={{ margin: 0 }}>{t("loadingScreen_text1")}</p>
              <p style={{ margin: 0 }}>{t("loadingScreen_text2")}</p>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
