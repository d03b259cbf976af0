/*
 * Exercises CategoriesProvider on an in-memory list: first the filtered and sorted views derived
 * from it, then the refresh, the changes and the reset. A case fills the stored list and calls
 * init, after which the views are computed from the provider's copy on each access. Changing the
 * stored list later has no effect until something reloads, which the cases use to tell a reload
 * from its absence. The recording fake keeps the order and arguments of repository calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Category, type CategoryInit } from "../models/category";
import { CategoriesProvider, type CategoriesProviderRepository } from "./categories_provider";
import { countNotifications } from "./test_support/notification_counter";
import { type RecordingFake, recordingFake } from "./test_support/recording_fake";

/**
 * Created through vi.hoisted so that the mock factory, which Vitest lifts above the imports, can
 * refer to it. The provider is expected to leave it empty.
 */
const snackbars = vi.hoisted(() => [] as string[]);
vi.mock("./show_error_snackbar", () => ({
  showErrorSnackbar: async (key = "errorMessage") => {
    snackbars.push(key);
  },
}));

/**
 * The init fields are spread last, so a case can add to or override the id and name.
 */
function cat(id: number, realName: string, init: CategoryInit = {}): Category {
  return new Category({ id, realName, ...init });
}

let stored: Category[];
let connected: boolean;
let impl: Partial<CategoriesProviderRepository>;
let repo: RecordingFake<CategoriesProviderRepository>;
let provider: CategoriesProvider;

beforeEach(() => {
  snackbars.length = 0;
  stored = [];
  connected = true;
  impl = {
    // Returns a copy, so the provider's list and the one a case holds are separate arrays.
    getCategories: async () => [...stored],
    fetchCategories: async () => true,
    postCategory: async () => true,
    putCategory: async () => true,
    deleteCategory: async () => true,
    putCategoriesEssential: async () => true,
  };
  repo = recordingFake(impl);
  // The connection answer is read on each call, so a case can set connected after the provider
  // exists.
  provider = new CategoriesProvider({ checkConnectivityState: async () => connected }, repo);
});

/**
 * Null passes through as null, which keeps "not loaded yet" distinct from an empty list in the
 * assertions.
 */
const names = (list: Category[] | null) => list?.map((c) => c.realName) ?? null;

