import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SqlDatabase } from "../database/sql_database";
import { Preferences } from "../helpers/preferences";
import { Attachment } from "../models/attachment";
import { Digest } from "../models/digest";
import { Institution } from "../models/institution";
import { Message } from "../models/message";
import { NotificationRaw } from "../models/notification_raw";
import { OnboardingSteps } from "../models/onboarding_steps";
import { Overview } from "../models/overview";
import { Settings } from "../models/settings";
import { User } from "../models/user";
import { UserAccount } from "../models/user_account";
import { AttachmentDao } from "./attachment_dao";
import { closeTestStore, ENTITY, openTestStore } from "./dao_test_support";
import { DigestsDao } from "./digests_dao";
import { InstitutionDao } from "./institution_dao";
import { MessagesDao } from "./messages_dao";
import { NotificationRawDao } from "./notification_raw_dao";
import { OnboardingStepsDao } from "./onboarding_steps_dao";
import { OverviewDao } from "./overview_dao";
import { SettingsDao } from "./settings_dao";
import { UserAccountDao } from "./user_account_dao";
import { UserDao } from "./user_dao";

let db: SqlDatabase;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  db = await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
  vi.restoreAllMocks();
});

function user(id: number, name: string): User {
  return new User({
    id,
    uuid: `u-${id}`,
    name,
    email: null,
    avatar: null,
    referralCode: null,
    gender: null,
    birthDate: null,
    createdAt: null,
    lastRequestAt: null,
    inactive: false,
    utmSource: "ads",
    utmMedium: null,
    utmCampaign: null,
    utmContent: null,
    utmTerm: null,
  });
}

describe("UserDao", () => {
  it("gives none for an empty table, and the stored user with its row id", async () => {
    expect(await UserDao.select()).toBeNull();
    expect(await UserDao.insert(user(42, "Ana"))).toBe(42);
    const stored = await UserDao.select();
    expect([stored?.id, stored?.name, stored?.utmSource]).toEqual([42, "Ana", "ads"]);
  });
});

describe("UserAccountDao", () => {
  const book = (id: number, entityId: number, current = false, steps?: OnboardingSteps) =>
    new UserAccount(id, {
      entityId,
      name: `Book ${id}`,
      current,
      fixedCategories: false,
      testCategories: false,
      onboardingSteps: steps,
    });

  it("replaces the stored set with a download, and writes one updated book alone", async () => {
    await UserAccountDao.insert([book(1, 10), book(2, 20), book(3, 30)]);
    await UserAccountDao.insert([book(1, 10), book(2, 20, false, new OnboardingSteps({ accounts: true }))]);
    expect((await UserAccountDao.select())?.map((b) => b.id)).toEqual([1, 2]);
    const steps = await OnboardingStepsDao.selectByEntityId(20);
    expect([steps?.entityId, steps?.accounts, steps?.creditCard]).toEqual([20, true, false]);

    await UserAccountDao.insert([book(3, 30)]);
    await UserAccountDao.insert([book(1, 10), book(2, 20), book(3, 30)]);
    const renamed = book(2, 20);
    renamed.name = "Renamed";
    await UserAccountDao.insert([renamed], { deleteMissing: false });
    expect((await UserAccountDao.select())?.map((b) => [b.id, b.name])).toEqual([
      [1, "Book 1"],
      [2, "Renamed"],
      [3, "Book 3"],
    ]);
  });

  it("gives none for an empty table and fails to find a current book", async () => {
    expect(await UserAccountDao.select()).toBeNull();
    await expect(UserAccountDao.selectCurrent()).rejects.toThrow();
  });

  it("moves the current mark, and falls back to the first book when none is current", async () => {
    await UserAccountDao.insert([
      book(1, 10, true),
      book(2, 20, false, new OnboardingSteps({ earning: true })),
    ]);
    await UserAccountDao.changeCurrentUserAccount(20);
    const current = await UserAccountDao.selectCurrent();
    expect([current.id, current.onboardingSteps?.earning]).toEqual([2, true]);
    expect(await db.query("SELECT id, current FROM user_accounts ORDER BY id")).toEqual([
      { id: 1, current: 0 },
      { id: 2, current: 1 },
    ]);
    await UserAccountDao.changeCurrentUserAccount(99);
    const flags = await db.query("SELECT current FROM user_accounts");
    expect(flags.every((r) => r.current === 0)).toBe(true);
    expect((await UserAccountDao.selectCurrent()).id).toBe(1);
  });
});

