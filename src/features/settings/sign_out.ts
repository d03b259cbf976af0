/** What signing out needs of the rest of the app; each step as the settings screen wires it. */
export interface SignOutEnvironment {
  /** The user's own confirmation; true to go on. */
  confirm(): Promise<boolean>;
  /** Covers the screen while the rest runs; `hide` takes it away again. */
  showLoading(): void;
  hideLoading(): void;
  /** Pushes the local changes that wait for the server; true when the server took them. */
  pushPending(): Promise<boolean>;
  /** Local changes still not on the server. */
  countPending(): Promise<number>;
  /** Tells the user how many changes would be lost; true to sign out all the same. */
  confirmLoss(count: number): Promise<boolean>;
  cancelNotifications(): Promise<void>;
  signoutOnServer(): Promise<unknown>;
  clearAccountFilter(): void;
  cleanInvoices(): void;
  clearData(): Promise<void>;
  goToStart(): void;
}

/**
 * Signs out once the user confirmed. Local changes are pushed first, and when some could not
 * be pushed the user is told how many would be lost before anything is cleared.
 */
export async function signOut(env: SignOutEnvironment): Promise<boolean> {
  if (!(await env.confirm())) return false;
  env.showLoading();
  await env.pushPending();
  const pending = await env.countPending();
  if (pending > 0 && !(await env.confirmLoss(pending))) {
    env.hideLoading();
    return false;
  }
  await leaveSignedInState(env);
  return true;
}

/** The clean-up both the sign-out and the book deletion end with. */
export async function leaveSignedInState(
  env: Pick<
    SignOutEnvironment,
    | "cancelNotifications"
    | "signoutOnServer"
    | "clearAccountFilter"
    | "cleanInvoices"
    | "clearData"
    | "goToStart"
  >,
): Promise<void> {
  await env.cancelNotifications();
  await env.signoutOnServer();
  env.clearAccountFilter();
  env.cleanInvoices();
  await env.clearData();
  env.goToStart();
}