describe("CategoriesProvider views", () => {
  // The single views hand on the null of the unloaded list, while the combined ones replace it
  // with an empty list so that callers can iterate directly.
  it("gives none before the first load, and empty combined lists", () => {
    expect(provider.availableCategories).toBeNull();
    expect(provider.archivedCategories).toBeNull();
    expect(provider.getSubCategories(1)).toBeNull();
    expect(provider.availableExpenseCategoriesAndSub).toEqual([]);
    expect(provider.getDefaultByKind(0)).toBeNull();
  });

  // The available views filter out kind -1, but the archived view tests availability alone and
  // getById searches the whole list. A transfer category can thus be looked up or archived without
  // being offered for choice.
  it("keeps kind -1 out of every available view, but finds and archives it", async () => {
    stored = [
      cat(1, "Transfer", { kind: -1 }),
      cat(2, "Old transfer", { kind: -1, available: false }),
      cat(3, "Food"),
    ];
    await provider.init();
    expect(names(provider.availableCategories)).toEqual(["Food"]);
    expect(names(provider.availableParentCategories)).toEqual(["Food"]);
    expect(provider.getById(1)!.realName).toBe("Transfer");
    expect(names(provider.archivedCategories)).toEqual(["Old transfer"]);
  });

  it("splits expense views by essential and parents from children, each sorted", async () => {
    stored = [
      cat(1, "rent", { essential: true }),
      cat(2, "Bars"),
      cat(3, "Salary", { kind: 1 }),
      cat(4, "Gym", { parentId: 2 }),
      cat(5, "Água", { essential: true }),
      cat(6, "Cinema", { available: false }),
    ];
    await provider.init();
    // "Água" comes after "rent": an accented capital sorts behind the plain letters here, not next
    // to A as it would by locale rules.
    expect(names(provider.availableExpenseCategories)).toEqual(["Bars", "Gym", "rent", "Água"]);
    expect(names(provider.availableEssentialCategories)).toEqual(["rent", "Água"]);
    expect(names(provider.availableNotEssentialCategories)).toEqual(["Bars", "Gym"]);
    expect(names(provider.availableParentCategories)).toEqual(["Bars", "rent", "Salary", "Água"]);
    expect(names(provider.availableChildrenCategories)).toEqual(["Gym"]);
  });

  // Sub-categories are reached only through their parent, so "Fuel" disappears with the archived
  // "Car" although it is available itself. "Old" is dropped for being archived. Case is ignored in
  // the sorting, which puts "bars" before "Home".
  it("lists each parent followed by its available sub-categories, both levels sorted", async () => {
    stored = [
      cat(1, "Home"),
      cat(2, "rent", { parentId: 1 }),
      cat(3, "Energy", { parentId: 1 }),
      cat(4, "Old", { parentId: 1, available: false }),
      cat(5, "Car", { available: false }),
      cat(6, "Fuel", { parentId: 5 }),
      cat(7, "bars"),
      cat(8, "Salary", { kind: 1 }),
      cat(9, "Bonus", { kind: 1, parentId: 8 }),
    ];
    await provider.init();
    expect(names(provider.availableExpenseCategoriesAndSub)).toEqual(["bars", "Home", "Energy", "rent"]);
    expect(names(provider.availableEarningCategoriesAndSub)).toEqual(["Salary", "Bonus"]);
    // The expense block is placed before the earning block; the two are not merged into one
    // alphabetical order.
    expect(names(provider.availableCategoriesAndSub)).toEqual([
      "bars",
      "Home",
      "Energy",
      "rent",
      "Salary",
      "Bonus",
    ]);
  });

  // Reads the stored list directly, with neither sorting nor an availability test, hence the
  // archived "z" before "a". Id 2 has no children and gives an empty list; null is kept for when
  // there are no categories at all.
  it("getSubCategories lists every child in stored order; a childless parent gives an empty list", async () => {
    stored = [cat(1, "Home"), cat(3, "z", { parentId: 1, available: false }), cat(2, "a", { parentId: 1 })];
    await provider.init();
    expect(names(provider.getSubCategories(1))).toEqual(["z", "a"]);
    expect(provider.getSubCategories(2)).toEqual([]);
  });

  it("finds by group id, first match in stored order", async () => {
    stored = [cat(1, "a", { groupId: "food" }), cat(2, "b", { groupId: "food" })];
    await provider.init();
    expect(provider.getByGroupId("food")!.id).toBe(1);
    expect(provider.getByGroupId("none")).toBeNull();
  });

  // The rows walk the fallback chain: marked default, then the "other" group, then the first of
  // the kind. Each step also compares the kind. In the fifth row kind 1 looks for
  // "other_earnings", finds none and falls to id 2, passing over the expense category in "other".
  it.each([
    [
      "the marked default",
      [cat(1, "x"), cat(2, "o", { groupId: "other" }), cat(3, "d", { isDefault: true })],
      0,
      3,
    ],
    ["the other group with no default", [cat(1, "x"), cat(2, "o", { groupId: "other" })], 0, 2],
    ["the first of the kind otherwise", [cat(1, "e", { kind: 1 }), cat(2, "x"), cat(3, "y")], 0, 2],
    [
      "other_earnings for earnings",
      [cat(1, "x", { kind: 1 }), cat(2, "o", { kind: 1, groupId: "other_earnings" })],
      1,
      2,
    ],
    [
      "not the expense group for earnings",
      [cat(1, "o", { groupId: "other" }), cat(2, "s", { kind: 1 })],
      1,
      2,
    ],
    ["a default of another kind is skipped", [cat(1, "d", { kind: 1, isDefault: true }), cat(2, "x")], 0, 2],
  ])("getDefaultByKind gives %s", async (_, list, kind, id) => {
    stored = list;
    await provider.init();
    expect(provider.getDefaultByKind(kind)!.id).toBe(id);
  });

  // The getters spread the palette into a new array on each access. Popping an icon shortens only
  // the caller's copy, so the next read still has 63.
  it("offers the palettes as fresh lists", () => {
    const icons = provider.getIcons;
    expect(icons).toHaveLength(63);
    expect([icons[0], icons[62]]).toEqual(["food", "waterhouse"]);
    icons.pop();
    expect(provider.getIcons).toHaveLength(63);
    expect(provider.getColors).toHaveLength(20);
    expect([provider.getColors[0], provider.getColors[19]]).toEqual(["AFAFAF", "28DCA9"]);
  });
});

