/*
 * Exercises Preferences against an in-memory platform store, a fake clock and fake device
 * settings. Before each test a new store is installed and Preferences.init reloads the static
 * cache from it, so no value leaks from one test to the next. Tests that need stored data, another
 * locale or a misbehaving store install it and run init again. Assertions look both at the
 * getters, which answer from memory, and at the store, which shows what was written or removed and
 * in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetFacilities, setFacility } from "../platform/index";
import { FakeClock } from "../platform/clock_fake";
import type { KeyValueStore } from "../platform/key_value_store";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { FakeSystemAppearance } from "../platform/system_appearance_fake";
import { FakeSystemLocale } from "../platform/system_locale_fake";
import {
  APP_UPGRADE_KEY,
  formatLocalDateTime,
  parseLocalDateTime,
  Preferences,
  REVIEW_PROMPT_ARMED_KEY,
  SIGN_OUT_KEYS,
} from "./preferences";

/** Records the order of platform removals. */
class RecordingStore extends MemoryKeyValueStore {
  /**
   * Holds each key when its removal starts, before the underlying store has dropped it, so it
   * shows the order of calls even for keys that were never stored.
   */
  readonly removed: string[] = [];
  override async remove(key: string): Promise<void> {
    this.removed.push(key);
    await super.remove(key);
  }
}

/**
 * Replaced by every call to open, so a test that opens again must read the store through this
 * variable and not through an older reference.
 */
let store: RecordingStore;
let clock: FakeClock;

/**
 * Installs a new store with the given raw entries and loads it. The facilities must be set before
 * init, which reads the store's entries once; later changes made directly to the store would not
 * reach the getters.
 */
async function open(initial: Record<string, string> = {}, locale = "pt-BR"): Promise<void> {
  store = new RecordingStore(initial);
  setFacility("keyValueStore", store as KeyValueStore);
  setFacility("systemLocale", new FakeSystemLocale(locale));
  await Preferences.init();
}

beforeEach(async () => {
  // Gives the expiry tests a fixed start of 10:00:00, from which the expected 10:28:00 is counted.
  clock = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", clock);
  await open();
});

afterEach(() => {
  resetFacilities();
});

describe("Preferences on a fresh installation", () => {
  it("yields the defaults of every key", () => {
    expect(Preferences.getTransactionOrder()).toBe("asc");
    expect(Preferences.isDefaultListMode()).toBe(true);
    expect(Preferences.getCategorySelectorIsGrid()).toBe(true);
    // Every flag in this list falls back to false; the two checked above, isDefaultListMode and
    // getCategorySelectorIsGrid, fall back to true instead.
    for (const flag of [
      Preferences.getUseSystemTextScaleFactor(),
      Preferences.getIsBootLoaded(),
      Preferences.getIsAppUpgrade(),
      Preferences.getIsSecurityEnable(),
      Preferences.getIsBlocked(),
      Preferences.getHideBalance(),
      Preferences.getConsiderUnpaidReports(),
      Preferences.isOnboardingStepsCompleted(),
      Preferences.isReviewAlreadyDone(),
      Preferences.isReviewPromptArmed(),
    ]) {
      expect(flag).toBe(false);
    }
    expect(Preferences.getDashboardCardsOrder()).toEqual([
      "accounts",
      "creditCards",
      "budgets",
      "financialBalance",
      "categories",
    ]);
    expect(Preferences.getDashboardCardsDisabled()).toEqual(["budgets", "financialBalance"]);
    expect(Preferences.getUtmSource()).toBe("");
    expect(Preferences.getUtmMedium()).toBe("");
    expect(Preferences.getReviewRemenberLater()).toBe("");
    expect(Preferences.getAttachmentAuth()).toBe("");
    expect(Preferences.getAvatarAuth()).toBe("");
    // A missing expiry is null while a missing policy is empty text, so callers can tell that no
    // expiry was stored.
    expect(Preferences.getAttachmentAuthTtl()).toBeNull();
    expect(Preferences.getAvatarAuthTtl()).toBeNull();
    expect(Preferences.getEntityId()).toBeNull();
    expect(Preferences.getUserAccountId()).toBeNull();
    expect(Preferences.getSecurityEntityId()).toBeNull();
    expect(Preferences.getUserUuid()).toBeNull();
    expect(Preferences.getThemeMode()).toBeNull();
    expect(Preferences.getNotificationPreferences()).toBeNull();
    // Zero means that no factor has been stored yet, which setSystemTextScaleFactor uses to
    // recognise its first call.
    expect(Preferences.getSystemTextScaleFactor()).toBe(0);
    expect(Preferences.getString("device_uuid")).toBeNull();
  });

  it("fails to open when the platform store cannot be read", async () => {
    const failing: KeyValueStore = {
      entries: () => Promise.reject(new Error("store closed")),
      set: async () => {},
      get: async () => null,
      remove: async () => {},
    };
    setFacility("keyValueStore", failing);
    // The rejection from entries passes straight through init, so a store that cannot be read is
    // not mistaken for an empty one.
    await expect(Preferences.init()).rejects.toThrow("store closed");
  });
});

