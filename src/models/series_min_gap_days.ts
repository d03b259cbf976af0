// Shared by the app and the local server, so that the app's count of what a series writes is
// never lower than the server's.

/** Fewest days between two occurrences of each repetition frequency, so that a count of occurrences from it is never too low. */
export const SERIES_MIN_GAP_DAYS: Readonly<Record<string, number>> = {
  daily: 1,
  weekly: 7,
  biweekly: 14,
  monthly: 28,
  bimonthly: 59,
  trimonthly: 89,
  sixmonthly: 181,
  yearly: 365,
  accumulated: 28,
};
