import { type AnimationBuilder, createAnimation, IonToast } from "@ionic/react";
import { type CSSProperties, useEffect, useState, useSyncExternalStore } from "react";
import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { useAppTheme } from "../themes/use_app_theme";
import { useMediaData } from "../widgets/pf_media_query";
import { PfRoutes } from "./pf_routes";
import { SNACKBAR_FADE_MS, SnackbarMessenger } from "./snackbar_messenger";
import "./pf_snackbar.css";

function fade(from: number, to: number): AnimationBuilder {
  return (baseEl: HTMLElement) => {
    const wrapper = baseEl.shadowRoot?.querySelector(".toast-wrapper") ?? baseEl;
    return createAnimation().addElement(wrapper).duration(SNACKBAR_FADE_MS).fromTo("opacity", from, to);
  };
}

const fadeIn = fade(0, 1);
const fadeOut = fade(1, 0);

/**
 * An image address as an icon the toast can draw: a picture inside an SVG. The icon reads a
 * ";utf8," SVG address as markup, so the markup stays unencoded; only the picture's address is
 * escaped for its attribute.
 */
export function prefixIconSource(address: string): string {
  const href = new URL(address, document.baseURI).href
    .replace(/&/g, "&amp;")
    .replace(/'/g, "&apos;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 55 55'><image href='${href}' width='55' height='55'/></svg>`;
  return `data:image/svg+xml;utf8,${svg}`;
}

/**
 * The snack-bar messenger around the root navigator: one toast at a time over every page, 3 s
 * after it was asked for it fades out; a tap closes it.
 */
export function PfSnackbarOverlay() {
  const [messenger] = useState(() => new SnackbarMessenger());
  const theme = useAppTheme();
  const { textScaleFactor } = useMediaData();
  useSyncExternalStore(
    (onChange) => messenger.addListener(onChange),
    () => messenger.version,
  );

  useEffect(() => {
    const show = (request: Parameters<SnackbarMessenger["show"]>[0]) => messenger.show(request);
    PfRoutes.snackbarKey.current = show;
    PfRoutes.scaffoldMessengerKey.current = messenger;
    return () => {
      if (PfRoutes.snackbarKey.current === show) PfRoutes.snackbarKey.current = null;
      if (PfRoutes.scaffoldMessengerKey.current === messenger) PfRoutes.scaffoldMessengerKey.current = null;
    };
  }, [messenger]);

  // The last toast stays drawn while it fades out.
  const [last, setLast] = useState(messenger.current);
  const shown = messenger.current;
  if (shown && shown !== last) setLast(shown);
  const toast = shown ?? last;
  if (!toast) return null;

  const padding = AppTheme.contentPadding;
  const style = {
    "--background": toast.background,
    "--color": AppTheme.textInverted.build(theme).css,
    "--border-radius": `${PfSize.scale(8)}px`,
    "--start": `${padding}px`,
    "--end": `${padding}px`,
    "--pf-snackbar-icon-size": `${PfSize.scale(55)}px`,
    "--pf-snackbar-title-size": `${PfSize.textScale(16)}px`,
    "--pf-snackbar-title-line": `${PfSize.textScale(20)}px`,
    "--pf-snackbar-message-size": `${PfSize.textScale(15)}px`,
    "--pf-snackbar-message-line": `${PfSize.textScale(20)}px`,
    "--pf-text-scale-factor": String(textScaleFactor),
  } as CSSProperties;

  return (
    <IonToast
      key={toast.id}
      data-testid="pf-snackbar"
      className="pf-snackbar"
      isOpen={shown?.id === toast.id}
      message={toast.request.message}
      header={toast.request.title}
      icon={toast.request.prefixIcon ? prefixIconSource(toast.request.prefixIcon) : undefined}
      position="bottom"
      duration={0}
      enterAnimation={fadeIn}
      leaveAnimation={fadeOut}
      style={style}
      onClick={() => {
        if (messenger.current?.id === toast.id) messenger.hideCurrentSnackBar();
      }}
      onDidDismiss={() => setLast((current) => (current?.id === toast.id ? null : current))}
    />
  );
}
