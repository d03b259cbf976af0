/*
 * Gives the app typed settings over a platform key-value store that holds only text. A setter
 * turns its value into JSON text, puts that into the in-memory map and queues the platform write;
 * its promise settles with the value read back from the store. Getters take the text from the map,
 * decode it leniently and supply a default when it is missing or unreadable. Preferences.init must
 * finish before any getter or setter that uses the map. The date-time functions at the end write
 * and read the expiry kept beside each cached upload policy.
 */
import { clock } from "../platform/clock";
import { keyValueStore } from "../platform/key_value_store";
import { systemAppearance } from "../platform/system_appearance";
import { systemLocale } from "../platform/system_locale";
import { THEME_MODE_KEY, USER_UUID_KEY } from "./preference_keys";

/** Set only by the previous generation of the app; read once by the splash and cleared by the boot. */
export const APP_UPGRADE_KEY = "isAppUpgrade";
/** Whether the rating prompt may be offered. */
export const REVIEW_PROMPT_ARMED_KEY = "isReviewPromptArmed";
/** Transactions saved from the editor since this device's sign-in; it arms the rating prompt. */
export const SAVED_TRANSACTIONS_COUNT_KEY = "savedTransactionsCount";

/**
 * The one key that getDouble and setDouble work on, which is why neither takes a key.
 */
const SYSTEM_TEXT_SCALE_FACTOR = "systemTextScaleFactor";
/** Upload policies are cached a little under the server's 30-minute validity. */
const AUTH_TTL_SECONDS = 1680;

/**
 * Used when no order is stored. The getter returns a copy, so a caller that rearranges its list
 * does not change this default.
 */
export const DEFAULT_DASHBOARD_CARDS_ORDER: readonly string[] = [
  "accounts",
  "creditCards",
  "budgets",
  "financialBalance",
  "categories",
];
/**
 * These names also appear in the default order: a disabled card keeps its place there.
 */
export const DEFAULT_DASHBOARD_CARDS_DISABLED: readonly string[] = ["budgets", "financialBalance"];

/**
 * Must stay out of SIGN_OUT_KEYS, or removeAll would erase it together with the user's own keys.
 */
export const UNSENT_CHANGES_OWNER_KEY = "unsent_changes_owner";

/** The keys of the signed-in user, removed at sign-out one after another in this order. */
export const SIGN_OUT_KEYS: readonly string[] = [
  "isBootLoaded",
  "isChangesLoaded",
  "considerUnpaidReports",
  "entity_id",
  "security_entity_id",
  "user_account_id",
  USER_UUID_KEY,
  "countryCode",
  "currency",
  "notificationPreferences",
  "isSecurityEnable",
  "isBlocked",
  THEME_MODE_KEY,
  "categorySelectorIsGrid",
  "hide_balance",
  APP_UPGRADE_KEY,
  "review_rememberLater",
  REVIEW_PROMPT_ARMED_KEY,
  "transactionsPending",
  SYSTEM_TEXT_SCALE_FACTOR,
  "useSystemTextScaleFactor",
  "utmSource",
  "utmMedium",
  "utmCampaign",
  "attachmentAuth",
  "avatarAuth",
  "attachmentAuthTtl",
  "avatarAuthTtl",
  "isReviewAlreadyDone",
  // The institutions table is emptied at sign-out, so the next download must start from scratch
  // instead of asking only for changes.
  "institutions_since",
  // Kept with the user's keys so that each sign-in counts its own saves.
  SAVED_TRANSACTIONS_COUNT_KEY,
];

/**
 * Limits only the language taken from the device; a stored language code is returned without being
 * checked against this list.
 */
const SUPPORTED_LANGUAGES = ["pt", "en", "es"];

/**
 * The app's preferences. `init` reads every entry into memory, so getters answer synchronously;
 * setters update memory at once and then write through to the platform store, one write at a time
 * in the order called. Values are kept as JSON text so they read back with their type.
 */
