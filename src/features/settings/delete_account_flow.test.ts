/*
 * Runs the account deletion against an environment that writes each call to one log, so the order
 * across all callbacks can be compared as a list. A fake clock replaces the real one, and the
 * 2-second pause passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { type DeleteAccountEnvironment, deleteAccount } from "./delete_account_flow";

let time: FakeClock;
beforeEach(() => {
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
});
afterEach(() => resetFacilities());

/**
 * accepted is the server's answer to the deletion. The reason is logged in quotes, so an empty one
 * still shows as "".
 */
function environment(accepted: boolean) {
  const log: string[] = [];
  const env: DeleteAccountEnvironment = {
    deleteUserAccount: async (reason) => {
      log.push(`delete "${reason}"`);
      return accepted;
    },
    setStep: (step) => log.push(`step ${step}`),
    showError: () => log.push("error snack bar"),
    cancelNotifications: async () => void log.push("cancel notifications"),
    signoutOnServer: async () => log.push("server sign-out"),
    clearAccountFilter: () => log.push("account filter"),
    cleanInvoices: () => log.push("invoices"),
    clearData: async () => void log.push("clear data"),
    goToStart: () => log.push("/"),
  };
  return { env, log };
}

describe("deleteAccount", () => {
  it("after the server accepted, waits 2 s, then clears like a sign-out and returns to the start", async () => {
    const { env, log } = environment(true);
    const done = deleteAccount("", env);
    // One millisecond before the end of the pause the success step is shown, but no clean-up has
    // begun. The next millisecond completes the 2000 and lets it run.
    await time.advance(1999);
    expect(log).toEqual(["step 3", 'delete ""', "step 4"]);
    await time.advance(1);
    expect(await done).toBe(true);
    // The last six entries are the clean-up. The return to the start comes at the end, after the
    // local data is gone.
    expect(log.slice(-6)).toEqual([
      "cancel notifications",
      "server sign-out",
      "account filter",
      "invoices",
      "clear data",
      "/",
    ]);
  });

  it("a refused deletion goes back to step 2 with the error and clears nothing", async () => {
    const { env, log } = environment(false);
    expect(await deleteAccount("too many apps", env)).toBe(false);
    // The whole log is compared, which also proves that no clean-up callback ran. No clock advance
    // is needed, because a refusal returns before the pause.
    expect(log).toEqual(["step 3", 'delete "too many apps"', "step 2", "error snack bar"]);
  });
});
