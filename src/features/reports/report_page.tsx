import type { ReactNode } from "react";
import { AppTheme } from "../../themes/app_theme";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfAppBar } from "../../widgets/pf_app_bar";

/** A page of the reports tab: the bar with its title over the page's column. */
export function ReportPage({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: AppTheme.backgroundColor.build(theme).css,
      }}
    >
      <PfAppBar title={title} />
      {children}
    </div>
  );
}
