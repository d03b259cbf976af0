/*
 * Checks the order of the sign-out steps by running `signOut` on a fake environment whose
 * callbacks write to a log. Each test sets the answers that steer the flow, then compares the
 * returned boolean and the whole log, so a missing, extra or misplaced entry fails it.
 */
import { describe, expect, it } from "vitest";
import { type SignOutEnvironment, signOut } from "./sign_out";

/**
 * The defaults describe a confirmed sign-out with everything pushed, so a test names only what
 * departs from that.
 */
function environment({
  confirmed = true,
  pushed = true,
  left = 0,
  acceptLoss = false,
}: {
  confirmed?: boolean;
  pushed?: boolean;
  left?: number;
  acceptLoss?: boolean;
} = {}) {
  const log: string[] = [];
  const env: SignOutEnvironment = {
    confirm: async () => {
      log.push("confirm");
      return confirmed;
    },
    showLoading: () => log.push("loading"),
    hideLoading: () => log.push("hide loading"),
    pushPending: async () => {
      log.push("push");
      return pushed;
    },
    // Leaves no entry in the log; the number shows up only through `confirmLoss`, as in `lose 2?`.
    countPending: async () => left,
    confirmLoss: async (count) => {
      log.push(`lose ${count}?`);
      return acceptLoss;
    },
    cancelNotifications: async () => void log.push("cancel notifications"),
    signoutOnServer: async () => log.push("server sign-out"),
    clearAccountFilter: () => log.push("account filter"),
    cleanInvoices: () => log.push("invoices"),
    clearData: async () => void log.push("clear data"),
    goToStart: () => log.push("/"),
  };
  return { env, log };
}

/**
 * The shared ending of both runs that sign out. It has no `hide loading`, which appears only when
 * the user stays.
 */
const CLEAN_UP = ["cancel notifications", "server sign-out", "account filter", "invoices", "clear data", "/"];

describe("signOut", () => {
  it("pushes the pending changes, then clears everything and returns to the start", async () => {
    const { env, log } = environment();
    expect(await signOut(env)).toBe(true);
    expect(log).toEqual(["confirm", "loading", "push", ...CLEAN_UP]);
  });

  it("does nothing when the user cancels", async () => {
    const { env, log } = environment({ confirmed: false });
    expect(await signOut(env)).toBe(false);
    expect(log).toEqual(["confirm"]);
  });

  it("offline with unsent changes: warns with their number and keeps everything when the user stays", async () => {
    const { env, log } = environment({ pushed: false, left: 2 });
    expect(await signOut(env)).toBe(false);
    // The loading page goes only after the question is answered, and no clean-up step may follow.
    expect(log).toEqual(["confirm", "loading", "push", "lose 2?", "hide loading"]);
  });

  it("offline with unsent changes: signs out when the user accepts the loss", async () => {
    const { env, log } = environment({ pushed: false, left: 1, acceptLoss: true });
    expect(await signOut(env)).toBe(true);
    expect(log).toEqual(["confirm", "loading", "push", "lose 1?", ...CLEAN_UP]);
  });
});
