/*
 * Holds the totals of one period, reads them from a table row or a server object, and writes them
 * as a row. AMOUNT_KEYS pairs each amount's field with its map key, and the constructor, fromMap
 * and toMap all loop over it, which keeps the three in step. Dates are held as Date objects and
 * become text through PfDateHelper when written.
 */
import { PfDateHelper } from "../helpers/pf_date_helper";
import { Preferences } from "../helpers/preferences";
import { readLenientDate } from "./map_readers";
import { type JsonMap, readInt } from "./model";

/**
 * Null and a missing field mean the same: the constructor stores both as undefined.
 */
export interface OverviewInit {
  entityId?: number | null;
  accountId?: number | null;
  startDate?: Date | null;
  endDate?: Date | null;
  earningsInCents?: number | null;
  expensesInCents?: number | null;
  predictedEarningsInCents?: number | null;
  predictedExpensesInCents?: number | null;
  previousBalanceInCents?: number | null;
  balanceInCents?: number | null;
  predictedBalanceInCents?: number | null;
}

/** The amounts, in the order the row writes them. */
const AMOUNT_KEYS = [
  ["earningsInCents", "earnings_in_cents"],
  ["expensesInCents", "expenses_in_cents"],
  ["predictedEarningsInCents", "predicted_earnings_in_cents"],
  ["predictedExpensesInCents", "predicted_expenses_in_cents"],
  ["previousBalanceInCents", "previous_balance_in_cents"],
  ["balanceInCents", "balance_in_cents"],
  ["predictedBalanceInCents", "predicted_balance_in_cents"],
] as const;

/** The totals of one period, for all accounts or for one. */
export class Overview {
  entityId?: number;
  /** None for all accounts. */
  accountId?: number;
  startDate?: Date;
  endDate?: Date;
  /**
   * Amounts are in cents, so 500000 is 5,000.00. Undefined means no amount was given, which is not
   * the same as 0.
   */
  earningsInCents?: number;
  expensesInCents?: number;
  predictedEarningsInCents?: number;
  predictedExpensesInCents?: number;
  previousBalanceInCents?: number;
  balanceInCents?: number;
  predictedBalanceInCents?: number;

  constructor(init: OverviewInit = {}) {
    this.entityId = init.entityId ?? undefined;
    this.accountId = init.accountId ?? undefined;
    this.startDate = init.startDate ?? undefined;
    this.endDate = init.endDate ?? undefined;
    // An amount of 0 survives, since ?? replaces only null and undefined. A new amount must also
    // be listed in AMOUNT_KEYS, or it is dropped here without an error.
    for (const [field] of AMOUNT_KEYS) this[field] = init[field] ?? undefined;
  }

  /**
   * A server object (`isDao` false) takes the open data set and no dates: the download sets
   * the period it asked for afterwards.
   */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Overview {
    const overview = new Overview({
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      accountId: readInt(map.account_id),
      startDate: isDao ? readLenientDate(map.start_date) : undefined,
      endDate: isDao ? readLenientDate(map.end_date) : undefined,
    });
    // Fills in the amounts the constructor call above left undefined. Text is read as well: "-12"
    // gives -12.
    for (const [field, key] of AMOUNT_KEYS) overview[field] = readInt(map[key]);
    return overview;
  }

  /** The row of the overview table. */
  toMap(): JsonMap {
    const map: JsonMap = {
      entity_id: this.entityId ?? null,
      account_id: this.accountId ?? null,
      start_date: this.startDate ? PfDateHelper.systemText(this.startDate) : null,
      end_date: this.endDate ? PfDateHelper.systemText(this.endDate) : null,
    };
    // Adds the amounts after the four keys above, so the order of AMOUNT_KEYS decides the order of
    // these columns.
    for (const [field, key] of AMOUNT_KEYS) map[key] = this[field] ?? null;
    return map;
  }
}
