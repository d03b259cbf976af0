import { Preferences } from "../helpers/preferences";
import { readOptionalFlag } from "./map_readers";
import { type JsonMap, readInt, readText } from "./model";

export interface SettingsInit {
  entityId?: number | null;
  countryCode?: string | null;
  currency?: string | null;
  transactionsOrder?: string | null;
  hideSavingAccounts?: boolean | null;
}

/** The settings of one book. */
export class Settings {
  entityId?: number;
  /** ISO country code. */
  countryCode?: string;
  /** ISO currency code; selects the money format. */
  currency?: string;
  /** "asc" or "desc": the date order of the transaction list. */
  transactionsOrder?: string;
  hideSavingAccounts?: boolean;

  constructor(init: SettingsInit = {}) {
    this.entityId = init.entityId ?? undefined;
    this.countryCode = init.countryCode ?? undefined;
    this.currency = init.currency ?? undefined;
    this.transactionsOrder = init.transactionsOrder ?? undefined;
    this.hideSavingAccounts = init.hideSavingAccounts ?? undefined;
  }

  /** A server object (`isDao` false) takes the open data set. */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Settings {
    return new Settings({
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      countryCode: readText(map.country_code),
      currency: readText(map.currency),
      transactionsOrder: readText(map.transactions_order),
      hideSavingAccounts: readOptionalFlag(map.hide_saving_accounts),
    });
  }

  /** The row of the settings table (`isDao` true) or the server object. */
  toMap({ isDao = false }: { isDao?: boolean } = {}): JsonMap {
    const map: JsonMap = { country_code: this.countryCode ?? null };
    if (isDao) map.entity_id = this.entityId ?? null;
    map.currency = this.currency ?? null;
    map.transactions_order = this.transactionsOrder ?? null;
    const hide = this.hideSavingAccounts;
    map.hide_saving_accounts = hide === undefined ? null : isDao ? (hide ? 1 : 0) : hide;
    return map;
  }
}