export class Preferences {
  /**
   * Null until init succeeds. It holds the raw stored text, not decoded values, so an entry may be
   * JSON or plain text and each getter decodes it on every call.
   */
  private static cache: Map<string, string> | null = null;
  /**
   * The end of the chain of platform operations. It holds a promise that does not reject, so the
   * next operation can always be attached to it.
   */
  private static queue: Promise<unknown> = Promise.resolve();

  static async init(): Promise<void> {
    // The map is assigned only once entries has resolved; if reading fails, the error reaches the
    // caller and any earlier cache stays in place.
    Preferences.cache = await keyValueStore().entries();
    // Starts a new chain, so operations queued from here on do not wait for those queued before.
    // Let pending writes finish before calling init again.
    Preferences.queue = Promise.resolve();
  }

  // ---- generic accessors ----

  static getString(key: string): string | null {
    const raw = Preferences.raw(key);
    if (raw === null) return null;
    const value = decode(raw);
    // Text that happens to be valid JSON of another type is returned as it was stored: a plain 7
    // decodes to a number, so the raw text 7 is returned and not null.
    return typeof value === "string" ? value : raw;
  }

  static setString(key: string, value: string): Promise<string> {
    return Preferences.write(key, value, (raw) => Preferences.decodeString(raw));
  }

  static getBool(key: string): boolean | null {
    const raw = Preferences.raw(key);
    // Null means either that the key is missing or that its text is not a boolean, so the callers'
    // defaults cover both cases.
    return raw === null ? null : decodeBool(raw);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return Preferences.write(key, value, decodeBool);
  }

  static getInt(key: string): number | null {
    const raw = Preferences.raw(key);
    if (raw === null) return null;
    const n = decodeNumber(raw);
    // Cuts towards zero, so a stored 7.9 reads as 7 and -7.9 as -7.
    return n === null ? null : Math.trunc(n);
  }

  static setInt(key: string, value: number): Promise<number> {
    // The value is cut before it is stored, so memory, store and result agree. NaN or an infinity
    // becomes the JSON text null, which getInt then reports as missing.
    return Preferences.write(key, Math.trunc(value), (raw) => {
      const n = decodeNumber(raw);
      return n === null ? null : Math.trunc(n);
    });
  }

  static getStringList(key: string): string[] | null {
    const raw = Preferences.raw(key);
    return raw === null ? null : decodeStringList(raw);
  }

  static setStringList(key: string, list: readonly string[]): Promise<string[]> {
    // Copies the list because write may return this same array when nothing can be read back, and
    // the caller's own list should not be shared with that result.
    return Preferences.write(key, [...list], decodeStringList);
  }

  static getDouble(): number | null {
    const raw = Preferences.raw(SYSTEM_TEXT_SCALE_FACTOR);
    return raw === null ? null : decodeNumber(raw);
  }

  static setDouble(value: number): Promise<number> {
    return Preferences.write(SYSTEM_TEXT_SCALE_FACTOR, value, decodeNumber);
  }

  static remove(key: string): Promise<void> {
    // The key leaves memory at once, so getters stop seeing it before the platform has removed it.
    // The removal is queued behind earlier writes, so a pending write to the same key cannot bring
    // it back.
    Preferences.open().delete(key);
    return Preferences.enqueue(() => keyValueStore().remove(key));
  }

  static async removeAll(): Promise<void> {
    // Each key leaves memory only when its turn comes, so getters can see a mix of old and removed
    // values until the promise settles. A failed removal stops the loop and the keys after it
    // stay.
    for (const key of SIGN_OUT_KEYS) await Preferences.remove(key);
  }

  // ---- appearance and language ----

  static getThemeMode(): string | null {
    return Preferences.getString(THEME_MODE_KEY);
  }

  static setThemeMode(value: string): Promise<string> {
    return Preferences.setString(THEME_MODE_KEY, value);
  }

  static getIsDarkTheme(): boolean {
    const mode = Preferences.getThemeMode();
    // Only this mode asks the device. Any other text, and a missing mode, gives false unless it is
    // exactly ThemeMode.dark.
    if (mode === "ThemeMode.system") return systemAppearance().isDark();
    return mode === "ThemeMode.dark";
  }

