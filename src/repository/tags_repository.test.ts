/*
 * Checks the tags repository against a local server started for each test. Many tags are made on
 * the server directly, so the store learns of them at the next fetchTags. Transactions saved with
 * synch off stand for work not yet pushed, whose tags a download must keep. The remaining tests
 * check that a change reaches the store once the server accepts it, and how a transaction's own
 * tags are read.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TagsDao } from "../dao/tags_dao";
import { TransactionsDao } from "../dao/transactions_dao";
import { ActivityType } from "../models/activity_type";
import { Tag } from "../models/tag";
import { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { TagsRepository } from "./tags_repository";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce, callAs } from "./test_support/server_calls";

let api: LocalApi;
const repo = new TagsRepository();

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

async function serverTag(name: string): Promise<number> {
  return ((await callAs(api, "POST", "/mobile/v21/tags", { name })).json() as { uid: number }).uid;
}

async function names(): Promise<string[]> {
  // Sorted, so the expectations do not depend on the order in which the store gives the tags.
  return (await repo.getTags()).map((t) => t.name!).sort();
}

/** A transaction saved here with tags and not pushed yet. */
async function pendingWith(tags: Tag[]): Promise<string> {
  const uuid = randomUUID();
  // synch false makes fetchTags find this row among those to push, and so keep the tags it names.
  await TransactionsDao.insert([
    new Transaction(new Date("2026-03-09T00:00:00"), {
      uuid,
      description: "Hotel",
      amount: -10_000,
      activityType: ActivityType.expense,
      type: TransactionType.transaction,
      accountId: api.accountId,
      entityId: api.user.entityId,
      synch: false,
      tags,
    }),
  ]);
  return uuid;
}

describe("fetchTags", () => {
  it("stores the server's tags as they came", async () => {
    const uid = await serverTag("Viagem");

    expect(await repo.fetchTags()).toBe(true);

    const [tag] = await repo.getTags();
    expect(tag?.uid).toBe(uid);
    expect(tag?.name).toBe("Viagem");
    expect(tag?.entityId).toBe(api.user.entityId);
    expect(tag?.createdAt).toBeDefined();
  });

  it("tags deleted on another device leave; tags only known here so far stay", async () => {
    const gone = await serverTag("Antiga");
    await serverTag("Viagem");
    const linked = await serverTag("Férias");
    await repo.fetchTags();
    // Keyed by name to reach the stored Férias, whose uid came from the server; being named by a
    // pending row is what must protect it below.
    const stored = new Map((await repo.getTags()).map((t) => [t.name, t]));
    // A new tag typed into a transaction not pushed yet, and a known one used by such a transaction.
    await pendingWith([new Tag({ entityId: api.user.entityId, name: "Nova" }), stored.get("Férias")!]);
    await callAs(api, "DELETE", `/mobile/v21/tags/${gone}`);
    await callAs(api, "DELETE", `/mobile/v21/tags/${linked}`);

    expect(await repo.fetchTags()).toBe(true);

    // Antiga has a uid, is missing from the download and no pending row names it, so it goes.
    // Férias is missing too but is named by a pending row; Nova has no uid yet; Viagem was
    // downloaded.
    expect(await names()).toEqual(["Férias", "Nova", "Viagem"]);
  });

  it("an empty downloaded set removes every synchronised tag", async () => {
    await serverTag("Viagem");
    await repo.fetchTags();
    await TagsDao.insert([new Tag({ entityId: api.user.entityId, name: "Local" })]);
    // An empty list still counts as data, so the removal runs, although the server itself keeps
    // Viagem.
    answerOnce(api, "GET", "/mobile/v21/tags", 200, []);

    expect(await repo.fetchTags()).toBe(true);

    expect(await names()).toEqual(["Local"]);
  });

  it.each([
    ["a not-modified answer gives true", 304, true],
    ["a failure gives false", 500, false],
  ])("%s and writes nothing", async (_, status, expected) => {
    await serverTag("Viagem");
    await repo.fetchTags();
    // Now server and store differ, so an unchanged store shows that nothing was taken over.
    await serverTag("Nova");
    answerOnce(api, "GET", "/mobile/v21/tags", status);

    expect(await repo.fetchTags()).toBe(expected);

    expect(await names()).toEqual(["Viagem"]);
  });
});

describe("changes", () => {
  it("post, put and delete keep the store in step with the server", async () => {
    expect(await repo.postTag(new Tag({ name: "Viagem" }))).toBe(true);
    // Comes from the server's answer: the tag passed in had no uid, so one above 0 shows that the
    // answer was stored.
    const [created] = await repo.getTags();
    expect(created?.uid).toBeGreaterThan(0);

    created!.name = "Viagens";
    expect(await repo.putTag(created!)).toBe(true);
    expect(await names()).toEqual(["Viagens"]);

    expect(await repo.deleteTag(created!)).toBe(true);
    expect(await repo.getTags()).toEqual([]);
  });

  it.each([
    ["postTag", "POST", "/mobile/v21/tags"],
    ["putTag", "PUT", "/mobile/v21/tags/*"],
    ["deleteTag", "DELETE", "/mobile/v21/tags/*"],
  ] as const)("a refused %s gives false and leaves the store as it was", async (name, method, path) => {
    await serverTag("Viagem");
    await repo.fetchTags();
    const before = await repo.getTags();
    // A separate object, so renaming it cannot alter the snapshot in before that the store is
    // compared with.
    const tag = new Tag({ ...before[0]!, name: "Mudada" });
    answerOnce(api, method, path, 500);

    expect(await repo[name](tag)).toBe(false);

    expect(await repo.getTags()).toEqual(before);
  });
});

describe("getTagsByTransactionUuid", () => {
  it("gives the transaction's tags, and an empty list for one without", async () => {
    await serverTag("Viagem");
    await repo.fetchTags();
    const [tag] = await repo.getTags();
    const uuid = await pendingWith([tag!]);

    expect((await repo.getTagsByTransactionUuid(uuid)).map((t) => t.name)).toEqual(["Viagem"]);
    // A uuid that was never saved gives an empty list, not null, so callers can map over the
    // result without a check.
    expect(await repo.getTagsByTransactionUuid(randomUUID())).toEqual([]);
  });
});
