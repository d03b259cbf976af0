/*
 * Holds one preference and turns it into its snake_case map form. The constructor folds null into
 * undefined and toMap turns undefined back into null, so a missing value still has its key in the
 * map.
 */
import type { JsonMap } from "./model";

export interface NotificationPreferencesInit {
  notifiableType?: string | null;
  notifiableId?: number | null;
  preferenceName?: string | null;
  preferenceValue?: string | null;
}

/** One notification preference sent to the server, e.g. a book's "transactions_alerts" set to "1". */
export class NotificationPreferences {
  notifiableType?: string;
  notifiableId?: number;
  preferenceName?: string;
  preferenceValue?: string;

  constructor(init: NotificationPreferencesInit = {}) {
    // Only null and undefined count as missing here; "" and 0 are kept.
    this.notifiableType = init.notifiableType ?? undefined;
    this.notifiableId = init.notifiableId ?? undefined;
    this.preferenceName = init.preferenceName ?? undefined;
    this.preferenceValue = init.preferenceValue ?? undefined;
  }

  toMap(): JsonMap {
    return {
      notifiable_type: this.notifiableType ?? null,
      notifiable_id: this.notifiableId ?? null,
      preference_name: this.preferenceName ?? null,
      preference_value: this.preferenceValue ?? null,
    };
  }
}
