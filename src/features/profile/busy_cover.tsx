import { IonPage } from "@ionic/react";
import type { ReactNode, SyntheticEvent } from "react";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfSpace } from "../../widgets/pf_space";
import { PfSpinner } from "../../widgets/pf_spinner";
import { assetUrl } from "../loading/asset_url";

/** The loading page over a form while its save runs: logo, spinner and the text near the bottom. */
export function BusyCover({ visible, text }: { visible: boolean; text: string }) {
  const theme = useAppTheme();
  return (
    <div
      data-testid={visible ? "busy-cover" : undefined}
      aria-hidden={!visible}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 20,
        background: AppTheme.backgroundColor.build(theme).css,
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? "auto" : "none",
        transition: "opacity 500ms",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src={assetUrl(
          theme.isDarkTheme ? "assets/images/quantelo-logo-dark.png" : "assets/images/quantelo-logo.png",
        )}
        alt=""
        style={{ width: PfSize.scale(64), height: PfSize.scale(64), objectFit: "contain" }}
      />
      <PfSpace />
      <PfSpinner color="#16C64F" box={PfSize.scale(32)} />
      <div
        style={{
          position: "absolute",
          bottom: PfSize.scale(60),
          ...textStyleCss(PfTextTheme.loadingText.build(theme)),
          textAlign: "center",
        }}
      >
        {text}
      </div>
    </div>
  );
}

export interface BusyPageProps {
  testId: string;
  /** Whether the page shows as the loading page. */
  busy: boolean;
  /**
   * Whether the provider is busy at the moment of a tap or key: it turns busy before the page
   * is drawn again, so a second tap in between is held back too.
   */
  isBusy: () => boolean;
  /** The loading page's text. */
  text: string;
  children: ReactNode;
}

/**
 * A form page that is the loading page while its provider is busy: the cover lies over the
 * whole page, app bar included, and no tap or key reaches the page meanwhile, so that a form
 * sends once.
 */
export function BusyPage({ testId, busy, isBusy, text, children }: BusyPageProps) {
  const holdBack = (event: SyntheticEvent<unknown>) => {
    if (!isBusy()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <IonPage
      data-testid={testId}
      aria-busy={busy || undefined}
      onClickCapture={holdBack}
      onKeyDownCapture={holdBack}
      onPointerDownCapture={holdBack}
    >
      {children}
      <BusyCover visible={busy} text={text} />
    </IonPage>
  );
}
