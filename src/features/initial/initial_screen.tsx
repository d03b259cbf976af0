/*
 * Shows the welcome page and reports the user's choice through one callback, leaving navigation to
 * the caller. The page does not scroll: in a column of full height the texts and buttons take the
 * room they need and the picture gets the rest. Colours, text styles and the choice of picture are
 * resolved from the theme at each render.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { CSSProperties } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfSecondaryFormButton } from "../../widgets/form/pf_secondary_form_button";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";
import { useRefuseSystemBack } from "../loading/use_refuse_system_back";
import { INITIAL_BACKGROUND, INITIAL_BACKGROUND_SIZE } from "./initial_background";

/**
 * Drawn by a wrapper around the create button. A box shadow follows the corners of its own
 * element, so the wrapper needs a border radius too.
 */
const BUTTON_SHADOW = "0 4px 12px rgba(22, 198, 79, 0.25)";

export interface InitialScreenProps {
  /** True: create an account; false: sign in. */
  onTapped: (isSignup: boolean) => void;
}

/** The welcome page: a picture, a title and the choice between creating an account and signing in. */
export function InitialScreen({ onTapped }: InitialScreenProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // The hook hands out a ref that must stay attached to an element of this page; the full-height
  // column holds it.
  const backRef = useRefuseSystemBack<HTMLDivElement>();
  // A plain number, so it can be used in px and inside calc, where the bottom edge also adds the
  // safe-area inset: a padding of 24 with an inset of 34 gives 58 px.
  const padding = AppTheme.contentPadding;
  // The picture's flex basis of 0 and minHeight of 0 let it shrink below its natural height, which
  // keeps the buttons in view on short screens. Its bottom edge is kept: in a box 375 wide and 300
  // high, 140 are cut from the top. In one 375 wide and 880 high the picture doubles to 750 wide
  // and loses 187.5 at each side.
  return (
    <IonPage data-testid="initial-screen">
      <IonContent
        fullscreen
        scrollY={false}
        style={{ "--background": AppTheme.backgroundColor.build(theme).css } as CSSProperties}
      >
        <div ref={backRef} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          {/* Fills the space in its own proportions: cut at the sides (or the top), never
              squashed, and always ending in the fade into the page below. */}
          <img
            src={assetUrl(INITIAL_BACKGROUND.build(theme))}
            alt=""
            data-testid="initial-background"
            width={INITIAL_BACKGROUND_SIZE.width}
            height={INITIAL_BACKGROUND_SIZE.height}
            fetchPriority="high"
            style={{
              flex: "1 1 0",
              minHeight: 0,
              width: "100%",
              objectFit: "cover",
              objectPosition: "center bottom",
              display: "block",
            }}
          />
          <div
            style={{
              padding: `${PfSize.scale(24)}px ${padding}px calc(${padding}px + env(safe-area-inset-bottom))`,
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
            }}
          >
            <div
              style={{
                ...textStyleCss(PfTextTheme.onboardingStepBottomTitle.build(theme)),
                textAlign: "center",
              }}
            >
              {t("initialTitle")}
            </div>
            <PfSpace size={8} />
            <div style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), textAlign: "center" }}>
              {t("initialSubtitle")}
            </div>
            <PfSpace size={24} />
            <div style={{ borderRadius: PfSize.scale(6), boxShadow: BUTTON_SHADOW }}>
              <PfFormButton
                testId="initial-create-account"
                label={t("initialCreateAccountButton")}
                hasBorderRadius
                textStyleEnable={PfTextTheme.button1.build(theme)}
                onTap={() => onTapped(true)}
              />
            </div>
            <PfSpace size={8} />
            <PfSecondaryFormButton
              testId="initial-sign-in"
              label={t("initialLoginButton")}
              onTap={() => onTapped(false)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