describe("Preferences setters", () => {
  it("are seen by getters at once and read back with their type after the write", async () => {
    // Deliberately not awaited here: the next line has to see 42 from memory while the platform
    // write is still queued.
    const pending = Preferences.setEntityId(42);
    expect(Preferences.getEntityId()).toBe(42);
    await expect(pending).resolves.toBe(42);
    await expect(Preferences.setHideBalance(true)).resolves.toBe(true);
    await expect(Preferences.setUserUuid("123")).resolves.toBe("123");
    await expect(Preferences.setDashboardCardsOrder(["categories", "accounts"])).resolves.toEqual([
      "categories",
      "accounts",
    ]);

    // Loads the cache again from the same store, so the checks below prove that the values were
    // written through and decode to their types, not merely that memory kept them.
    await Preferences.init();
    expect(Preferences.getEntityId()).toBe(42);
    expect(Preferences.getHideBalance()).toBe(true);
    expect(Preferences.getUserUuid()).toBe("123");
    expect(Preferences.getDashboardCardsOrder()).toEqual(["categories", "accounts"]);
  });

  it("write the fixed value when they take no argument", async () => {
    // The stored true shows that setIsAppUpgrade really writes false, since a missing flag would
    // read false as well.
    await open({ [APP_UPGRADE_KEY]: "true" });
    expect(Preferences.getIsAppUpgrade()).toBe(true);
    await expect(Preferences.setIsAppUpgrade()).resolves.toBe(false);
    await expect(Preferences.setIsSecurityEnable()).resolves.toBe(true);
    await expect(Preferences.setOnboardingStepsCompleted()).resolves.toBe(true);
    await expect(Preferences.setReviewAlreadyDone()).resolves.toBe(true);
    expect(Preferences.getIsAppUpgrade()).toBe(false);
    expect(Preferences.getIsSecurityEnable()).toBe(true);
  });

  it("return the given value when nothing is read back", async () => {
    // Accepts writes but gives null for every read, which makes the setter fall back to the value
    // it was given.
    const forgetful: KeyValueStore = {
      entries: async () => new Map(),
      set: async () => {},
      get: async () => null,
      remove: async () => {},
    };
    setFacility("keyValueStore", forgetful);
    await Preferences.init();
    await expect(Preferences.setString("device_uuid", "abc")).resolves.toBe("abc");
  });

  it("surface a failing platform write to the caller", async () => {
    store.failWrites = new Error("disk full");
    await expect(Preferences.setIsBlocked(true)).rejects.toThrow("disk full");
    // The second write succeeds only if the first failure did not stay in the queue, so this also
    // checks that one failed write does not block the ones after it.
    store.failWrites = null;
    await expect(Preferences.setIsBlocked(false)).resolves.toBe(false);
  });

  it("read values left as plain text leniently", async () => {
    // The entries cover both forms a value can have: 7 and true are valid JSON, u-1 is not and is
    // taken as it stands, and the quoted d-1 is JSON text that loses its quotes.
    await open({ entity_id: "7", user_uuid: "u-1", isBootLoaded: "true", device_uuid: '"d-1"' });
    expect(Preferences.getEntityId()).toBe(7);
    expect(Preferences.getUserUuid()).toBe("u-1");
    expect(Preferences.getIsBootLoaded()).toBe(true);
    expect(Preferences.getString("device_uuid")).toBe("d-1");
  });

  it("complete in the order called", async () => {
    // Neither call is awaited before the other starts, so only the write queue decides which value
    // ends up in the store.
    const first = Preferences.setString("institutions_since", "1");
    const second = Preferences.setString("institutions_since", "2");
    await Promise.all([first, second]);
    // The inner quotes are expected because strings are stored as JSON text.
    expect(store.data.get("institutions_since")).toBe('"2"');
  });
});

