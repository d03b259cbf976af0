import type { SqlArg } from "../database/sql_database";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { Overview } from "../models/overview";
import { database, replaceRow } from "./dao_support";

function condition(
  entityId: number | null | undefined,
  startDate: string | null,
  endDate: string | null,
  accountId: number | null | undefined,
): { sql: string; args: SqlArg[] } {
  const base = "entity_id = ? AND start_date = ? AND end_date = ?";
  const args: SqlArg[] = [entityId ?? null, startDate, endDate];
  if (accountId === null || accountId === undefined) return { sql: `${base} AND account_id IS NULL`, args };
  return { sql: `${base} AND account_id = ?`, args: [...args, accountId] };
}

function recordCondition(overview: Overview) {
  return condition(
    overview.entityId,
    overview.startDate ? PfDateHelper.systemText(overview.startDate) : null,
    overview.endDate ? PfDateHelper.systemText(overview.endDate) : null,
    overview.accountId,
  );
}

/** The store of `overview`: period totals, for the whole data set (no account) or one account. */
export class OverviewDao {
  static async selectByDate(
    entityId: number,
    startDate: string,
    endDate: string,
    accountId?: number | null,
  ): Promise<Overview | null> {
    const where = condition(entityId, startDate, endDate, accountId);
    const rows = await (await database()).query(`SELECT * FROM overview WHERE ${where.sql}`, where.args);
    return rows.length === 0 ? null : Overview.fromMap(rows[0], { isDao: true });
  }

  /** Waits; gives the number of rows deleted. */
  static async delete(overview: Overview): Promise<number> {
    const where = recordCondition(overview);
    return (await (await database()).execute(`DELETE FROM overview WHERE ${where.sql}`, where.args)).changes;
  }

  /**
   * Deletes the same period first: NULL accounts are distinct in a key, so a plain replace
   * would add a second row. Both in one transaction; waits.
   */
  static async insert(overview: Overview): Promise<void> {
    const where = recordCondition(overview);
    const row = replaceRow("overview", overview.toMap());
    await (await database()).transaction(async (tx) => {
      await tx.execute(`DELETE FROM overview WHERE ${where.sql}`, where.args);
      await tx.execute(row.sql, row.args);
    });
  }
}