describe("SettingsDao and OnboardingStepsDao", () => {
  it("store one row per data set", async () => {
    expect(await SettingsDao.selectByEntityId(7)).toBeNull();
    await SettingsDao.insert(
      new Settings({ entityId: 7, currency: "BRL", transactionsOrder: "desc", hideSavingAccounts: true }),
    );
    await SettingsDao.insert(new Settings({ entityId: 7, currency: "EUR" }));
    const settings = await SettingsDao.selectByEntityId(7);
    expect([settings?.currency, settings?.transactionsOrder]).toEqual(["EUR", undefined]);
    expect(await OnboardingStepsDao.selectByEntityId(7)).toBeNull();
  });
});

describe("InstitutionDao", () => {
  const institution = (id: string, legalName: string | null) =>
    new Institution({
      id,
      legalName,
      name: id,
      products: "[]",
      countries: "[BR]",
      keywords: "[]",
      logoUrl: "https://x",
      ranking: 1,
    });

  it("stores institutions, and none of a batch where one misses a required column", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await InstitutionDao.insert([institution("itau", "Itaú SA")]);
    await InstitutionDao.insert([institution("nubank", "Nu SA"), institution("broken", null)]);
    expect((await InstitutionDao.select()).map((i) => i.id)).toEqual(["itau"]);
    expect(log).toHaveBeenCalled();
  });
});

describe("MessagesDao", () => {
  const message = (id: number, entityId: number, publishAt: string, kind = "news") =>
    new Message({ id, entityId, publishAt, kind, proActive: false, joinedToCampaign: false });

  it("reads a data set's messages newest first and the current data set's alerts", async () => {
    await MessagesDao.insert([
      message(1, 7, "2024-01-01T00:00:00Z"),
      message(2, 7, "2024-03-01T00:00:00Z", "transactions_alerts"),
      message(3, 7, "2024-02-01T00:00:00Z", "transactions_alerts"),
      message(4, 8, "2024-02-01T00:00:00Z", "transactions_alerts"),
    ]);
    expect((await MessagesDao.selectByEntityId(7)).map((m) => m.id)).toEqual([2, 3, 1]);
    expect((await MessagesDao.selectMessageTransactionAlerts()).map((m) => m.id)).toEqual([2, 3]);
  });

  it("deletes messages by id in every data set", async () => {
    await MessagesDao.insert([message(1, 7, "a"), message(2, 7, "b"), message(1, 8, "c")]);
    await MessagesDao.delete([message(1, 7, "a")]);
    expect(await db.query("SELECT entity_id, id FROM messages")).toEqual([{ entity_id: 7, id: 2 }]);
  });
});

describe("NotificationRawDao", () => {
  const raw = (
    notificationId: number,
    entityId: number,
    date: string,
    sync = false,
    createdAt = "2024-01-01 10:00:00",
  ) => new NotificationRaw({ notificationId, entityId, date, sync, createdAt, description: "compra" });

  it("gives the current data set's open notifications, oldest first", async () => {
    for (const n of [
      raw(1, 7, "2024-03-02"),
      raw(2, 7, "2024-03-01", false, "2024-01-02"),
      raw(3, 7, "2024-03-01", false, "2024-01-01"),
      raw(4, 7, "2024-02-01", true),
      raw(5, 8, "2024-01-01"),
    ]) {
      await NotificationRawDao.insert(n);
    }
    expect((await NotificationRawDao.select()).map((n) => n.notificationId)).toEqual([3, 2, 1]);
    expect(await NotificationRawDao.selectById(5)).toBeNull();
    expect((await NotificationRawDao.selectById(1))?.description).toBe("compra");
  });

  it("updates, deletes one in any data set, and deletes all of every data set", async () => {
    expect(await NotificationRawDao.insert(raw(1, 7, "2024-03-02"))).toBe(1);
    await NotificationRawDao.insert(raw(2, 8, "2024-03-02"));
    await NotificationRawDao.insert(raw(3, 8, "2024-03-02"));
    const changed = raw(1, 7, "2024-03-05", true);
    expect(await NotificationRawDao.update(changed)).toBe(1);
    expect(await NotificationRawDao.select()).toEqual([]);
    expect(await NotificationRawDao.deleteById(2)).toBe(1);
    expect(await NotificationRawDao.delete()).toBe(2);
  });
});