describe("Preferences.getIsDarkTheme", () => {
  it.each([
    ["ThemeMode.system", true, true],
    ["ThemeMode.system", false, false],
    ["ThemeMode.dark", false, true],
    ["ThemeMode.light", true, false],
    ["something else", true, false],
    [null, true, false],
  ])("theme %s with a dark device %s is dark: %s", async (mode, deviceDark, expected) => {
    setFacility("systemAppearance", new FakeSystemAppearance(deviceDark));
    // A null mode means that nothing is stored, and the expected result is then false even on a
    // dark device: only ThemeMode.system asks the device.
    if (mode !== null) await Preferences.setThemeMode(mode);
    expect(Preferences.getIsDarkTheme()).toBe(expected);
  });
});

describe("Preferences.getLanguage", () => {
  // The first two letters of the locale decide. For fr-FR that is fr, which is not supported, and
  // for an empty locale it is empty text; both end at pt.
  it.each([
    ["fr-FR", "pt"],
    ["en-US", "en"],
    ["es-ES", "es"],
    ["pt-BR", "pt"],
    ["", "pt"],
  ])("with nothing stored on a %s device yields %s", async (locale, expected) => {
    await open({}, locale);
    expect(Preferences.getLanguage()).toBe(expected);
  });

  it("prefers the stored language", async () => {
    // The device language en is supported, so es can only come from the stored value winning.
    await open({}, "en-US");
    await Preferences.setLanguage("es");
    expect(Preferences.getLanguage()).toBe("es");
  });
});

describe("Preferences.isExistUtmParams", () => {
  it.each([
    ["", "m", "c", false],
    ["s", "", "c", false],
    ["s", "m", "", false],
    ["s", "m", "c", true],
  ])("source %j, medium %j, campaign %j: %s", async (source, medium, campaign, expected) => {
    await Preferences.setUtmSource(source);
    await Preferences.setUtmMedium(medium);
    await Preferences.setUtmCampaign(campaign);
    expect(Preferences.isExistUtmParams()).toBe(expected);
  });

  // The campaign is never set here, so its value is null and not empty text; both must count as
  // missing.
  it("is false when one is absent", async () => {
    await Preferences.setUtmSource("s");
    await Preferences.setUtmMedium("m");
    expect(Preferences.isExistUtmParams()).toBe(false);
  });
});

