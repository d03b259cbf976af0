import { Preferences } from "../helpers/preferences";
import {
  type AccountBalanceValues,
  accountBalancesFingerprint,
  type CreditCardInvoiceValues,
  creditCardInvoicesFingerprint,
  DigestType,
  type EntityValues,
  entitiesFingerprint,
  type SettingsValues,
  settingsFingerprint,
  type UpdatedAtRecord,
  updatedAtListFingerprint,
  WHOLE_LIST_DATE,
} from "./digest_builders";
import { type JsonMap, readInt, readText } from "./model";

export interface DigestInit {
  digest?: string | null;
  entityId?: number | null;
  startDate?: string | null;
  endDate?: string | null;
  type?: string | null;
}

/**
 * The fingerprint of one kind of data, or of one period of transactions, as the device
 * holds it. Sent back to the server so that it can answer that nothing changed.
 */
export class Digest {
  digest?: string;
  entityId?: number;
  /** "yyyy-MM-dd"; the whole-list date for digests that cover a whole list. */
  startDate?: string;
  endDate?: string;
  type?: string;

  constructor(init: DigestInit = {}) {
    this.digest = init.digest ?? undefined;
    this.entityId = init.entityId ?? undefined;
    this.startDate = init.startDate ?? undefined;
    this.endDate = init.endDate ?? undefined;
    this.type = init.type ?? undefined;
  }

  /** A row of the digests table. */
  static fromMap(map: JsonMap): Digest {
    return new Digest({
      digest: readText(map.digest),
      startDate: readText(map.start_date),
      endDate: readText(map.end_date),
      entityId: readInt(map.entity_id),
      type: readText(map.type),
    });
  }

  toMap(): JsonMap {
    if (this.type === undefined || this.type === null)
      throw new Error("a digest needs its type to be stored");
    return {
      digest: this.digest ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      entity_id: this.entityId ?? null,
      type: this.type,
    };
  }

  private static wholeList(type: string, digest: string): Digest {
    return new Digest({
      digest,
      entityId: Preferences.getEntityId(),
      startDate: WHOLE_LIST_DATE,
      endDate: WHOLE_LIST_DATE,
      type,
    });
  }

  /** Fingerprint of a list by its newest change and its length. */
  static fromUpdatedAtListModel(models: readonly UpdatedAtRecord[], type: string): Digest {
    return Digest.wholeList(type, updatedAtListFingerprint(models));
  }

  static fromAccountBalances(accounts: readonly AccountBalanceValues[]): Digest {
    return Digest.wholeList(DigestType.balances, accountBalancesFingerprint(accounts));
  }

  static fromCreditCardInvoices(cards: readonly CreditCardInvoiceValues[]): Digest {
    return Digest.wholeList(DigestType.creditCardInvoices, creditCardInvoicesFingerprint(cards));
  }

  static fromSettings(settings: SettingsValues): Digest {
    return Digest.wholeList(DigestType.settings, settingsFingerprint(settings));
  }

  static fromEntities(userAccounts: readonly EntityValues[]): Digest {
    return Digest.wholeList(DigestType.userAccounts, entitiesFingerprint(userAccounts));
  }
}
