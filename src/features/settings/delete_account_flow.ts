import { delay } from "../../platform/clock";
import { leaveSignedInState, type SignOutEnvironment } from "./sign_out";

/** Before the clean-up, so the success text can be read. */
export const DELETE_ACCOUNT_DONE_MS = 2000;

export type DeleteAccountStep = 1 | 2 | 3 | 4;

export type DeleteAccountEnvironment = Pick<
  SignOutEnvironment,
  | "cancelNotifications"
  | "signoutOnServer"
  | "clearAccountFilter"
  | "cleanInvoices"
  | "clearData"
  | "goToStart"
> & {
  deleteUserAccount(reason: string): Promise<boolean>;
  setStep(step: DeleteAccountStep): void;
  showError(): void;
};

/**
 * Deletes the open book on the server; only then, after the success text, every local trace of
 * the user goes, as on sign-out: pending notifications, the server session, the local data.
 */
export async function deleteAccount(reason: string, env: DeleteAccountEnvironment): Promise<boolean> {
  env.setStep(3);
  if (!(await env.deleteUserAccount(reason))) {
    env.setStep(2);
    env.showError();
    return false;
  }
  env.setStep(4);
  await delay(DELETE_ACCOUNT_DONE_MS);
  await leaveSignedInState(env);
  return true;
}
