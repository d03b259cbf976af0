import { IonPage } from "@ionic/react";
import { add } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { AppTheme } from "../themes/app_theme";
import { useAppTheme } from "../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "./custom_app_bar_action_icon_button";
import { PfAppBar } from "./pf_app_bar";

/** A page listing the user's records on the scaffold colour, with a bar whose + adds one. */
export function RecordsListPage({
  testId,
  title,
  addLabel,
  addTestId,
  onAdd,
  children,
}: {
  testId: string;
  title: string;
  addLabel: string;
  addTestId: string;
  onAdd: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <IonPage data-testid={testId} style={{ background: scaffoldBackground(theme) } as CSSProperties}>
      <PfAppBar
        title={title}
        actions={[
          <CustomAppBarActionIconButton
            key="add"
            icon={add}
            label={addLabel}
            onPressed={onAdd}
            testId={addTestId}
          />,
        ]}
      />
      {children}
    </IonPage>
  );
}

/** The screen's own scaffold colour, on which the record cards stand out. */
export function scaffoldBackground(theme: { isDarkTheme: boolean }): string {
  return (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme).scaffoldBackgroundColor.css;
}
