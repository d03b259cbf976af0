import { delay } from "../platform/clock";
import { ClearTransactionService } from "../services/clear_transaction_service";

/** Whether the server reports the reset of every transaction finished. */
export type ResetStatusReader = () => Promise<boolean>;

export const RESET_STATUS_CHECKS = 6;
export const RESET_STATUS_INTERVAL_MS = 2000;

export async function readResetStatus(): Promise<boolean> {
  return (await ClearTransactionService.getStatus()).data?.[0] === true;
}

/** Asks every 2 s, at most 6 times, stopping at the first "done"; gives whether it came. */
export async function waitForResetDone(readStatus: ResetStatusReader): Promise<boolean> {
  for (let check = 0; check < RESET_STATUS_CHECKS; check++) {
    await delay(RESET_STATUS_INTERVAL_MS);
    if (await readStatus()) return true;
  }
  return false;
}
