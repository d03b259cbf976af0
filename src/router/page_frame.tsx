import { IonPage } from "@ionic/react";
import { AppTheme } from "../themes/app_theme";
import { useAppTheme } from "../themes/use_app_theme";

/**
 * What a route shows while its page's chunk arrives: an empty page of the theme's background,
 * so that the router still has a page to slide in and the stack keeps its frame.
 */
export function PageFrame() {
  const theme = useAppTheme();
  return (
    <IonPage
      data-testid="page-frame"
      aria-busy="true"
      style={{ background: AppTheme.backgroundColor.build(theme).css }}
    />
  );
}
