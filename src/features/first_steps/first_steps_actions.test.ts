/*
 * Checks the first-steps actions against a hand-made provider, then the table behind the
 * checklist. The actions change the account's step record in place and hand the account to
 * updateUserAccount, which here records what it was given. The tests read that record to tell
 * whether a book was sent and with which flags.
 */
import { describe, expect, it } from "vitest";
import { OnboardingSteps } from "../../models/onboarding_steps";
import { UserAccount } from "../../models/user_account";
import { declineImport, markImportStarted, optOutCreditCard } from "./first_steps_actions";
import { firstSteps, stepsOrBlank } from "./first_steps_table";

/**
 * Passing null for steps builds an account without a step record; leaving it out gives a fresh
 * record, because a parameter default applies to undefined but not to null.
 */
function books({ busy = false, steps = new OnboardingSteps() as OnboardingSteps | null } = {}) {
  const sent: string[] = [];
  const account = new UserAccount(7, {
    entityId: 70,
    current: true,
    fixedCategories: false,
    testCategories: false,
    onboardingSteps: steps ?? undefined,
  });
  return {
    sent,
    account,
    provider: {
      isLoading: busy,
      currentUserAccount: account,
      updateUserAccount: async (a: UserAccount) => {
        // The flags are turned into text at the moment of the call. Keeping the account itself
        // would show later changes too, as the actions mutate that same object.
        sent.push(JSON.stringify([a.onboardingSteps?.creditCard, a.onboardingSteps?.notification]));
      },
    },
  };
}

describe("first steps actions", () => {
  it.each([
    ["optOutCreditCard", optOutCreditCard, "[true,false]"],
    ["declineImport", declineImport, "[false,true]"],
  ] as const)("%s marks its step once and sends the book", async (_name, action, sentSteps) => {
    const b = books();
    expect(await action(b.provider)).toBe(true);
    expect(b.sent).toEqual([sentSteps]);
    // The second call still answers true, since the flag is already set and there is nothing left
    // to send.
    expect(await action(b.provider)).toBe(true);
    expect(b.sent).toHaveLength(1);
  });

  it.each([optOutCreditCard, declineImport])("changes nothing while the provider is busy", async (action) => {
    const b = books({ busy: true });
    expect(await action(b.provider)).toBe(false);
    expect(b.sent).toEqual([]);
  });

  it.each([optOutCreditCard, declineImport])("a book without steps only closes", async (action) => {
    const b = books({ steps: null });
    expect(await action(b.provider)).toBe(true);
    expect(b.sent).toEqual([]);
  });

  it("the import setup marks the step before the system screen, but not twice nor while busy", async () => {
    const b = books();
    await markImportStarted(b.provider);
    await markImportStarted(b.provider);
    expect(b.sent).toEqual(["[false,true]"]);
    // A fresh record is used here, so that the busy check, and not an already marked step, is what
    // stops the sending.
    const busy = books({ busy: true });
    await markImportStarted(busy.provider);
    expect(busy.sent).toEqual([]);
  });

  it("lists six steps on Android and five elsewhere; a missing record is all not done", () => {
    expect(firstSteps(true)).toHaveLength(6);
    expect(firstSteps(false).map((s) => s.type)).not.toContain("notification");
    const blank = stepsOrBlank(undefined);
    expect(firstSteps(true).some((s) => s.isDone(blank))).toBe(false);
  });
});
