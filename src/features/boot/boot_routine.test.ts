/*
 * Runs the boot sequence against fake dependencies and checks which steps it takes, in which order
 * and after which waits. `setup` builds the dependencies, and most of them write a line to one
 * shared log that the tests compare. Time comes from a fake clock, so a test starts `runBoot`,
 * advances the clock and only then awaits the result. The current and the remembered book live in
 * `Preferences`, over a memory store made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../../helpers/preferences";
import type { Settings } from "../../models/settings";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import type { NotificationPermissionStatus } from "../../platform/local_notifications";
import type { ShellNavigation } from "../splash/shell_navigation";
import { type BootRoutineDeps, runBoot } from "./boot_routine";
import { SHELL_TEST_NOW, testBook, testUser } from "../splash/shell_test_fixtures";

let time: FakeClock;

beforeEach(async () => {
  // A fixed starting time keeps the creation times used in the tests at a constant distance from
  // now.
  time = new FakeClock(SHELL_TEST_NOW);
  setFacility("clock", time);
  // The store must be in place before `Preferences.init()`, so that the preferences start from
  // this empty store and not from what an earlier test wrote.
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
});

afterEach(() => resetFacilities());

const user = testUser;
const book = testBook;

/**
 * What a test can vary. With nothing set, the download fails, the local database is empty, no
 * switch is asked for, the permission is still "prompt" and the boot page is shown.
 */
interface Setup {
  ok?: boolean;
  /** Entity ids whose settings the local database holds. */
  local?: number[];
  /**
   * The book an account switch asks for; `null` stands for a plain boot.
   */
  entityId?: number | null;
  permission?: NotificationPermissionStatus;
  createdAt?: string;
  /**
   * An empty list makes a book without goals.
   */
  budgets?: string[];
  shown?: boolean;
  /** Resolves the sign-out only when the test says so. */
  slowSignOut?: boolean;
  /** The download stores the book it made current, as the real one does. */
  downloadsEntity?: number;
}

/**
 * Builds the dependencies and the log they share. Because the fakes write to the same list, its
 * order is the order in which `runBoot` called them.
 */
function setup(options: Setup = {}) {
  const log: string[] = [];
  // Does nothing until a slow sign-out has started; `clearData` then replaces it with the function
  // that completes the sign-out.
  let finishSignOut: () => void = () => {};
  const navigation: ShellNavigation = {
    replace: (route, argument) =>
      log.push(`replace ${route}${argument === undefined ? "" : ` ${String(argument)}`}`),
    replaceAll: (route) => log.push(`replaceAll ${route}`),
    push: async (route) => log.push(`push ${route}`),
  };
  // The entity ids with local settings. A successful download adds to it, so later `getSettings`
  // calls see the effect of `load`.
  const local = new Set(options.local ?? []);
  const deps: BootRoutineDeps = {
    entityId: options.entityId ?? null,
    // Stores the id as well as logging it, because `load` reads the current book from
    // `Preferences`.
    changeCurrentUserAccount: async (entityId) => {
      log.push(`changeCurrentUserAccount ${entityId}`);
      await Preferences.setEntityId(entityId);
    },
    load: async (skip) => {
      // The flag is read at the moment of the call, which lets a test prove that it was cleared
      // before the download began.
      log.push(`load skip=${skip} bootLoaded=${Preferences.getIsBootLoaded()}`);
      if (options.downloadsEntity !== undefined) await Preferences.setEntityId(options.downloadsEntity);
      // Relies on a current book, set by the line above, by a switch or by the test itself. With
      // `downloadsEntity` 70, the id 70 is stored first and then added to the local ones.
      if (options.ok) local.add(Preferences.getEntityId()!);
      return options.ok ?? false;
    },
    // The object holds nothing but the id, enough to tell existing settings from missing ones.
    getSettings: async (entityId) => (local.has(entityId) ? ({ entityId } as unknown as Settings) : null),
    initProvidersData: async () => {
      log.push("initProvidersData");
      return true;
    },
    user: () => user(options.createdAt),
    currentUserAccount: () => book(options.budgets),
    clearData: () => {
      log.push("clearData started");
      if (!options.slowSignOut) {
        log.push("clearData done");
        return Promise.resolve();
      }
      // Stays pending until the test calls `finishSignOut`, so the log shows "clearData started"
      // without "clearData done".
      return new Promise<void>((resolve) => {
        finishSignOut = () => {
          log.push("clearData done");
          resolve();
        };
      });
    },
    navigation: () => navigation,
    isShown: () => options.shown ?? true,
    showSnackbarError: (message, o) => log.push(`snackbar ${o?.title ? `${o.title}: ` : ""}${message}`),
    t: (key) => `t(${key})`,
    notificationPermissionStatus: async () => options.permission ?? "prompt",
    openPermissionSheet: () => log.push("permission sheet"),
  };
  // Wrapped in a function because the variable is reassigned when a slow sign-out starts;
  // returning its present value would hand out the empty function.
  return { deps, log, finishSignOut: () => finishSignOut() };
}