describe("CategoriesProvider refresh and changes", () => {
  // Offline, the stored list is still read again. The single notification comes after the reload,
  // since fetch does not announce a busy state the way a change does.
  it.each([
    [true, ["fetchCategories", "getCategories"]],
    [false, ["getCategories"]],
  ])(
    "fetch with connection %s downloads only when connected, reloads and notifies once",
    async (online, calls) => {
      connected = online;
      const notes = countNotifications(provider);
      await provider.fetch();
      expect(repo.callNames).toEqual(calls);
      expect(notes.count).toBe(1);
    },
  );

  it.each([
    ["createCategory", "postCategory"],
    ["updateCategory", "putCategory"],
    ["deleteCategory", "deleteCategory"],
  ] as const)("%s on success reloads and notifies twice", async (op, call) => {
    const notes = countNotifications(provider, () => provider.isLoading);
    // Passed to all three operations so that one call fits the table; create and update take a
    // single category and ignore it.
    const sub = cat(9, "substitute");
    expect(await provider[op](cat(1, "x"), sub)).toBe(true);
    // After a change the list is read back from the store, without another download.
    expect(repo.callNames).toEqual([call, "getCategories"]);
    expect(notes.seen).toEqual([true, false]);
  });

  it("deleteCategory hands the substitute over", async () => {
    const gone = cat(1, "x");
    const sub = cat(2, "y");
    await provider.deleteCategory(gone, sub);
    expect(repo.callsOf("deleteCategory")).toEqual([[gone, sub]]);
  });

  it("a refused change clears the busy flag, keeps the list and shows nothing; the next success reloads", async () => {
    stored = [cat(1, "Before")];
    await provider.init();
    // The store now differs from what the provider loaded, so a name still reading "Before" shows
    // that the refused change did not reload.
    stored = [cat(1, "After")];
    // Replaces the method on the object the fake was built from, which affects the next call.
    impl.putCategory = async () => false;
    const notes = countNotifications(provider, () => provider.isLoading);
    expect(await provider.updateCategory(cat(1, "After"))).toBe(false);
    expect(provider.isLoading).toBe(false);
    expect(notes.seen).toEqual([true, false]);
    expect(names(provider.categories)).toEqual(["Before"]);
    expect(snackbars).toEqual([]);
    // A different operation is used on purpose of isolation: putCategory still refuses, while this
    // one succeeds and its reload brings in "After".
    expect(await provider.updateCategoriesEssential([1])).toBe(true);
    expect(repo.callsOf("putCategoriesEssential")).toEqual([[[1]]]);
    expect(names(provider.categories)).toEqual(["After"]);
  });

  // The list goes back to null rather than to an empty array, so the views report "not loaded"
  // again until the next init.
  it("resetState forgets the categories", async () => {
    stored = [cat(1, "x")];
    await provider.init();
    provider.resetState();
    expect(provider.categories).toBeNull();
    expect(provider.availableCategories).toBeNull();
  });
});
