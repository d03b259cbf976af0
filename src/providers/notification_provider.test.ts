/*
 * Checks that the open book's alert switch is read from the stored list, and that a change sends
 * the switches of all listed books but is stored only when the server accepts. The provider keeps
 * no switches itself, so each test seeds the preferences through its own environment and reads the
 * result from there or from the fake's `sent`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NotificationRepository } from "../repository/notification_repository";
import { NotificationProvider } from "./notification_provider";
import { FakeNotificationRepository } from "./test_support/fake_repositories";
import { fakeText, type ProviderEnv, startProviderEnv } from "./test_support/provider_env";

let env: ProviderEnv;

afterEach(() => env.stop());

/** The real repository's storing of the switches, behind a server that answers `ok`. */
function repository(ok: boolean): FakeNotificationRepository {
  // Used only for its storing step, so the tests check the list that the real code writes. When
  // `ok` is false that step is skipped and the stored list stays untouched.
  const storing = new NotificationRepository();
  return new FakeNotificationRepository(async (items) => {
    if (ok) await storing._insertPreferences(items);
    return ok;
  });
}

function sent(fake: FakeNotificationRepository): [number | undefined, string | undefined][] {
  // Reduces the first request to pairs of book id and value; it throws if nothing was sent.
  return fake.sent[0]!.map((item) => [item.notifiableId, item.preferenceValue]);
}

describe("NotificationProvider", () => {
  it("reads the alert switch of the open book, and false without a stored list", async () => {
    env = await startProviderEnv({ prefs: { entity_id: 20 } });
    const provider = new NotificationProvider(repository(true));
    expect(provider.isEnableNotification()).toBe(false);
    // The first environment is stopped here because `afterEach` stops only the one `env` holds
    // last. The same provider then sees the new list, since it reads the preferences on every
    // call.
    env.stop();
    env = await startProviderEnv({ prefs: { entity_id: 20, notificationPreferences: ["10", "20"] } });
    expect(provider.isEnableNotification()).toBe(true);
  });

  it("switching off in one book sends every book and keeps the others on", async () => {
    env = await startProviderEnv({ prefs: { entity_id: 10, notificationPreferences: ["10", "20"] } });
    const fake = repository(true);
    const provider = new NotificationProvider(fake);
    const heard = vi.fn();
    provider.addListener(heard);
    await provider.updateNotificationPreferences(false);
    // Book 10 is taken out of the list and put in front with "0"; book 20 remains and follows with
    // "1".
    expect(sent(fake)).toEqual([
      [10, "0"],
      [20, "1"],
    ]);
    expect(fake.sent[0]![0]!.toMap()).toEqual({
      notifiable_type: "UserAccount",
      notifiable_id: 10,
      preference_name: "transactions_alerts",
      preference_value: "0",
    });
    expect(env.pref("notificationPreferences")).toEqual(["20"]);
    expect(provider.isEnableNotification()).toBe(false);
    // Once before the request and once after it.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("switching off the only book leaves the list empty", async () => {
    env = await startProviderEnv({ prefs: { entity_id: 10, notificationPreferences: ["10"] } });
    const provider = new NotificationProvider(repository(true));
    await provider.updateNotificationPreferences(false);
    // An empty list is stored, which reads as off just as a missing one does.
    expect(env.pref("notificationPreferences")).toEqual([]);
    expect(provider.isEnableNotification()).toBe(false);
  });

  it("alerts switched on in another book go on after the books already on", async () => {
    env = await startProviderEnv({ prefs: { entity_id: 30, notificationPreferences: ["10"] } });
    const fake = repository(true);
    await new NotificationProvider(fake).updateNotificationPreferences(true);
    // Book 30 was not in the list, so nothing is removed and its item goes in front of book 10.
    expect(sent(fake)).toEqual([
      [30, "1"],
      [10, "1"],
    ]);
  });

  it("a refusal shows the error toast and keeps the stored switches", async () => {
    env = await startProviderEnv({ prefs: { entity_id: 10, notificationPreferences: ["10"] } });
    await new NotificationProvider(repository(false)).updateNotificationPreferences(false);
    expect(env.toasts).toEqual([{ message: fakeText("pt", "errorMessage"), snackBarColor: "#CE463E" }]);
    // The provider removes "10" only from its own copy of the list, so a refusal leaves the stored
    // one whole.
    expect(env.pref("notificationPreferences")).toEqual(["10"]);
  });
});