  static getLanguage(): string {
    const stored = Preferences.getString("languageCode");
    if (stored !== null) return stored;
    // Takes the language part of a locale name: en-US gives en, while fr-FR gives fr, which is not
    // in the list and becomes pt.
    const device = systemLocale().localeName().slice(0, 2);
    return SUPPORTED_LANGUAGES.includes(device) ? device : "pt";
  }

  static setLanguage(code: string): Promise<string> {
    return Preferences.setString("languageCode", code);
  }

  static getUseSystemTextScaleFactor(): boolean {
    return Preferences.getBool("useSystemTextScaleFactor") ?? false;
  }

  static setUseSystemTextScaleFactor(value: boolean): Promise<boolean> {
    return Preferences.setBool("useSystemTextScaleFactor", value);
  }

  static getSystemTextScaleFactor(): number {
    // Zero stands for a factor that was never stored; setSystemTextScaleFactor depends on this to
    // recognise the first call.
    return Preferences.getDouble() ?? 0;
  }

  /** A signed-in user whose device uses a non-default text size starts out following it, once. */
  static setSystemTextScaleFactor(factor: number): Promise<number> {
    // Must run before the factor is saved below, because the saved factor is what marks the first
    // call as used. With nothing stored, an account id of 3 and a factor of 1.3, the flag is
    // turned on; a later 1.5 finds 1.3 stored and leaves the flag alone. A first call without an
    // account also stores its factor, so it uses up the chance.
    if (
      Preferences.getSystemTextScaleFactor() === 0 &&
      factor !== 1 &&
      Preferences.getUserAccountId() !== null
    ) {
      // Queued ahead of the factor, so this write has already been tried when the returned promise
      // settles.
      void Preferences.setUseSystemTextScaleFactor(true);
    }
    return Preferences.setDouble(factor);
  }

  // ---- identity of the open book ----

  static getEntityId(): number | null {
    return Preferences.getInt("entity_id");
  }

  static setEntityId(value: number): Promise<number> {
    return Preferences.setInt("entity_id", value);
  }

  static getUserAccountId(): number | null {
    return Preferences.getInt("user_account_id");
  }

  static setUserAccountId(value: number): Promise<number> {
    return Preferences.setInt("user_account_id", value);
  }

  static getSecurityEntityId(): number | null {
    return Preferences.getInt("security_entity_id");
  }

  static setSecurityEntityId(value: number): Promise<number> {
    return Preferences.setInt("security_entity_id", value);
  }

  static getUserUuid(): string | null {
    return Preferences.getString(USER_UUID_KEY);
  }

  static setUserUuid(value: string): Promise<string> {
    return Preferences.setString(USER_UUID_KEY, value);
  }

  /** Whether a user has signed in on this device and not signed out since. */
  static hasStoredSession(): boolean {
    // An empty uuid counts as no session, the same as a missing one.
    return (Preferences.getUserUuid() ?? "") !== "";
  }

  /**
   * Whose changes the device still holds unsent after a session ended without a sign-out.
   * Not a key of the signed-in user: it outlives the sign-out it was kept through.
   */
  static getUnsentChangesOwner(): string | null {
    return Preferences.getString(UNSENT_CHANGES_OWNER_KEY);
  }

  static setUnsentChangesOwner(value: string | null): Promise<unknown> {
    // Null deletes the key instead of storing a value. The two branches resolve to different
    // types, hence the unknown in the result.
    return value === null
      ? Preferences.remove(UNSENT_CHANGES_OWNER_KEY)
      : Preferences.setString(UNSENT_CHANGES_OWNER_KEY, value);
  }

  // ---- boot and lock ----

  static getIsBootLoaded(): boolean {
    return Preferences.getBool("isBootLoaded") ?? false;
  }

  static setIsBootLoaded(value: boolean): Promise<boolean> {
    return Preferences.setBool("isBootLoaded", value);
  }

  static getIsAppUpgrade(): boolean {
    return Preferences.getBool(APP_UPGRADE_KEY) ?? false;
  }

