import type { Db } from "../db/database";
import { notFound } from "../errors";

/** The account a query names by `account_id`, which must be one of the book's; null when none is named. */
export function queryAccountId(db: Db, entityId: number, accountIdText: string | undefined): number | null {
  const accountId = accountIdText === undefined ? null : Number(accountIdText);
  if (
    accountId !== null &&
    !db.prepare("SELECT 1 FROM accounts WHERE entity_id = ? AND id = ?").get(entityId, accountId)
  ) {
    throw notFound("account_not_found");
  }
  return accountId;
}
