import { refreshIndicatorKey } from "../widgets/pf_refresh_indicator_state";

/**
 * The dashboard's pull-to-refresh: started, not awaited, after a saved transaction or invoice
 * payment. Empty until the dashboard's list is mounted.
 */
export const dashboardRefreshIndicatorKey = refreshIndicatorKey();
