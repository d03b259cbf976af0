// What the server takes in one bulk push. A push past any bound is refused whole, so the app
// sends its pending changes in parts within them.

export const BULK_PUSH_LIMITS = {
  /** Items in one push. */
  maxItems: 5000,
  /** Transaction rows and tag links one push may write, all its items together. */
  maxWrites: 20_000,
  /** Bytes of one push's body, well inside what the server reads. */
  maxBodyBytes: 8 * 1024 * 1024,
  /** An endless series is written out from no earlier than this many days before today. */
  seriesLookbackDays: 3 * 366,
  /** Longest tag name the server keeps; longer ones are dropped and write nothing. */
  maxTagNameLength: 100,
} as const;
