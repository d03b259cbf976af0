import type { ReactNode } from "react";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import type { PfRefreshIndicatorKey, RefreshCallback } from "../../widgets/pf_refresh_indicator_state";

/** The pull-to-refresh part of a report page, filling what the bars above leave. */
export function ReportRefreshArea({
  refreshKey,
  onRefresh,
  children,
}: {
  refreshKey: PfRefreshIndicatorKey;
  onRefresh: RefreshCallback;
  children: ReactNode;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
      <PfRefreshIndicator stateKey={refreshKey} color="#16C64F" onRefresh={onRefresh}>
        {children}
      </PfRefreshIndicator>
    </div>
  );
}
