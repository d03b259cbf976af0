/*
 * Checks how the messages list is loaded, counted, searched, changed and forgotten. Each test gets
 * a new environment, fake repository and provider, fills `stored` or `server`, and then reads back
 * the provider's list or the order of the fake's `calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Message } from "../models/message";
import { MessagesProvider } from "./messages_provider";
import { FakeMessagesRepository } from "./test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv } from "./test_support/provider_env";

let env: ProviderEnv;
let repository: FakeMessagesRepository;
let provider: MessagesProvider;

/**
 * Unread unless `readAt` is given. The title carries the id, so a lookup of 2 can be recognised by
 * "m2".
 */
function message(id: number, readAt: string | null = null): Message {
  return new Message({ id, proActive: false, joinedToCampaign: false, readAt, title: `m${id}` });
}

beforeEach(async () => {
  env = await startProviderEnv();
  repository = new FakeMessagesRepository();
  provider = new MessagesProvider(repository);
});

afterEach(() => env.stop());

describe("MessagesProvider", () => {
  it("counts the unread ones, and none before loading", async () => {
    expect(provider.countUnreadMessages).toBe(0);
    // Ids 1 and 3 have no `readAt`, so two are unread.
    repository.stored = [message(1), message(2, "2026-03-09T10:00:00"), message(3)];
    await provider.init();
    expect(provider.countUnreadMessages).toBe(2);
  });

  it("finds by id, or none", async () => {
    expect(provider.getByMessageId(1)).toBeNull();
    repository.stored = [message(1), message(2)];
    await provider.init();
    expect(provider.getByMessageId(2)?.title).toBe("m2");
    expect(provider.getByMessageId(9)).toBeNull();
  });

  // Each row holds the ids passed and the exact calls expected, so a write has to come before the
  // reload. With no ids there is no write, yet the list is still read again and listeners still
  // hear once.
  it.each([
    [[] as number[], ["getMessages"]],
    [[4], ["putMessage:4", "getMessages"]],
    [
      [4, 5],
      ["updateMessages:4,5", "getMessages"],
    ],
  ])("reading %o sends %o, reloads and notifies", async (ids, calls) => {
    const heard = vi.fn();
    provider.addListener(heard);
    await provider.readMessages(ids.map((id) => message(id)));
    expect(repository.calls).toEqual(calls);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("deleting none does nothing; deleting some reloads", async () => {
    repository.stored = [message(1), message(2)];
    // Null returns before the repository is touched, so there is no reload either.
    await provider.deleteMessages(null);
    expect(repository.calls).toEqual([]);
    await provider.deleteMessages([message(1)]);
    expect(provider.messages?.map((m) => m.id)).toEqual([2]);
  });

  it("fetch downloads, reloads and notifies; sign-out forgets the list", async () => {
    // Message 8 exists only on the server side at first; finding it in the list shows that the
    // reload ran after the download.
    repository.server = [message(8)];
    await provider.fetch();
    expect(repository.calls).toEqual(["fetchMessages", "getMessages"]);
    expect(provider.messages?.map((m) => m.id)).toEqual([8]);
    provider.resetState();
    expect(provider.messages).toBeNull();
  });
});
