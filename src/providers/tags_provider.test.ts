/*
 * Checks TagsProvider against a repository that records its calls, with the error toast replaced
 * by a list of message keys. Each test starts from one stored tag and a repository that accepts
 * everything, then swaps single answers for refusals. The recorded calls, the toast keys and the
 * busy flag seen at each notification together show the order of the work.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Tag } from "../models/tag";
import { TagsProvider, type TagsProviderRepository } from "./tags_provider";
import { countNotifications } from "./test_support/notification_counter";
import { type RecordingFake, recordingFake } from "./test_support/recording_fake";

/**
 * `vi.mock` is moved above the imports, so the list its factory uses has to be hoisted as well.
 */
const snackbars = vi.hoisted(() => [] as string[]);
vi.mock("./show_error_snackbar", () => ({
  showErrorSnackbar: async (key = "errorMessage") => {
    snackbars.push(key);
  },
}));

let stored: Tag[];
let impl: Partial<TagsProviderRepository>;
let repo: RecordingFake<TagsProviderRepository>;
let provider: TagsProvider;

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  snackbars.length = 0;
  stored = [new Tag({ name: "trip", uid: 1 })];
  impl = {
    getTags: async () => [...stored],
    fetchTags: async () => true,
    postTag: async () => true,
    putTag: async () => true,
    deleteTag: async () => true,
    getTagsByTransactionUuid: async () => [new Tag({ name: "linked" })],
  };
  // Tests replace functions on `impl` after this point, so the fake has to look them up at call
  // time.
  repo = recordingFake(impl);
  provider = new TagsProvider(repo);
});

describe("TagsProvider", () => {
  it("init loads without notifying", async () => {
    const notes = countNotifications(provider);
    expect(provider.tags).toBeNull();
    await provider.init();
    expect(provider.tags!.map((t) => t.name)).toEqual(["trip"]);
    expect(notes.count).toBe(0);
  });

  it.each([
    [true, []],
    [false, ["errorMessage"]],
  ])("fetch answered %s: toast only on failure, reload and one notification", async (ok, toasts) => {
    impl.fetchTags = async () => ok;
    const notes = countNotifications(provider, () => provider.isLoading);
    await provider.fetch();
    expect(snackbars).toEqual(toasts);
    expect(repo.callNames).toEqual(["fetchTags", "getTags"]);
    // `fetch` never raises the busy flag, so its single notification reads false.
    expect(notes.seen).toEqual([false]);
  });

  it.each([
    ["createTag", "postTag"],
    ["updateTag", "putTag"],
    ["deleteTag", "deleteTag"],
  ] as const)("%s refused: toast, busy flag around the call, reload", async (op, call) => {
    impl[call] = async () => false;
    const notes = countNotifications(provider, () => provider.isLoading);
    const tag = new Tag({ name: "x" });
    expect(await provider[op](tag)).toBeUndefined();
    expect(repo.callsOf(call)).toEqual([[tag]]);
    expect(snackbars).toEqual(["errorMessage"]);
    expect(notes.seen).toEqual([true, false]);
    // The tags were null before the call, so one tag here proves that the reload ran despite the
    // refusal.
    expect(provider.tags).toHaveLength(1);
  });

  it("reads a transaction's tags straight from the store, keeping nothing", async () => {
    const tags = await provider.getByTransactionUuid("u-1");
    expect(tags.map((t) => t.name)).toEqual(["linked"]);
    expect(repo.callsOf("getTagsByTransactionUuid")).toEqual([["u-1"]]);
    expect(provider.tags).toBeNull();
  });

  it("resetState forgets the tags", async () => {
    await provider.init();
    provider.resetState();
    expect(provider.tags).toBeNull();
  });
});