describe("boot", () => {
  it("a first boot downloads, waits 1 s, loads the providers and opens the main tabs, then offers the permission sheet", async () => {
    // Set beforehand so that the last check shows the boot clearing it.
    await Preferences.setBool("isAppUpgrade", true);
    const { deps, log } = setup({ ok: true, downloadsEntity: 70 });
    // Not awaited yet: the boot waits on the fake clock, which moves only when the test advances
    // it.
    const done = runBoot(deps);
    // Stopping 1 ms short and then adding it pins the wait to exactly 1000 ms.
    await time.advance(999);
    expect(log).toEqual(["load skip=false bootLoaded=false"]);
    await time.advance(1);
    await done;
    expect(log).toEqual([
      "load skip=false bootLoaded=false",
      "initProvidersData",
      "replace /main/",
      "permission sheet",
    ]);
    expect(Preferences.getIsAppUpgrade()).toBe(false);
  });

  it("offers no permission sheet when notifications are allowed", async () => {
    const { deps, log } = setup({ ok: true, downloadsEntity: 70, permission: "granted" });
    const done = runBoot(deps);
    // Longer than the waits of this path, whose exact length is left to other tests.
    await time.advance(10_000);
    await done;
    // The sheet would be logged after this line, so its being last shows that none was offered.
    expect(log.at(-1)).toBe("replace /main/");
  });

  it("a new user without goals goes to the goals flow", async () => {
    const { deps, log } = setup({
      ok: true,
      downloadsEntity: 70,
      createdAt: "2026-03-10T09:59:00",
      budgets: [],
    });
    const done = runBoot(deps);
    await time.advance(10_000);
    await done;
    // The logged "true" is the argument handed to the goals route.
    expect(log.slice(-1)).toEqual(["replace /objective true"]);
    expect(log).not.toContain("permission sheet");
  });

  it("an account switch makes the book current, clears the download flag and skips the books download", async () => {
    // Starts as true, so "bootLoaded=false" in the log can only come from the switch clearing it.
    // The log also ends without a permission sheet although the permission is "prompt".
    await Preferences.setIsBootLoaded(true);
    const { deps, log } = setup({ ok: true, entityId: 71 });
    const done = runBoot(deps);
    await time.advance(10_000);
    await done;
    expect(log).toEqual([
      "changeCurrentUserAccount 71",
      "load skip=true bootLoaded=false",
      "initProvidersData",
      "replace /main/",
    ]);
  });

  it("a failed download with local data of the book goes on silently and remembers the book", async () => {
    await Preferences.setEntityId(70);
    // The download fails, but book 70 has local settings, so the boot goes on without a snackbar.
    const { deps, log } = setup({ ok: false, local: [70] });
    const done = runBoot(deps);
    await time.advance(10_000);
    await done;
    expect(log).toEqual([
      "load skip=false bootLoaded=false",
      "initProvidersData",
      "replace /main/",
      "permission sheet",
    ]);
    // Nothing was remembered before, so 70 was stored by this boot and can serve as a later
    // fall-back.
    expect(Preferences.getSecurityEntityId()).toBe(70);
  });

  it("a failed switch to a book never downloaded falls back to the remembered one with a message", async () => {
    await Preferences.setEntityId(70);
    await Preferences.setSecurityEntityId(70);
    // Book 71 has no local settings while the remembered 70 has, which leads the boot back to 70.
    const { deps, log } = setup({ ok: false, local: [70], entityId: 71 });
    const done = runBoot(deps);
    // Lets the promise steps run without any time passing, up to the wait that follows the
    // message.
    await time.advance(0);
    expect(log).toEqual([
      "changeCurrentUserAccount 71",
      "load skip=true bootLoaded=false",
      "changeCurrentUserAccount 70",
      "snackbar t(boot_syncAccountErrorTitle): t(boot_syncAccountErrorMessage)",
    ]);
    // The message stands for 2 s before the boot continues: nothing after 1999 ms, the main tabs
    // with the next one.
    await time.advance(1999);
    expect(log).not.toContain("replace /main/");
    await time.advance(1);
    await done;
    expect(log.slice(-2)).toEqual(["initProvidersData", "replace /main/"]);
    expect(Preferences.getEntityId()).toBe(70);
  });

  it.each([
    ["a first boot with an empty database", null, []],
    ["a switch with no usable fall-back", 71, [69]],
  ])("%s shows the error and signs out 2 s later, then opens the sign-in", async (_name, entityId, local) => {
    await Preferences.setEntityId(70);
    await Preferences.setSecurityEntityId(69);
    // The filter drops 69 when a switch is asked for, so both rows run with an empty local
    // database and the remembered book 69 cannot be used.
    const { deps, log } = setup({
      ok: false,
      entityId,
      local: local.filter((e) => e !== 69 || entityId === null),
    });
    const done = runBoot(deps);
    await time.advance(0);
    expect(log.at(-1)).toBe("snackbar t(sales_errorMessage)");
    await time.advance(1999);
    expect(log).not.toContain("clearData started");
    await time.advance(1);
    await done;
    // Only the end is compared, because the switch logs a change of book that the first boot does
    // not.
    expect(log.slice(-3)).toEqual(["clearData started", "clearData done", "replace /auth"]);
  });

  it("opens the sign-in only after the sign-out has finished", async () => {
    const { deps, log, finishSignOut } = setup({ ok: false, slowSignOut: true });
    const done = runBoot(deps);
    await time.advance(2000);
    expect(log.slice(-1)).toEqual(["clearData started"]);
    // Shows that the sign-in waits for the sign-out itself and not for a span of time.
    await time.advance(10_000);
    expect(log).not.toContain("replace /auth");
    finishSignOut();
    await done;
    expect(log.slice(-2)).toEqual(["clearData done", "replace /auth"]);
  });

  it("does nothing more when the boot page is no longer shown", async () => {
    // The failed download would otherwise lead to a message and a sign-out; with the page gone,
    // the log ends at the download.
    const { deps, log } = setup({ ok: false, shown: false });
    const done = runBoot(deps);
    await time.advance(10_000);
    await done;
    expect(log).toEqual(["load skip=false bootLoaded=false"]);
  });
});
