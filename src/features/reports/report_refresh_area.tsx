import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { transactionsRevisionNow, useTransactionsRevision } from "../../providers/use_transactions_revision";
import { usePageShown } from "../../widgets/page_shown";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import type { PfRefreshIndicatorKey, RefreshCallback } from "../../widgets/pf_refresh_indicator_state";

/**
 * The pull-to-refresh part of a report page, filling what the bars above leave. The report
 * pages live on while hidden, so a page shown again after the stored transactions changed
 * since its last load refreshes as a pull would; a change during a load asks for one more.
 */
export function ReportRefreshArea({
  refreshKey,
  onRefresh,
  children,
}: {
  refreshKey: PfRefreshIndicatorKey;
  onRefresh: RefreshCallback;
  children: ReactNode;
}) {
  // Followed so that a change renders the page, and the check below runs again.
  useTransactionsRevision();
  const shown = usePageShown();
  // The revision when the last load started; none before the page's first load.
  const loadedAt = useRef<number | null>(null);
  const [, loaded] = useReducer((n: number) => n + 1, 0);

  const refresh = async () => {
    const at = transactionsRevisionNow();
    try {
      await onRefresh();
    } finally {
      loadedAt.current = at;
      loaded();
    }
  };

  useEffect(() => {
    const state = refreshKey.currentState;
    const stale = () => loadedAt.current !== null && loadedAt.current !== transactionsRevisionNow();
    if (!shown || !state || !stale()) return;
    if (state.mode === null) {
      void state.show();
      return;
    }
    // A pull or a load is under way: its end decides whether one more is needed.
    const remove = state.addListener(() => {
      if (state.mode !== null) return;
      remove();
      if (stale()) void state.show();
    });
    return remove;
  });

  return (
    <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
      <PfRefreshIndicator stateKey={refreshKey} color="#16C64F" onRefresh={refresh}>
        {children}
      </PfRefreshIndicator>
    </div>
  );
}
