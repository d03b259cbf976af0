import type { ReactNode } from "react";
import { AppTheme } from "../../themes/app_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { useAppTheme } from "../../themes/use_app_theme";

const RING = new PfThemeColorMode("rgba(255,255,255,0.6)", "#323232");

/** The coloured band under the bar of the category forms: the ringed badge, then the rest. */
export function CategoryFormHeader({
  background,
  badgeSide,
  badgeTestId,
  badge,
  children,
}: {
  background: string;
  /** The badge's side in pixels; the ring adds 4 on each side. */
  badgeSide: number;
  badgeTestId?: string;
  badge: ReactNode;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <div
      style={{
        background,
        display: "flex",
        alignItems: "center",
        gap: AppTheme.contentPadding,
        padding: AppTheme.contentPadding,
        flex: "none",
      }}
    >
      <div
        data-testid={badgeTestId}
        style={{
          width: badgeSide + 8,
          height: badgeSide + 8,
          borderRadius: "50%",
          background: RING.build(theme),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        {badge}
      </div>
      {children}
    </div>
  );
}