describe("cached upload policies", () => {
  it("write the expiry 1680 s ahead in local date-time text", async () => {
    await Preferences.setAttachmentAuth('{"key":"a"}');
    // 1680 seconds are 28 minutes, so a policy stored at 10:00:00 expires at 10:28:00.000.
    expect(Preferences.getAttachmentAuthTtl()).toBe("2026-03-10 10:28:00.000");
    await Preferences.setAvatarAuth('{"key":"b"}');
    expect(Preferences.getAvatarAuthTtl()).toBe("2026-03-10 10:28:00.000");
  });

  // The ages lie one second on either side of the 1680-second lifetime: at 1679 the policy is
  // still returned, at 1681 it reads as empty text.
  it.each([
    [1679, '{"key":"a"}'],
    [1681, ""],
  ])("a policy stored %i s ago reads %j", async (age, expected) => {
    await Preferences.setAttachmentAuth('{"key":"a"}');
    await Preferences.setAvatarAuth('{"key":"a"}');
    // The clock counts in milliseconds, while the table gives seconds.
    await clock.advance(age * 1000);
    expect(Preferences.getAttachmentAuth()).toBe(expected);
    expect(Preferences.getAvatarAuth()).toBe(expected);
    // The expired policy stays stored.
    expect(Preferences.getString("attachmentAuth")).toBe('{"key":"a"}');
  });

  it("reads a policy without expiry as stored", async () => {
    // The generic setter stores the policy alone, whereas setAvatarAuth would have added an
    // expiry.
    await Preferences.setString("avatarAuth", "p");
    expect(Preferences.getAvatarAuth()).toBe("p");
  });

  it("treats an unreadable expiry as past", async () => {
    await Preferences.setString("attachmentAuth", "p");
    // Overwrites the expiry with text that does not match the date pattern, so parsing gives null
    // and the policy must be withheld.
    await Preferences.setString("attachmentAuthTtl", "soon");
    expect(Preferences.getAttachmentAuth()).toBe("");
  });

  // Covers a three-digit fraction, a six-digit one that is cut to 123 milliseconds, and the T
  // separator with no fraction. Month 2 is March, because Date counts months from zero.
  it.each([
    ["2026-03-10 10:28:00.000", new Date(2026, 2, 10, 10, 28, 0, 0)],
    ["2026-03-10 10:28:00.123456", new Date(2026, 2, 10, 10, 28, 0, 123)],
    ["2026-03-10T10:28:00", new Date(2026, 2, 10, 10, 28, 0, 0)],
  ])("parses %s", (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });

  it("formats milliseconds with three digits", () => {
    // Every part below ten is used here, so a missing zero in any field would show; 4 milliseconds
    // must become 004, or the text would read back as 400.
    expect(formatLocalDateTime(new Date(2026, 0, 5, 7, 8, 9, 4))).toBe("2026-01-05 07:08:09.004");
  });
});

describe("Preferences.setSystemTextScaleFactor", () => {
  it("turns the system text scale on once for a signed-in user with a non-default size", async () => {
    await Preferences.setUserAccountId(3);
    await expect(Preferences.setSystemTextScaleFactor(1.3)).resolves.toBe(1.3);
    expect(Preferences.getUseSystemTextScaleFactor()).toBe(true);
    // Stands for the user switching the option off after it was turned on. The factor 1.3 is
    // already stored, so the next call with 1.5 must leave that choice alone.
    await Preferences.setUseSystemTextScaleFactor(false);
    await Preferences.setSystemTextScaleFactor(1.5);
    expect(Preferences.getUseSystemTextScaleFactor()).toBe(false);
    expect(Preferences.getSystemTextScaleFactor()).toBe(1.5);
  });

  it("only stores the factor without a user account, and later calls no longer turn it on", async () => {
    // No account is stored yet, so the flag stays off, but 1.3 is saved; that uses up the first
    // call, and signing in afterwards does not bring it back.
    await Preferences.setSystemTextScaleFactor(1.3);
    expect(Preferences.getUseSystemTextScaleFactor()).toBe(false);
    await Preferences.setUserAccountId(3);
    await Preferences.setSystemTextScaleFactor(1.5);
    expect(Preferences.getUseSystemTextScaleFactor()).toBe(false);
    expect(Preferences.getSystemTextScaleFactor()).toBe(1.5);
  });

  it("leaves the flag alone for the default size", async () => {
    await Preferences.setUserAccountId(3);
    // A factor of 1 is the default size, so there is nothing to follow even though an account is
    // stored and no factor was saved before.
    await Preferences.setSystemTextScaleFactor(1);
    expect(Preferences.getUseSystemTextScaleFactor()).toBe(false);
  });
});

