/*
 * Checks the list of captured notifications together with the busy flag around each change. A
 * listener records the flag and the list length at every notification, so the tests can assert
 * when the reload happened as well as its result. The fake's `calls` show which repository steps
 * ran and in what order.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationRaw } from "../models/notification_raw";
import { NotificationRawProvider } from "./notification_raw_provider";
import { FakeNotificationRawRepository } from "./test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv } from "./test_support/provider_env";

let env: ProviderEnv;
let repository: FakeNotificationRawRepository;
let provider: NotificationRawProvider;
/**
 * One pair per notification: the busy flag, then the list length at that moment.
 */
let seen: [boolean, number][];

function captured(id: number): NotificationRaw {
  return new NotificationRaw({
    notificationId: id,
    description: `Compra ${id}`,
    notificationTag: "bank",
    createdAt: "2026-03-10 09:00:00.000",
  });
}

beforeEach(async () => {
  env = await startProviderEnv();
  repository = new FakeNotificationRawRepository();
  provider = new NotificationRawProvider(repository);
  seen = [];
  provider.addListener(() => seen.push([provider.isLoading, provider.notificationRaw.length]));
});

afterEach(() => {
  // Puts the real `getPlatform` back, so a platform mocked in one test does not reach the next.
  vi.restoreAllMocks();
  env.stop();
});

describe("NotificationRawProvider", () => {
  it("fetch off Android changes nothing and tells nobody", async () => {
    // The provider asks Capacitor only while `PfDeviceInfo.type` is empty, so the mock decides the
    // outcome only in that case.
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    repository.stored = [captured(1)];
    await provider.fetch();
    expect(repository.calls).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("fetch on Android reloads under the busy flag", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    repository.stored = [captured(1)];
    await provider.fetch();
    // The length is still 0 when the flag rises, because the stored row is read during the work.
    expect(seen).toEqual([
      [true, 0],
      [false, 1],
    ]);
  });

  it("insert and deleteByIds reload before the flag clears", async () => {
    await provider.insert([captured(1), captured(2)]);
    await provider.deleteByIds([captured(1)]);
    // Inserting two goes from 0 to 2 and deleting one goes from 2 to 1. A pair such as [false, 0]
    // after the insert would mean the flag cleared before the reload.
    expect(seen).toEqual([
      [true, 0],
      [false, 2],
      [true, 2],
      [false, 1],
    ]);
  });

  it("delete empties the list without telling anyone", async () => {
    repository.stored = [captured(1)];
    await provider.init();
    await provider.delete();
    expect(provider.notificationRaw).toEqual([]);
    // Neither `init` nor `delete` goes through the busy wrapper, so no pair is recorded.
    expect(seen).toEqual([]);
  });

  it("updateIdForSync marks the notification imported and reloads", async () => {
    repository.stored = [captured(3)];
    await provider.updateIdForSync(3);
    expect(repository.stored[0]!.sync).toBe(true);
    // The reload comes last and depends on `update` reporting at least one changed row.
    expect(repository.calls).toEqual(["getNotificationRawById:3", "update:3", "getNotificationRaw"]);
  });

  it("updateIdForSync of an unknown id clears the flag and notifies without reloading", async () => {
    await provider.updateIdForSync(9);
    expect(repository.calls).toEqual(["getNotificationRawById:9"]);
    // The work returns early for id 9, but the `finally` step still clears the flag and notifies,
    // so a waiting view is not left busy.
    expect(seen).toEqual([
      [true, 0],
      [false, 0],
    ]);
  });

  it("sign-out forgets the list", async () => {
    repository.stored = [captured(1)];
    await provider.init();
    provider.resetState();
    expect([provider.notificationRaw, provider.isLoading]).toEqual([[], false]);
  });
});
