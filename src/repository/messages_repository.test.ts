/*
 * Runs the messages repository against a local API server, covering the download, the pruning of
 * old alerts, marking as read and deletion. Messages are written straight into the server's
 * database, so a test controls their kind, age and read state. Most checks then compare both
 * sides: the rows the repository returns and the rows left on the server. The server already holds
 * an unread welcome message at the start, which is why lists and counts contain one message more
 * than the test created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { insertMessage, setReadAt } from "../../server/db/messages";
import { MessagesDao } from "../dao/messages_dao";
import { Message, TRANSACTIONS_ALERTS_KIND } from "../models/message";
import { MessagesRepository } from "./messages_repository";
import { type LocalApi, startLocalApi, TEST_NOW } from "./test_support/local_api";
import { answerOnce } from "./test_support/server_calls";

const DAY_MS = 86_400_000;

let api: LocalApi;
const repo = new MessagesRepository();

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/**
 * Ages are counted back from the fixed test time, so the one-day limit can be tested to the
 * second.
 */
const now = () => new Date(TEST_NOW).getTime();

/** A message on the server; `read` ones are not part of the unread download. */
function serverMessage(
  title: string,
  options: { kind?: string; publishedMsAgo?: number; read?: boolean } = {},
): number {
  const db = api.server.server.ctx.db;
  insertMessage(
    db,
    api.user.entityId,
    { title, message: title, kind: options.kind, publishAt: new Date(now() - (options.publishedMsAgo ?? 0)) },
    new Date(now()),
  );
  // Finds the row just inserted by taking the highest id, which relies on nothing else inserting a
  // message in between.
  const { id } = db.prepare("SELECT MAX(id) AS id FROM messages").get() as { id: number };
  // Done as a second step, because the insert above is given no read time.
  if (options.read) setReadAt(db, api.user.entityId, [id], new Date(now()).toISOString());
  return id;
}

/**
 * Tells three states apart: undefined for a deleted row, a null `read_at` for an unread one and a
 * text for a read one.
 */
function onServer(id: number): { read_at: string | null } | undefined {
  return api.server.server.ctx.db.prepare("SELECT read_at FROM messages WHERE id = ?").get(id) as
    | { read_at: string | null }
    | undefined;
}

async function storedIds(): Promise<number[]> {
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 9.
  return (await repo.getMessages()).map((m) => m.id!).sort((a, b) => a - b);
}

function serverIds(): number[] {
  const rows = api.server.server.ctx.db
    .prepare("SELECT id FROM messages WHERE entity_id = ? ORDER BY id")
    .all(api.user.entityId) as { id: number }[];
  return rows.map((r) => r.id);
}

describe("fetchMessages", () => {
  it("stores the unread messages, newest publication first", async () => {
    const older = serverMessage("Antiga", { publishedMsAgo: 3 * DAY_MS });
    serverMessage("Lida", { read: true });

    await repo.fetchMessages();

    const messages = await repo.getMessages();
    // "Lida" is missing because it was read before the download, and the three-day-old message
    // comes after the newer welcome message.
    expect(messages.map((m) => m.title)).toEqual(["Bem-vindo ao Quantelo", "Antiga"]);
    expect(messages[1]?.id).toBe(older);
  });

  it("downloaded alerts prune the stored alerts published more than a day ago, on the server and here", async () => {
    // The two alerts lie on either side of the limit: 86,400,000 ms old is kept, while 86,401,000
    // ms old is pruned.
    const exactlyADay = serverMessage("Um dia", { kind: TRANSACTIONS_ALERTS_KIND, publishedMsAgo: DAY_MS });
    const older = serverMessage("Velha", { kind: TRANSACTIONS_ALERTS_KIND, publishedMsAgo: DAY_MS + 1000 });
    await repo.fetchMessages();
    // Once read on the server, both alerts drop out of the next unread download, so what happens
    // to them depends on the pruning and not on being downloaded again.
    setReadAt(
      api.server.server.ctx.db,
      api.user.entityId,
      [exactlyADay, older],
      new Date(now()).toISOString(),
    );
    // The next download needs at least one alert to start the pruning, and this one supplies it.
    const fresh = serverMessage("Hoje", { kind: TRANSACTIONS_ALERTS_KIND });

    await repo.fetchMessages();

    const stored = await storedIds();
    expect(stored).toContain(exactlyADay);
    expect(stored).toContain(fresh);
    expect(stored).not.toContain(older);
    expect(onServer(older)).toBeUndefined();
    expect(onServer(exactlyADay)).toBeDefined();
  });

  it("a download without alerts prunes nothing", async () => {
    // Five days is well past the limit, so only the absence of alerts in the second download can
    // keep this one.
    const older = serverMessage("Velha", { kind: TRANSACTIONS_ALERTS_KIND, publishedMsAgo: 5 * DAY_MS });
    await repo.fetchMessages();
    // Read elsewhere: the next download holds only the welcome message.
    setReadAt(api.server.server.ctx.db, api.user.entityId, [older], new Date(now()).toISOString());

    await repo.fetchMessages();

    expect(await storedIds()).toContain(older);
    expect(onServer(older)).toBeDefined();
  });

  it("a refused prune keeps the stale alerts and still stores the download", async () => {
    const older = serverMessage("Velha", {
      kind: TRANSACTIONS_ALERTS_KIND,
      publishedMsAgo: 2 * DAY_MS,
      read: true,
    });
    // Stored directly because the server's copy is already read and would not be downloaded; the
    // same id on both sides lets the prune name it.
    await MessagesDao.insert([
      new Message({
        id: older,
        entityId: api.user.entityId,
        kind: TRANSACTIONS_ALERTS_KIND,
        publishAt: new Date(now() - 2 * DAY_MS).toISOString(),
        proActive: false,
        joinedToCampaign: false,
      }),
    ]);
    const fresh = serverMessage("Hoje", { kind: TRANSACTIONS_ALERTS_KIND });
    answerOnce(api, "DELETE", "/mobile/v21/bulk_messages/destroy", 500);

    await repo.fetchMessages();

    // Both ids must be there: the old alert because its deletion was refused, the new one because
    // the refusal must not stop the download from being stored.
    expect(await storedIds()).toEqual(expect.arrayContaining([older, fresh]));
    expect(onServer(older)).toBeDefined();
  });

  it.each([
    ["a failed download", 500, undefined],
    ["an empty download", 200, []],
  ])("%s changes nothing", async (_, status, body) => {
    // Stores the welcome message first, so "changes nothing" is checked against a list that is not
    // empty.
    await repo.fetchMessages();
    const before = await repo.getMessages();
    // An ordinary download would bring this message, so an unchanged list shows that the forced
    // answer was the one used.
    serverMessage("Nova");
    answerOnce(api, "GET", "/mobile/v21/messages", status, body);

    await repo.fetchMessages();

    expect(await repo.getMessages()).toEqual(before);
  });
});

