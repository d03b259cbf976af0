// The app side of the provider tests in memory: preferences, clock, analytics, toasts and the
// texts of the three languages, made up so that a test can tell which language answered.
import { PfAnalytics } from "../../helpers/pf_analytics";
import { Preferences } from "../../helpers/preferences";
import { User, type UserInit } from "../../models/user";
import { setStandInLogging } from "../../platform/call_recorder";
import { FakeClock } from "../../platform/clock_fake";
import { FakeFirebaseAnalytics } from "../../platform/firebase_analytics_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import { FakeProductAnalytics } from "../../platform/product_analytics_fake";
import { FakePushService } from "../../platform/push_service_fake";
import { FakeSystemLocale } from "../../platform/system_locale_fake";
import { PfRoutes, type SnackbarRequest } from "../../router/pf_routes";
import { setTranslationLoader } from "../localization_provider";
import { PendingAppRoute } from "../pending_app_route";

export const TEST_NOW = "2026-03-10T10:00:00";

/**
 * Handles to the fakes that `startProviderEnv` registers. They stand behind global facilities, so
 * one environment is in use at a time, and `stop` has to run before the next test relies on the
 * defaults.
 */
export interface ProviderEnv {
  clock: FakeClock;
  store: MemoryKeyValueStore;
  push: FakePushService;
  firebase: FakeFirebaseAnalytics;
  mixpanel: FakeProductAnalytics;
  /** Every toast asked for, oldest first. */
  toasts: SnackbarRequest[];
  /** The stored preference as its plain value, or undefined when unset. */
  pref(key: string): unknown;
  stop(): void;
}

/** Each key's text is the language code, a colon and the key. */
export function fakeText(code: string, key: string): string {
  return `${code}:${key}`;
}

/**
 * The only keys the fake translations hold; a test that needs another text adds its key here.
 */
const KEYS = ["errorMessage", "sign_incorrectInformation", "hello"];

export async function startProviderEnv(
  options: { prefs?: Record<string, unknown>; now?: string } = {},
): Promise<ProviderEnv> {
  setStandInLogging(false);
  const clock = new FakeClock(options.now ?? TEST_NOW);
  setFacility("clock", clock);
  const initial: Record<string, string> = {};
  // Preferences are stored as JSON text, so `{ entity_id: 10 }` becomes the string `10` and a text
  // keeps its quotes.
  for (const [key, value] of Object.entries(options.prefs ?? {})) initial[key] = JSON.stringify(value);
  const store = new MemoryKeyValueStore(initial);
  setFacility("keyValueStore", store);
  // With no language among the preferences, texts come out in Portuguese: the error message reads
  // `pt:errorMessage`.
  setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
  const push = new FakePushService();
  const firebase = new FakeFirebaseAnalytics();
  const mixpanel = new FakeProductAnalytics();
  setFacility("pushService", push);
  setFacility("firebaseAnalytics", firebase);
  setFacility("productAnalytics", mixpanel);
  PfAnalytics.resetForTesting();
  setTranslationLoader(async (code) => Object.fromEntries(KEYS.map((key) => [key, fakeText(code, key)])));
  // Runs after the key-value store is registered, because the initial preferences are read from
  // it.
  await Preferences.init();
  const toasts: SnackbarRequest[] = [];
  PfRoutes.snackbarKey.current = (request) => toasts.push(request);
  // The pending route and its navigator are static, so whatever an earlier test left is dropped
  // before this one starts.
  PendingAppRoute.clear();
  PendingAppRoute.navigatorKey.current = null;
  return {
    clock,
    store,
    push,
    firebase,
    mixpanel,
    toasts,
    pref(key) {
      const raw = store.data.get(key);
      // Undoes the JSON encoding: a stored `"DESC"` with quotes comes back as plain DESC, and a
      // stored null stays distinct from an unset key.
      return raw === undefined ? undefined : JSON.parse(raw);
    },
    // Puts back each global the start replaced, the toast handler and translation loader included,
    // so later tests do not write to this environment's lists.
    stop() {
      PfRoutes.snackbarKey.current = null;
      PendingAppRoute.clear();
      PendingAppRoute.navigatorKey.current = null;
      setTranslationLoader(null);
      PfAnalytics.resetForTesting();
      resetFacilities();
      setStandInLogging(true);
    },
  };
}

/**
 * A complete user with fixed values. The fields in `init` are spread last and win, so a test names
 * only what matters to it.
 */
export function testUser(init: Partial<UserInit> = {}): User {
  return new User({
    id: 7,
    uuid: "0b7a3c2e-5f1d-4c8e-9a6b-2d4e6f8a0c1e",
    name: "Ana Souza",
    email: "ana@example.test",
    avatar: null,
    referralCode: null,
    gender: null,
    birthDate: null,
    createdAt: "2026-03-01T09:30:00",
    lastRequestAt: null,
    inactive: false,
    utmSource: null,
    utmMedium: null,
    utmCampaign: null,
    utmContent: null,
    utmTerm: null,
    ...init,
  });
}
