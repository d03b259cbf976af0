// The digests of period answers already built, each with the book's change count it was read
// at: while the count stays, a poll whose digest matches is answered 304 from one lookup.
import { bookChanges } from "./book_changes";
import type { Db } from "./database";

const MAX_KEPT = 10_000;

export interface PeriodKey {
  entityId: number;
  kind: string;
  start: string;
  end: string;
  /** Endless series are written out from today: another day may give another answer. */
  today: string;
}

const keyText = (k: PeriodKey) => `${k.entityId}|${k.kind}|${k.start}|${k.end}|${k.today}`;

export class PeriodDigests {
  private readonly kept = new Map<string, { changes: number; digest: string }>();

  /** The digest of the period's answer, when the book has not changed since it was built. */
  current(db: Db, key: PeriodKey): string | undefined {
    const kept = this.kept.get(keyText(key));
    if (!kept) return undefined;
    return kept.changes === bookChanges(db, key.entityId) ? kept.digest : undefined;
  }

  keep(key: PeriodKey, changes: number, digest: string): void {
    const text = keyText(key);
    this.kept.delete(text);
    if (this.kept.size >= MAX_KEPT) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(text, { changes, digest });
  }
}
