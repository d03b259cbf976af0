/*
 * Nests a flex item, a refresh indicator and a scrolling box around the rows. The background sits
 * on the outermost element and the opacity on the innermost, so dimming fades the rows and not the
 * background.
 */
import type { ReactNode } from "react";
import { AppTheme } from "../themes/app_theme";
import { PfRefreshIndicator } from "./pf_refresh_indicator";
import type { PfRefreshIndicatorKey, RefreshCallback } from "./pf_refresh_indicator_state";

/** The pull-to-refresh list that fills the rest of a screen, dimmed while its records load. */
export function RefreshableListFrame({
  refreshKey,
  onRefresh,
  background,
  dimmed,
  testId,
  children,
}: {
  refreshKey: PfRefreshIndicatorKey;
  onRefresh: RefreshCallback;
  /** The screen's background, under the list too. */
  background: string;
  dimmed: boolean;
  testId: string;
  children: ReactNode;
}) {
  // Without minHeight 0 the flex item could not shrink below its content, and a long list would
  // outgrow the screen. paddingBottom must follow the padding shorthand, which would otherwise
  // reset it to 0.
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, background }}>
      <PfRefreshIndicator stateKey={refreshKey} onRefresh={onRefresh} color="#16C64F">
        <div
          data-testid={testId}
          style={{
            height: "100%",
            overflowY: "auto",
            boxSizing: "border-box",
            padding: `0 ${AppTheme.contentPadding}px`,
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            opacity: dimmed ? 0.5 : 1,
          }}
        >
          {children}
        </div>
      </PfRefreshIndicator>
    </div>
  );
}
