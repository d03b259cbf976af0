/*
 * Exercises the captured notifications through the repository down to a test store that is opened
 * and closed around each test. The expected stamps rely on the clock standing at 2026-03-10
 * 10:00:00 local time. Most checks compare the ids of the list the repository gives, which covers
 * filtering and order at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeTestStore, ENTITY, openTestStore } from "../dao/dao_test_support";
import { NotificationRawDao } from "../dao/notification_raw_dao";
import { NotificationRaw } from "../models/notification_raw";
import { NotificationRawRepository } from "./notification_raw_repository";

const repo = new NotificationRawRepository();

beforeEach(async () => {
  await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
});

/**
 * The empty createdAt and the absent entityId are the two gaps that insert fills. Since init is
 * spread last, an explicit undefined also wins over a default, which is how a test makes a
 * notification without a tag.
 */
function captured(id: number | undefined, init: Partial<NotificationRaw> = {}): NotificationRaw {
  return new NotificationRaw({
    notificationId: id,
    description: `Compra ${id}`,
    date: "05/03",
    amount: "10,00",
    notificationTag: "bank:purchase",
    createdAt: "",
    sync: false,
    ...init,
  });
}

/**
 * Sees only what getNotificationRaw gives, so rows already imported or belonging to another data
 * set are absent here even though they are stored.
 */
async function ids(): Promise<number[]> {
  return (await repo.getNotificationRaw()).map((n) => n.notificationId!);
}

describe("insert", () => {
  it("stores each notification with a tag, filling in its capture time and data set", async () => {
    await repo.insert([captured(1), captured(2, { notificationTag: undefined }), captured(3)]);

    expect(await ids()).toEqual([1, 3]);
    const first = await repo.getNotificationRawById(1);
    expect(first?.createdAt).toBe("2026-03-10 10:00:00.000");
    expect(first?.entityId).toBe(ENTITY);
  });

  it("keeps a capture time and data set that are given, and replaces a row with the same id", async () => {
    await repo.insert([captured(1, { createdAt: "2026-03-01 08:00:00.000", entityId: ENTITY })]);
    // The second object gives no entityId, so insert fills in the open data set before the row is
    // replaced.
    await repo.insert([captured(1, { description: "Outra", createdAt: "2026-03-01 08:00:00.000" })]);

    const [only] = await repo.getNotificationRaw();
    expect(only?.description).toBe("Outra");
    expect(only?.createdAt).toBe("2026-03-01 08:00:00.000");
  });

  it("reads the open data set's notifications not yet imported, oldest first", async () => {
    // Rows 2 and 3 share the date 2026-03-04, so the capture time decides: 09:00 before 11:00. Row
    // 1 comes last for its later date, although it was captured before row 2.
    await repo.insert([
      captured(1, { date: "2026-03-05", createdAt: "2026-03-05 10:00:00.000" }),
      captured(2, { date: "2026-03-04", createdAt: "2026-03-05 11:00:00.000" }),
      captured(3, { date: "2026-03-04", createdAt: "2026-03-05 09:00:00.000" }),
      captured(4, { sync: true }),
      captured(5, { entityId: ENTITY + 1 }),
    ]);

    expect(await ids()).toEqual([3, 2, 1]);
    // Row 5 is stored, but the lookup by id is also limited to the open data set.
    expect(await repo.getNotificationRawById(5)).toBeNull();
  });
});

describe("update and delete", () => {
  it("update stamps the change time and rewrites the row", async () => {
    await repo.insert([captured(1)]);
    const stored = (await repo.getNotificationRawById(1))!;
    stored.sync = true;

    expect(await repo.update(stored)).toBe(1);

    expect(stored.updatedAt).toBe("2026-03-10 10:00:00.000");
    expect(await ids()).toEqual([]);
  });

  it("deleteByIds deletes one after another; a notification without an id deletes the row of id 0", async () => {
    // Row 0 is there for the missing id to fall back on; row 1 is named by neither entry and has
    // to survive.
    await repo.insert([captured(0), captured(1), captured(2)]);

    await repo.deleteByIds([captured(undefined), captured(2)]);

    expect(await ids()).toEqual([1]);
  });

  it("delete removes every captured notification of every data set", async () => {
    await repo.insert([captured(1), captured(2, { entityId: ENTITY + 1 })]);

    expect(await repo.delete()).toBe(2);

    // Row 2 is of another data set and would not show in the list anyway, so a second deletion
    // that finds nothing is used to confirm it is gone.
    expect(await NotificationRawDao.deleteById(2)).toBe(0);
  });
});