  static setIsAppUpgrade(): Promise<boolean> {
    // Can only clear the flag. It writes false and keeps the key, which disappears at the next
    // removeAll.
    return Preferences.setBool(APP_UPGRADE_KEY, false);
  }

  static getIsSecurityEnable(): boolean {
    return Preferences.getBool("isSecurityEnable") ?? false;
  }

  static setIsSecurityEnable(): Promise<boolean> {
    // Can only switch the setting on; removeAll drops the key, after which the getter falls back
    // to false.
    return Preferences.setBool("isSecurityEnable", true);
  }

  static getIsBlocked(): boolean {
    return Preferences.getBool("isBlocked") ?? false;
  }

  static setIsBlocked(value: boolean): Promise<boolean> {
    return Preferences.setBool("isBlocked", value);
  }

  // ---- display choices ----

  static getTransactionOrder(): string {
    // The stored text is returned unchecked, so a caller may receive something other than asc or
    // desc if that was stored.
    return Preferences.getString("transactions_order") ?? "asc";
  }

  static setTransactionsOrder(value: string): Promise<string> {
    return Preferences.setString("transactions_order", value);
  }

  static isDefaultListMode(): boolean {
    // Defaults to true, and the key is not removed at sign-out, so the choice carries over to the
    // next user of the device.
    return Preferences.getBool("isDefaultListMode") ?? true;
  }

  static setDefaultListMode(value: boolean): Promise<boolean> {
    return Preferences.setBool("isDefaultListMode", value);
  }

  static getCategorySelectorIsGrid(): boolean {
    // Defaults to true; unlike the list mode, this key is removed at sign-out, which brings the
    // grid back.
    return Preferences.getBool("categorySelectorIsGrid") ?? true;
  }

  static setCategorySelectorIsGrid(value: boolean): Promise<boolean> {
    return Preferences.setBool("categorySelectorIsGrid", value);
  }

  static getHideBalance(): boolean {
    return Preferences.getBool("hide_balance") ?? false;
  }

  static setHideBalance(value: boolean): Promise<boolean> {
    return Preferences.setBool("hide_balance", value);
  }

  static getConsiderUnpaidReports(): boolean {
    return Preferences.getBool("considerUnpaidReports") ?? false;
  }

  static setConsiderUnpaidReports(value: boolean): Promise<boolean> {
    return Preferences.setBool("considerUnpaidReports", value);
  }

  static getDashboardCardsOrder(): string[] {
    return Preferences.getStringList("dashboardCardsOrder") ?? [...DEFAULT_DASHBOARD_CARDS_ORDER];
  }

  static setDashboardCardsOrder(list: readonly string[]): Promise<string[]> {
    return Preferences.setStringList("dashboardCardsOrder", list);
  }

  static getDashboardCardsDisabled(): string[] {
    // The default applies only when there is no readable list. A stored empty list is kept, so a
    // user who has enabled every card does not get budgets and financialBalance disabled again.
    return Preferences.getStringList("dashboardCardsDisabled") ?? [...DEFAULT_DASHBOARD_CARDS_DISABLED];
  }

  static setDashboardCardsDisabled(list: readonly string[]): Promise<string[]> {
    return Preferences.setStringList("dashboardCardsDisabled", list);
  }

  static getNotificationPreferences(): string[] | null {
    // Has no default, so a caller can tell a choice that was never made, which is null, from an
    // empty list.
    return Preferences.getStringList("notificationPreferences");
  }

  static setNotificationPreferences(list: readonly string[]): Promise<string[]> {
    return Preferences.setStringList("notificationPreferences", list);
  }

  // ---- first steps and rating prompt ----

  static isOnboardingStepsCompleted(): boolean {
    return Preferences.getBool("isOnboardingStepsCompleted") ?? false;
  }

  static setOnboardingStepsCompleted(): Promise<boolean> {
    return Preferences.setBool("isOnboardingStepsCompleted", true);
  }

  static getReviewRemenberLater(): string {
    return Preferences.getString("review_rememberLater") ?? "";
  }

  static setReviewRemenberLater(value: string): Promise<string> {
    return Preferences.setString("review_rememberLater", value);
  }

