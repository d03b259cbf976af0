/*
 * Shows the lock page and ties it to a SecurityBiometricsState, which runs the authentication and
 * holds what the page displays. That object is made once per mounted screen and receives the
 * device's biometrics, a way to close, a redraw and the title for the prompt. A zero-delay timer
 * starts it after mounting; a tap, Enter or space asks again. The page reads the object's fields
 * while rendering, so a change in them shows only after a redraw.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type CSSProperties, useEffect, useReducer, useRef } from "react";
import { PfSize } from "../../helpers/pf_size";
import { biometrics } from "../../platform/biometrics";
import { clock } from "../../platform/clock";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";
import { useRefuseSystemBack } from "../loading/use_refuse_system_back";
import { SecurityBiometricsState } from "./security_biometrics_state";

export const SECURITY_LOGO = "assets/images/newLogoQuantelo.png";

/** The app lock: a tap anywhere asks the device to authenticate the user. */
export function SecurityBiometricsScreen() {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  // The number itself means nothing. React does not notice changes inside the state object, and a
  // new count forces the render that picks them up.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The callbacks below are created once, on the first render; through this ref they reach the
  // provider of the latest one.
  const latest = useRef(provider);
  latest.current = provider;
  const state = useRef<SecurityBiometricsState | null>(null);
  // The right side is evaluated only while the ref is null, so later renders keep the same object
  // and its progress.
  state.current ??= new SecurityBiometricsState({
    auth: biometrics(),
    // The lock is the top route of the root navigator whenever it is shown.
    close: () => PfRoutes.rootNavKey.current?.pop(),
    redraw,
    // Translated when the title is asked for, so a language loaded after the first render is still
    // used.
    authenticatingTitle: () => latest.current.localization.translate("settings_biometricsAuthenticating"),
  });
  const screen = state.current;

  useEffect(() => {
    // Set in the effect and not at creation, so it becomes true again if React runs the cleanup
    // and then the effect once more on the same object.
    screen.mounted = true;
    // Delayed by a tick so that an unmount before it, whose cleanup clears the timer, opens no
    // prompt.
    const start = clock().setTimeout(() => void screen.start(), 0);
    return () => {
      clock().clearTimeout(start);
      screen.mounted = false;
    };
  }, [screen]);

  // Only authenticating leaves this screen.
  const page = useRefuseSystemBack<HTMLDivElement>();

  const t = (key: string) => provider.localization.translate(key);
  // Only a recorded error changes the text; a failed or cancelled attempt leaves error as it was.
  const text = screen.error === null ? t("settings_biometricsTouch") : t("settings_biometricsTryAgain");
  // Used twice: Ionic's content takes its colour through the --background variable, and the tap
  // area is painted to match.
  const background = AppTheme.mainColor.build(theme).css;

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} style={{ "--background": background } as CSSProperties}>
        {/* biome-ignore lint/a11y/useSemanticElements: the whole screen is the tap target */}
        <div
          ref={page}
          role="button"
          tabIndex={0}
          data-testid="security-biometrics-screen"
          data-support-state={screen.supportState}
          onClick={() => void screen.authenticate()}
          onKeyDown={(event) => {
            // A div with the button role gets no keyboard activation from the browser, so the two
            // keys a real button answers to are handled here.
            if (event.key === "Enter" || event.key === " ") void screen.authenticate();
          }}
          style={{
            height: "100%",
            width: "100%",
            background,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            outline: "none",
          }}
        >
          <img
            src={assetUrl(SECURITY_LOGO)}
            alt=""
            style={{ width: PfSize.scale(53), height: PfSize.scale(77), objectFit: "contain" }}
          />
          <PfSpace.halfSpace />
          <span style={{ ...textStyleCss(PfTextTheme.appBarTitleColored.build(theme)), textAlign: "center" }}>
            {text}
          </span>
        </div>
      </IonContent>
    </IonPage>
  );
}
