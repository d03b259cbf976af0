// Checks shared by the synchronisation tests: what the device holds, what the server holds,
// and whether a set of pending changes ended on the server exactly once or is still pending.
import { randomUUID } from "node:crypto";
import { expect } from "vitest";
import { TransactionsDao } from "../../dao/transactions_dao";
import { Preferences } from "../../helpers/preferences";
import type { Transaction } from "../../models/transaction";
import type { LocalApi } from "./local_api";

/** Every local row of the current data set, by uuid. */
export async function localRows(): Promise<Map<string, Transaction>> {
  const rows = await TransactionsDao.selectByEntityId(Preferences.getEntityId()!);
  return new Map(rows.map((t) => [t.uuid!, t]));
}

/**
 * Nothing lost and nothing duplicated: each transaction is on the server exactly once and
 * settled locally, or not yet accepted and still pending locally (at most one server copy).
 */
export async function expectNothingLostOrDuplicated(api: LocalApi, uuids: readonly string[]): Promise<void> {
  const local = await localRows();
  for (const uuid of uuids) {
    const count = api.serverCount(uuid);
    const row = local.get(uuid);
    expect(count, `server copies of ${uuid}`).toBeLessThanOrEqual(1);
    if (count === 0) expect(row?.synch, `${uuid} must still be pending`).toBe(false);
    else expect(row, `${uuid} must still be on the device`).toBeDefined();
  }
}

/** Everything pushed: each exactly once on the server, nothing pending on the device. */
export async function expectAllSettled(api: LocalApi, uuids: readonly string[]): Promise<void> {
  const local = await localRows();
  for (const uuid of uuids) {
    expect(api.serverCount(uuid), `server copies of ${uuid}`).toBe(1);
    expect(local.get(uuid)?.synch, `${uuid} settled on the device`).toBe(true);
  }
}

/** Creates a transaction on the server as another device would, and gives its uuid. */
export async function createOnServer(
  api: LocalApi,
  fields: { date: string; amount: number; description?: string; done?: boolean; observation?: string },
): Promise<string> {
  const uuid = randomUUID();
  const res = await api.server.server.inject({
    method: "POST",
    url: "/mobile/v21/transactions",
    headers: api.user.headers,
    payload: {
      transaction: {
        uuid,
        date: fields.date,
        description: fields.description ?? "Elsewhere",
        amount_in_cents: fields.amount,
        activity_type: fields.amount < 0 ? 0 : 1,
        type: "Transaction",
        account_id: api.accountId,
        done: fields.done ?? true,
        observation: fields.observation ?? null,
      },
    },
  });
  if (res.statusCode !== 200) throw new Error(`server create failed: ${res.statusCode} ${res.body}`);
  return uuid;
}

/** Deletes a transaction on the server as another device would. */
export async function deleteOnServer(api: LocalApi, uuid: string): Promise<void> {
  const res = await api.server.server.inject({
    method: "DELETE",
    url: `/mobile/v21/transactions/${uuid}`,
    headers: api.user.headers,
    payload: { transaction: { recurrence_update: "update_only_this" } },
  });
  if (res.statusCode !== 200) throw new Error(`server delete failed: ${res.statusCode} ${res.body}`);
}
