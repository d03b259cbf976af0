import { IonContent, IonPage } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { AppTheme } from "../../themes/app_theme";
import type { ColorLike } from "../../themes/color";
import { toCssColor } from "../../themes/color";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfAppBar } from "../../widgets/pf_app_bar";

/** A root-route page: the app bar with its back arrow over a scrolling body. */
export function PfPageFrame({
  title,
  actions,
  background,
  appBarColor,
  onSearchChanged,
  hideAppBar = false,
  centerTitle = false,
  children,
  testId,
}: {
  title?: string;
  centerTitle?: boolean;
  actions?: ReactNode[];
  /** The theme's background colour when absent. */
  background?: ColorLike;
  appBarColor?: ColorLike;
  onSearchChanged?: (text: string) => void;
  hideAppBar?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  const theme = useAppTheme();
  const fill = background === undefined ? AppTheme.backgroundColor.build(theme).css : toCssColor(background);
  return (
    // A transparent app bar shows the page's own fill.
    <IonPage data-testid={testId} style={{ background: fill }}>
      {!hideAppBar && (
        <PfAppBar
          title={title}
          centerTitle={centerTitle}
          actions={actions}
          backgroundColor={appBarColor}
          onSearchChanged={onSearchChanged}
        />
      )}
      <IonContent style={{ "--background": fill } as CSSProperties}>{children}</IonContent>
    </IonPage>
  );
}