describe("reading and deleting", () => {
  // Leaves two unread messages, the welcome one and "Segunda", on the server and in the local
  // store.
  async function downloaded(): Promise<Message[]> {
    serverMessage("Segunda");
    await repo.fetchMessages();
    return repo.getMessages();
  }

  it("putMessage marks the message read now, on the server and here", async () => {
    const [message] = await downloaded();

    expect(await repo.putMessage(message!)).toBe(true);

    // The object passed in is changed too, so a caller that still holds it sees the read time
    // without loading the message again.
    expect(message!.readAt).toBe("2026-03-10T10:00:00.000");
    expect(onServer(message!.id!)?.read_at).toBe("2026-03-10T10:00:00.000");
    expect((await repo.getMessages()).find((m) => m.id === message!.id)?.readAt).toBe(
      "2026-03-10T10:00:00.000",
    );
  });

  it("updateMessages marks them all read in one call", async () => {
    const messages = await downloaded();
    // Counted after the setup's own requests, so the difference below belongs to `updateMessages`
    // alone: one request for two messages.
    const calls = api.http.sent.length;

    expect(await repo.updateMessages(messages)).toBe(true);

    expect(api.http.sent.length).toBe(calls + 1);
    for (const m of await repo.getMessages()) expect(m.readAt).toBe("2026-03-10T10:00:00.000");
    for (const m of messages) expect(onServer(m.id!)?.read_at).not.toBeNull();
  });

  it.each([
    ["putMessage", "PUT", "/mobile/v21/messages/*"],
    ["updateMessages", "PUT", "/mobile/v21/bulk_messages/update"],
  ] as const)(
    "%s stores on a not-modified answer but gives false; a failure stores nothing",
    async (name, method, path) => {
      const messages = await downloaded();
      // `putMessage` takes a single message, so the shared checks after a not-modified answer look
      // only at the first one.
      const call = (list: Message[]) =>
        name === "putMessage" ? repo.putMessage(list[0]!) : repo.updateMessages(list);

      answerOnce(api, method, path, 500);
      expect(await call(messages)).toBe(false);
      // The read time is set on the object even though the call failed, while the stored rows
      // checked next are still unread.
      expect(messages[0]!.readAt).toBe("2026-03-10T10:00:00.000");
      expect((await repo.getMessages()).every((m) => m.readAt === undefined)).toBe(true);

      // A not-modified answer separates the two outcomes: the read time is stored, yet the result
      // is false as it was after the 500.
      answerOnce(api, method, path, 304);
      expect(await call(messages)).toBe(false);
      expect((await repo.getMessages()).find((m) => m.id === messages[0]!.id)?.readAt).toBe(
        "2026-03-10T10:00:00.000",
      );
    },
  );

  it("deleteMessages deletes them on the server and here; a refusal keeps them", async () => {
    const messages = await downloaded();

    // Only the first deletion gets the forced 500; the same call repeated below reaches the server
    // and empties both sides.
    answerOnce(api, "DELETE", "/mobile/v21/bulk_messages/destroy", 500);
    expect(await repo.deleteMessages(messages)).toBe(false);
    expect(await storedIds()).toHaveLength(2);

    expect(await repo.deleteMessages(messages)).toBe(true);
    expect(await repo.getMessages()).toEqual([]);
    expect(serverIds()).toEqual([]);
  });
});