describe("Preferences.removeAll", () => {
  it("keeps the installation's choices and removes the signed-in user's keys", async () => {
    await Preferences.setLanguage("en");
    await Preferences.setString("device_uuid", "dev-1");
    await Preferences.setTransactionsOrder("desc");
    await Preferences.setDefaultListMode(false);
    await Preferences.setDashboardCardsOrder(["categories"]);
    await Preferences.setDashboardCardsDisabled(["accounts"]);
    await Preferences.setOnboardingStepsCompleted();
    await Preferences.setThemeMode("ThemeMode.dark");
    await Preferences.setEntityId(9);
    await Preferences.setUserUuid("u");
    await Preferences.setReviewPromptArmed(true);
    await Preferences.setSavedTransactionsCount(4);
    // Stores false under the upgrade key, so the key exists and its removal can be seen in the
    // final list of keys.
    await Preferences.setIsAppUpgrade();
    await Preferences.setString("institutions_since", "2026-03-01");

    await Preferences.removeAll();

    expect(Preferences.getLanguage()).toBe("en");
    expect(Preferences.getString("device_uuid")).toBe("dev-1");
    expect(Preferences.getTransactionOrder()).toBe("desc");
    expect(Preferences.isDefaultListMode()).toBe(false);
    expect(Preferences.getDashboardCardsOrder()).toEqual(["categories"]);
    expect(Preferences.getDashboardCardsDisabled()).toEqual(["accounts"]);
    expect(Preferences.isOnboardingStepsCompleted()).toBe(true);
    expect(Preferences.getThemeMode()).toBeNull();
    expect(Preferences.getEntityId()).toBeNull();
    expect(Preferences.getUserUuid()).toBeNull();
    expect(Preferences.isReviewPromptArmed()).toBe(false);
    expect(Preferences.getSavedTransactionsCount()).toBe(0);
    // The institutions table is emptied at sign-out, so the next download starts from scratch.
    expect(Preferences.getString("institutions_since")).toBeNull();
    // Compares the exact set of keys left in the store, which also catches a key that should have
    // gone but has no getter check above. Both sides are sorted because the order of insertion
    // does not matter here.
    expect([...store.data.keys()].sort()).toEqual(
      [
        "languageCode",
        "device_uuid",
        "transactions_order",
        "isDefaultListMode",
        "dashboardCardsOrder",
        "dashboardCardsDisabled",
        "isOnboardingStepsCompleted",
      ].sort(),
    );
  });

  it("removes the keys one after another in the fixed order", async () => {
    // Nothing has been stored at this point, yet a removal is expected for every key: removeAll
    // does not check whether a key exists.
    await Preferences.removeAll();
    // The order is written out here instead of being taken from SIGN_OUT_KEYS, so moving, adding
    // or dropping a key there fails this test until the list is changed as well.
    expect(store.removed).toEqual([
      "isBootLoaded",
      "isChangesLoaded",
      "considerUnpaidReports",
      "entity_id",
      "security_entity_id",
      "user_account_id",
      "user_uuid",
      "countryCode",
      "currency",
      "notificationPreferences",
      "isSecurityEnable",
      "isBlocked",
      "themeMode",
      "categorySelectorIsGrid",
      "hide_balance",
      APP_UPGRADE_KEY,
      "review_rememberLater",
      REVIEW_PROMPT_ARMED_KEY,
      "transactionsPending",
      "systemTextScaleFactor",
      "useSystemTextScaleFactor",
      "utmSource",
      "utmMedium",
      "utmCampaign",
      "attachmentAuth",
      "avatarAuth",
      "attachmentAuthTtl",
      "avatarAuthTtl",
      "isReviewAlreadyDone",
      "institutions_since",
      "savedTransactionsCount",
    ]);
    expect(SIGN_OUT_KEYS).toEqual(store.removed);
  });

  it("waits for each removal before the next", async () => {
    const started: string[] = [];
    // Does nothing until the first removal starts; from then on it resolves the removal that is
    // currently waiting.
    let release: () => void = () => {};
    const slow: KeyValueStore = {
      entries: async () => new Map(),
      set: async () => {},
      get: async () => null,
      // Notes the key at once and returns a promise that stays pending until release is called, so
      // a removal started too early would show up in the list.
      remove: (key) => {
        started.push(key);
        return new Promise<void>((r) => {
          release = r;
        });
      },
    };
    setFacility("keyValueStore", slow);
    await Preferences.init();
    const done = Preferences.removeAll();
    // Queued operations start in a microtask, so the test gives way twice before it looks at what
    // has started.
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual(["isBootLoaded"]);
    for (let i = 0; i < SIGN_OUT_KEYS.length; i++) {
      release();
      // After a release, several promise steps pass before removeAll reaches the next key and its
      // removal replaces release; the repeated turns leave room for them. With too few, release
      // would be called again on a removal already finished and the loop would run out early.
      for (let j = 0; j < 5; j++) await Promise.resolve();
    }
    await done;
    expect(started).toEqual(SIGN_OUT_KEYS);
  });
});
