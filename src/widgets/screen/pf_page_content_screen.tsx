/*
 * Pads a full-height flex column by the safe-area insets, so a growing child gets the height that
 * remains.
 */
import type { ReactNode } from "react";

/** `child` kept clear of the notch, the status bar and the home indicator. */
export function PfPageContentScreen({ child }: { child: ReactNode }) {
  // Each side takes the Ionic variable if it is set, else the browser's inset, else 0px. With
  // border-box the padding counts within the 100% height.
  return (
    <div
      data-testid="pf-page-content-screen"
      style={{
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        paddingTop: "var(--ion-safe-area-top, env(safe-area-inset-top, 0px))",
        paddingBottom: "var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))",
        paddingLeft: "var(--ion-safe-area-left, env(safe-area-inset-left, 0px))",
        paddingRight: "var(--ion-safe-area-right, env(safe-area-inset-right, 0px))",
      }}
    >
      {child}
    </div>
  );
}