  static isReviewAlreadyDone(): boolean {
    return Preferences.getBool("isReviewAlreadyDone") ?? false;
  }

  static setReviewAlreadyDone(): Promise<boolean> {
    return Preferences.setBool("isReviewAlreadyDone", true);
  }

  static isReviewPromptArmed(): boolean {
    return Preferences.getBool(REVIEW_PROMPT_ARMED_KEY) ?? false;
  }

  static setReviewPromptArmed(value: boolean): Promise<boolean> {
    return Preferences.setBool(REVIEW_PROMPT_ARMED_KEY, value);
  }

  static getSavedTransactionsCount(): number {
    // Only reads the number; the caller adds to it and stores the result. The setter updates
    // memory at once, so reading and storing without an await in between loses no count.
    return Preferences.getInt(SAVED_TRANSACTIONS_COUNT_KEY) ?? 0;
  }

  static setSavedTransactionsCount(value: number): Promise<number> {
    return Preferences.setInt(SAVED_TRANSACTIONS_COUNT_KEY, value);
  }

  // ---- campaign values ----

  static getUtmSource(): string {
    return Preferences.getString("utmSource") ?? "";
  }

  static setUtmSource(value: string): Promise<string> {
    return Preferences.setString("utmSource", value);
  }

  static getUtmMedium(): string {
    return Preferences.getString("utmMedium") ?? "";
  }

  static setUtmMedium(value: string): Promise<string> {
    return Preferences.setString("utmMedium", value);
  }

  static setUtmCampaign(value: string): Promise<string> {
    return Preferences.setString("utmCampaign", value);
  }

  static isExistUtmParams(): boolean {
    // Reads the keys directly because a missing value and empty text both count as absent; one
    // such value among the three makes the result false.
    return ["utmMedium", "utmSource", "utmCampaign"].every((key) => {
      const value = Preferences.getString(key);
      return value !== null && value !== "";
    });
  }

  // ---- cached upload policies ----

  static getAttachmentAuth(): string {
    return Preferences.unexpiredPolicy("attachmentAuth", "attachmentAuthTtl");
  }

  static getAttachmentAuthTtl(): string | null {
    // Returns the stored text even when that time has passed; only the policy getter compares it
    // with the clock.
    return Preferences.getString("attachmentAuthTtl");
  }

  static setAttachmentAuth(policy: string): Promise<string> {
    // Both calls change memory before this method returns, so a getter called right afterwards
    // sees the new policy with its own expiry. Stored at 10:00:00, the policy gets the expiry
    // 10:28:00.000.
    void Preferences.setString("attachmentAuthTtl", formatLocalDateTime(expiryFromNow()));
    return Preferences.setString("attachmentAuth", policy);
  }

  static getAvatarAuth(): string {
    return Preferences.unexpiredPolicy("avatarAuth", "avatarAuthTtl");
  }

  static getAvatarAuthTtl(): string | null {
    return Preferences.getString("avatarAuthTtl");
  }

  static setAvatarAuth(policy: string): Promise<string> {
    // The avatar policy has its own expiry key, so renewing one policy does not extend the other.
    void Preferences.setString("avatarAuthTtl", formatLocalDateTime(expiryFromNow()));
    return Preferences.setString("avatarAuth", policy);
  }

  // ---- internals ----

  private static unexpiredPolicy(key: string, ttlKey: string): string {
    // Without an expiry the policy is returned as stored, and a missing policy gives empty text.
    // An expired one is only hidden, not deleted, so it stays in the store until it is replaced or
    // removed at sign-out.
    const ttl = Preferences.getString(ttlKey);
    if (ttl !== null) {
      // The comparison below is strict, so at exactly the expiry time the policy still counts as
      // valid.
      const expiry = parseLocalDateTime(ttl);
      // An expiry that cannot be read is treated as past: the policy is simply fetched again.
      if (expiry === null || expiry.getTime() < clock().now().getTime()) return "";
    }
    return Preferences.getString(key) ?? "";
  }

  private static open(): Map<string, string> {
    // Fails loudly instead of treating an unloaded cache as empty, which would make every getter
    // return its default.
    if (!Preferences.cache) throw new Error("Preferences used before init()");
    return Preferences.cache;
  }