describe("AttachmentDao", () => {
  it("gives none for a transaction without attachments", async () => {
    expect(await AttachmentDao.getTransactionAttachments(ENTITY, "t-1")).toBeNull();
  });

  it("takes over the entity and uuid, and deletes by uuid in every data set", async () => {
    const a = new Attachment("a.pdf", "https://x/a.pdf", { id: 5 });
    await AttachmentDao.insert([a], ENTITY, "t-1");
    expect([a.entityId, a.uuid]).toEqual([ENTITY, "t-1"]);
    await AttachmentDao.insert([new Attachment("b.pdf", "u")], 8, "t-1");
    const read = await AttachmentDao.getTransactionAttachments(ENTITY, "t-1");
    expect(read?.map((x) => [x.id, x.fileFileName])).toEqual([[5, "a.pdf"]]);
    await AttachmentDao.deleteTransactionAttachments("t-1");
    expect((await db.query("SELECT count(*) AS n FROM attachments"))[0].n).toBe(0);
  });
});

describe("DigestsDao", () => {
  const digest = (
    entityId: number,
    type: string,
    digestText: string,
    start = "2024-03-01",
    end = "2024-03-31",
  ) => new Digest({ entityId, type, digest: digestText, startDate: start, endDate: end });

  it("lets a digest of another data set replace one with the same period and type", async () => {
    await DigestsDao.insert(digest(7, "transactions-digest", "a"));
    expect(
      (await DigestsDao.selectByDateType("2024-03-31", "2024-03-01", "transactions-digest"))?.digest,
    ).toBe("a");
    await DigestsDao.insert(digest(8, "transactions-digest", "b"));
    expect(await DigestsDao.selectByDateType("2024-03-31", "2024-03-01", "transactions-digest")).toBeNull();
  });

  it("maps the current data set's whole-list digests by type", async () => {
    await DigestsDao.insert(digest(7, "accounts-digest", "x", "2001-01-01", "2001-01-01"));
    await DigestsDao.insert(digest(7, "settings-digest", "y", "2001-01-01", "2001-01-01"));
    await DigestsDao.insert(digest(7, "budget-digest", "z"));
    expect(Object.fromEntries(await DigestsDao.selectMapChanges())).toEqual({
      "accounts-digest": "x",
      "settings-digest": "y",
    });
  });

  it("needs a current data set to read one digest, and gives no changes without one", async () => {
    await Preferences.remove("entity_id");
    expect(await DigestsDao.selectMapChanges()).toEqual(new Map());
    await expect(
      DigestsDao.selectByDateType("2024-03-31", "2024-03-01", "transactions-digest"),
    ).rejects.toThrow();
  });
});

describe("OverviewDao", () => {
  const overview = (accountId: number | null, balance: number) =>
    new Overview({
      entityId: 7,
      accountId,
      startDate: new Date(2024, 2, 1),
      endDate: new Date(2024, 2, 31),
      balanceInCents: balance,
    });

  it("keeps one row per period without an account when stored twice", async () => {
    await OverviewDao.insert(overview(null, 100));
    await OverviewDao.insert(overview(null, 200));
    await OverviewDao.insert(overview(10, 300));
    expect((await db.query("SELECT count(*) AS n FROM overview"))[0].n).toBe(2);
    expect((await OverviewDao.selectByDate(7, "2024-03-01", "2024-03-31"))?.balanceInCents).toBe(200);
    expect((await OverviewDao.selectByDate(7, "2024-03-01", "2024-03-31", 10))?.balanceInCents).toBe(300);
    expect(await OverviewDao.selectByDate(7, "2024-04-01", "2024-04-30")).toBeNull();
    expect(await OverviewDao.delete(overview(10, 0))).toBe(1);
  });
});
