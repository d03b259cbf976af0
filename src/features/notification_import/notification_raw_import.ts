import type { NotificationRaw } from "../../models/notification_raw";
import type { Transaction } from "../../models/transaction";
import { delay } from "../../platform/clock";
import { notificationTransaction } from "./notification_transaction";

/** Between one editor closing and the next opening. */
export const IMPORT_STEP_MS = 350;

/**
 * Opens the editor on each selected notification in turn, each 350 ms after the previous one
 * closed; walks the live selection, so a row dropped meanwhile is skipped.
 */
export async function importSelected(
  selection: () => readonly NotificationRaw[],
  openEditor: (transaction: Transaction) => Promise<unknown>,
): Promise<void> {
  const done = new Set<number | undefined>();
  for (;;) {
    const next = selection().find((n) => !done.has(n.notificationId));
    if (!next) return;
    done.add(next.notificationId);
    const transaction = notificationTransaction(next);
    await delay(IMPORT_STEP_MS);
    await openEditor(transaction);
  }
}