  private static raw(key: string): string | null {
    return Preferences.open().get(key) ?? null;
  }

  private static decodeString(raw: string): string {
    // Follows the same rule as getString, so a setter's result matches what a later getter
    // returns.
    const value = decode(raw);
    return typeof value === "string" ? value : raw;
  }

  private static write<T>(key: string, value: T, read: (raw: string) => T | null): Promise<T> {
    // Encoded once, before queueing, so memory and store receive the same text even if the caller
    // changes the value later.
    const text = JSON.stringify(value);
    // Memory changes before the platform write starts, and a failed write does not undo it:
    // getters keep the new value until it is set again or init reloads.
    Preferences.open().set(key, text);
    return Preferences.enqueue(async () => {
      // Looked up when the operation runs, not when it was queued, so it uses the store installed
      // at that moment.
      const store = keyValueStore();
      await store.set(key, text);
      // Reads the entry back so the caller receives what the store really holds. If it is missing
      // or cannot be decoded, the given value is returned instead. A failing set or get rejects
      // the promise.
      const back = await store.get(key);
      if (back === null) return value;
      return read(back) ?? value;
    });
  }

  /** Runs platform operations one at a time, in the order they were asked for. */
  private static enqueue<T>(op: () => Promise<T>): Promise<T> {
    // Passing op for both outcomes runs it whether the operation before it succeeded or failed.
    const run = Preferences.queue.then(op, op);
    // The caller receives run with its error, while the chain keeps a version that swallows it.
    // After a failed setIsBlocked(true), a following setIsBlocked(false) therefore still runs.
    Preferences.queue = run.catch(() => undefined);
    return run;
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Text that is not JSON, such as u-1, is returned unchanged, so entries stored as plain text
    // stay readable.
    return raw;
  }
}

function decodeBool(raw: string): boolean | null {
  const value = decode(raw);
  if (typeof value === "boolean") return value;
  // Accepts a boolean that was stored as a JSON string. Other values, such as 1 or 0, give null
  // and not a guess.
  if (value === "true") return true;
  if (value === "false") return false;
  return null;
}

function decodeNumber(raw: string): number | null {
  const value = decode(raw);
  // Accepts a JSON number or text holding one, so 7 and a quoted 7 both give 7. Blank text is
  // excluded first because Number would turn it into 0, which would look like a stored value.
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

function decodeStringList(raw: string): string[] | null {
  const value = decode(raw);
  // Anything that is not an array gives null, so the caller's default applies. Items of other
  // types become text: a list of 1 and a gives the strings 1 and a.
  return Array.isArray(value) ? value.map((item) => (typeof item === "string" ? item : String(item))) : null;
}

function expiryFromNow(): Date {
  // The clock works in milliseconds, so 1680 seconds are added as 1,680,000.
  return new Date(clock().now().getTime() + AUTH_TTL_SECONDS * 1000);
}

/**
 * Adds leading zeros but never shortens: 5 becomes 05, and a number already wider than the width
 * is left whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export function formatLocalDateTime(d: Date): string {
  // Months are counted from zero in Date, hence the added 1. Milliseconds take three digits so
  // that 4 is written as 004. The text carries no time zone, so it means the same moment only when
  // read back in the zone it was written in.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * Seconds may be missing, and a fraction is accepted only after seconds. The pattern spans the
 * whole text, so a trailing zone mark such as Z makes it fail.
 */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/** Reads the text `formatLocalDateTime` writes (a fraction of up to six digits), as local time. */
export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  // Fills the fraction up to six digits, reads it as microseconds and drops what is below a
  // millisecond: 5 becomes 500000 and gives 500, while 123456 gives 123.
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, "0")) / 1000) : 0;
  // Building the date from separate parts makes it local time, matching the writer. The month goes
  // back to counting from zero, and missing seconds become 0. Parts outside their range roll over,
  // so 30 February 2026 becomes 2 March.
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6] ?? 0),
    ms,
  );
  return Number.isNaN(d.getTime()) ? null : d;
}
