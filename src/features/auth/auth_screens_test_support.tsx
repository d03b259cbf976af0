// What the tests of the sign-in pages share: the providers in memory, made-up texts that name
// their language and key, the server answers, and the sign-in page stack around the pages.
import { act, render } from "@testing-library/react";
import { type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import { vi } from "vitest";
import { resetBuildSettings, setBuildSettings } from "../../helpers/build_settings";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { PfSize } from "../../helpers/pf_size";
import type { AuthOption } from "../../models/auth_option";
import { type FakeAnswer, FakeHttpClient } from "../../platform/http_fake";
import type { HttpFailure } from "../../platform/http";
import { setFacility } from "../../platform/index";
import { FakeSystemAppearance } from "../../platform/system_appearance_fake";
import { AppProviders } from "../../providers/app_providers";
import {
  AppProvidersScope,
  AuthProviderContext,
  AuthProviderScope,
} from "../../providers/app_providers_context";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import type { AuthProvider } from "../../providers/auth_provider";
import { LocalizationProvider, setTranslationLoader } from "../../providers/localization_provider";
import { FakeUserRepository } from "../../providers/test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { UserProvider } from "../../providers/user_provider";
import type { AuthDelegate } from "../../router/sign_in_router_delegate";
import { PageStack, type StackPage } from "../../router/sign_in_router_page_stack";
import { AppThemeContext } from "../../themes/app_theme_context";
import { AuthEmailScreen } from "./auth_email_screen";
import { AuthNameScreen } from "./auth_name_screen";
import { AuthOptionsScreen } from "./auth_options_screen";
import { AuthPasswordScreen } from "./auth_password_screen";

/**
 * Keys the fake translation loader answers for. A page that starts to use another key needs it
 * added here, or the loader holds no text for it.
 */
export const AUTH_KEYS = [
  "home_sign_title",
  "home_register_title",
  "home_sign_subText",
  "home_register_subText",
  "continue",
  "home_register",
  "home_withFacebook",
  "home_withGoogle",
  "home_withEmail",
  "home_withApple",
  "account_create",
  "home_alreadyAccount",
  "sales_termsOfService",
  "sales_privacyPolicy",
  "label_email",
  "label_emailHint",
  "label_createPassword",
  "password",
  "label_createPasswordHint",
  "label_enterPassword",
  "label_recoverPassword",
  "loading",
  "label_name",
  "label_nameHint",
  "sign_incorrectInformation",
  "errorMessage",
  "register_error_alreadyEmail",
  "error_messageDefault",
  "settings_biometricsTouch",
  "settings_biometricsTryAgain",
  "settings_biometricsAuthenticating",
  "show",
  "hide",
];

/** Each key's text is its language, a colon and the key, so a test sees which text it got. */
export function text(key: string, code = "pt"): string {
  // The language is part of the text so that a test can tell a change of language from a text that
  // stayed: text("continue", "en") is "en:continue", while the default code gives "pt:continue".
  return `${code}:${key}`;
}

/**
 * The user the fake server sends for a request until a test sets another outcome with `answer`.
 */
export const SERVER_USER = {
  id: 7,
  uuid: "0b7a3c2e-5f1d-4c8e-9a6b-2d4e6f8a0c1e",
  name: "Ana Souza",
  email: "ana@example.test",
  created_at: "2026-03-10T09:00:00",
  inactive: 0,
};

export interface AuthScreensTest {
  env: ProviderEnv;
  http: FakeHttpClient;
  providers: AppProviders;
  users: FakeUserRepository;
  appearance: FakeSystemAppearance;
  /** The sign-in pages' provider as it is now (a new one after each change of the user). */
  auth(): AuthProvider;
  /** Lets the clock run, timers and promise callbacks included. */
  advance(ms?: number): Promise<void>;
  /**
   * Sets the outcome of the requests that follow. It stays in force until the next call; outcomes
   * are not queued.
   */
  answer(outcome: FakeAnswer | HttpFailure): void;
  stop(): void;
}

/**
 * Written by `SlotProbe` during rendering and read by `auth()`. It is shared by the whole module,
 * so only one opened test can use it at a time, and `stop()` has to empty it before the next one.
 */
let authSlot: { current: AuthProvider } | null = null;

/** Reads the sign-in frame's provider slot, so the test can reach the current `AuthProvider`. */
function SlotProbe() {
  // Keeps the slot object and not its `current`, so `auth()` reads whichever provider the slot
  // holds at the time of the call.
  authSlot = useContext(AuthProviderContext);
  return null;
}

/**
 * Sets up the fakes and providers but renders nothing; `renderInAuthFrame` does that with the
 * returned object. Whoever opens a test must also call its `stop()`, since the facilities, build
 * settings and spies set here reach beyond this object.
 */
export async function openAuthScreensTest(): Promise<AuthScreensTest> {
  const env = await startProviderEnv();
  PfSize.reset();
  const appearance = new FakeSystemAppearance(false);
  setFacility("systemAppearance", appearance);
  // The handler ignores the request, so whatever path a page asks for gets status 200 and the same
  // user.
  const http = new FakeHttpClient(() => ({ status: 200, body: SERVER_USER }));
  setFacility("httpClient", http);
  setBuildSettings({ apiBaseUrl: "http://api.test" });
  // The analytics calls resolve at once without running their real code, and `console.debug` is
  // silenced. `vi.restoreAllMocks()` in `stop()` puts the real methods back.
  vi.spyOn(PfAnalytics, "trackUserRegister").mockResolvedValue(undefined);
  vi.spyOn(PfAnalytics, "trackButtonTap").mockResolvedValue(undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Has to be in place before `init()` below, so that the provider loads these texts. The loader
  // builds one object per language code, such as { continue: "pt:continue", ... } for "pt".
  setTranslationLoader(async (code) => Object.fromEntries(AUTH_KEYS.map((key) => [key, text(key, code)])));
  const localization = new LocalizationProvider();
  await localization.init();
  const users = new FakeUserRepository();
  // The factories hand over the instances prepared here: the localization that has finished its
  // `init()`, and a user provider over the same `users` fake the test receives, so that a test can
  // steer and inspect what the pages use.
  const providers = new AppProviders({
    localization: () => localization,
    user: () => new UserProvider(users),
  });
  return {
    env,
    http,
    providers,
    users,
    appearance,
    // Throws until something has been rendered with `renderInAuthFrame`, and again after `stop()`.
    // Call it anew after a change of the user instead of keeping the result.
    auth() {
      if (!authSlot) throw new Error("nothing is rendered");
      return authSlot.current;
    },
    async advance(ms = 0) {
      // `act` makes React apply the state changes caused by timers and promises before the test
      // goes on. With 0 ms the clock stands still, but work that is already due can still run.
      await act(() => env.clock.advance(ms));
    },
    answer(outcome) {
      // Replaces the handler as a whole, so the default user answer does not come back unless a
      // test sets it again.
      http.handler = () => outcome;
    },
    // Empties the slot as well, so that a later test which forgets to render gets the error from
    // `auth()` and not this test's provider.
    stop() {
      authSlot = null;
      resetBuildSettings();
      vi.restoreAllMocks();
      env.stop();
    },
  };
}

/** Renders `children` inside the sign-in frame, with the app's providers and theme. */
export function renderInAuthFrame(test: AuthScreensTest, children: ReactNode) {
  // `SlotProbe` must stay inside `AuthProviderScope`, because it reads the context which that
  // scope provides.
  return render(
    <AppProvidersScope providers={test.providers}>
      <AppThemeContext value={test.providers.theme}>
        <AuthProviderScope>
          <SlotProbe />
          {children}
        </AuthProviderScope>
      </AppThemeContext>
    </AppProvidersScope>,
  );
}

/** The sign-in page stack with these pages, as the "/auth" route holds it. */
export function TestSignInStack({ delegate }: { delegate: AuthDelegate }) {
  const provider = useAccessProviders();
  const auth = provider.auth;
  const hasUser = provider.user.user !== null;
  // Draws the stack again when the delegate's version changes. The subscribe function is memoized
  // because React subscribes anew whenever it receives a different function.
  useSyncExternalStore(
    useCallback((listener: () => void) => delegate.addListener(listener), [delegate]),
    () => delegate.version,
  );
  // Turns a page key of the delegate into its screen. Callbacks pass on the current `auth`, so the
  // delegate works with the provider of this render.
  const element = (page: string): ReactNode => {
    switch (page) {
      case "initial":
        // Two plain buttons take the place of the first page: `true` starts a sign-up, `false` a
        // sign-in.
        return (
          <div data-testid="initial-screen">
            <button type="button" onClick={() => delegate.onInitialTapped(auth, true)}>
              sign up
            </button>
            <button type="button" onClick={() => delegate.onInitialTapped(auth, false)}>
              sign in
            </button>
          </div>
        );
      case "options":
        return (
          <AuthOptionsScreen onTapOption={(option: AuthOption) => delegate.onOptionChosen(auth, option)} />
        );
      case "email":
        return <AuthEmailScreen onNext={() => delegate.onEmailEntered()} />;
      case "password":
        return <AuthPasswordScreen onNext={() => delegate.onPasswordEntered(auth)} />;
      case "name":
        return <AuthNameScreen onNext={() => delegate.onNameEntered(auth)} />;
      // Covers "boot" and any key without a case above.
      default:
        return <div data-testid="boot-screen" />;
    }
  };
  // The list is computed anew on each render from the delegate, the user and the form; no copy is
  // kept here. The first page and the boot page cannot be popped: the keys "initial", "options"
  // would give `canPop` false, true.
  const pages: StackPage[] = delegate
    .pages(hasUser, auth)
    .map((key) => ({ key, element: element(key), canPop: key !== "initial" && key !== "boot" }));
  // A pop is passed to the delegate, because the delegate decides which pages the list above
  // contains.
  return <PageStack pages={pages} onPop={() => delegate.onPopPage(auth)} />;
}
