/*
 * Draws a full-height waiting page with the logo centred inside a circular spinner and, on
 * request, two translated lines below. Colours and the logo image follow the current theme, and
 * sizes go through PfSize.scale at each render. The hook that refuses the system back needs its
 * ref on an element of this page, so the ref and the layout belong together.
 */
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import type { CSSProperties } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { assetUrl } from "./asset_url";
import { useRefuseSystemBack } from "./use_refuse_system_back";

export type LoadingScreenProps = { showText: boolean };

/**
 * The light theme's value comes first and the dark one second; build(theme) picks between them.
 */
export const LOADING_SPINNER_COLOR = new PfThemeColorMode("#16C64F", "#129E3F");
/**
 * These paths are relative and must pass through assetUrl before use. Without its leading slash, a
 * browser on a route such as "/main/..." would look for the image below that route.
 */
export const LOADING_LOGO = new PfThemeColorMode(
  "assets/images/quantelo-logo.png",
  "assets/images/quantelo-logo-dark.png",
);

/**
 * Sizes before scaling. The logo is centred in the spinner's box, which leaves (96 - 54) / 2 = 21
 * units on each side; a logo close to 96 would touch the ring.
 */
const LOGO_SIZE = 54;
const SPINNER_SIZE = 96;

/**
 * The plain waiting page: the logo inside a spinner and, with `showText`, two lines near the
 * bottom. The system back button does not leave it.
 */
export function LoadingScreen({ showText }: LoadingScreenProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Has to be attached to an element inside the page. The back handler asks whether that element
  // is on the page that shows, and with an empty ref it lets the back event through.
  const backRef = useRefuseSystemBack<HTMLDivElement>();
  const spinner = PfSize.scale(SPINNER_SIZE);
  const logo = PfSize.scale(LOGO_SIZE);
  // Spread last into the text block's style, so on a shared property the theme's text style wins
  // over the layout values.
  const textStyle = textStyleCss(PfTextTheme.loadingText.build(theme));
  return (
    <IonPage data-testid="loading-screen">
      <IonContent
        fullscreen
        scrollY={false}
        style={{ "--background": AppTheme.backgroundColor.build(theme).css } as CSSProperties}
      >
        <div
          ref={backRef}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            height: "100%",
            position: "relative",
          }}
        >
          <div
            style={{
              position: "relative",
              width: spinner,
              height: spinner,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <IonSpinner
              name="circular"
              style={{
                position: "absolute",
                inset: 0,
                width: spinner,
                height: spinner,
                color: LOADING_SPINNER_COLOR.build(theme),
              }}
            />
            <img
              src={assetUrl(LOADING_LOGO.build(theme))}
              alt=""
              data-testid="loading-logo"
              width={logo}
              height={logo}
              style={{ display: "block" }}
            />
          </div>
          {showText && (
            <div
              style={{
                position: "absolute",
                bottom: PfSize.scale(48),
                left: AppTheme.contentPadding,
                right: AppTheme.contentPadding,
                textAlign: "center",
                ...textStyle,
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
