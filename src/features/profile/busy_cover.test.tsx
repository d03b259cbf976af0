/*
 * Runs the password page and the profile editor through the same scenario: a save that stays
 * pending, then fails, then is tried again. The server calls are promises the test settles by
 * hand, which keeps the page busy for as long as the assertions need. Real providers are used over
 * a stubbed repository, so the taps pass through the same busy state as in the app.
 */
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import pt from "../../i18n/pt.json";
import { Preferences } from "../../helpers/preferences";
import { User } from "../../models/user";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import { FakeSystemLocale } from "../../platform/system_locale_fake";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { LocalizationProvider, setTranslationLoader } from "../../providers/localization_provider";
import { UserProvider, type UserProviderRepository } from "../../providers/user_provider";
import { PfRoutes } from "../../router/pf_routes";
import { AppThemeContext } from "../../themes/app_theme_context";
import { PfNavigatorContext } from "../../widgets/pf_navigator_context";
import { EditProfilePasswordScreen } from "./edit_profile_password_screen";
import { EditProfileScreen } from "./edit_profile_screen";

/** A server call that answers only when the test lets it. */
function held() {
  // Holds the resolver of the latest call. Until a call is made it does nothing, so answering too
  // early has no effect.
  let answer: (ok: boolean) => void = () => {};
  // A new call overwrites the resolver, so after the second save answer() settles the second
  // promise.
  const call = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // The wrapper looks the variable up when it is called. Returning the variable itself would hand
  // out the initial empty function.
  return { call, answer: (ok: boolean) => answer(ok) };
}

let password: ReturnType<typeof held>;
let profile: ReturnType<typeof held>;
let back: ReturnType<typeof vi.fn<() => void>>;

// The store and the locale are put in place before Preferences.init and the providers run.
beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({}));
  setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
  await Preferences.init();
  // Translates each key to itself, so the pages render without depending on the wording of a
  // language.
  setTranslationLoader(async () => Object.fromEntries(Object.keys(pt).map((key) => [key, key])));
  password = held();
  profile = held();
  back = vi.fn<() => void>();
  // The failed saves below make both pages report an error, and this empty handler receives it.
  PfRoutes.snackbarKey.current = () => {};
});

afterEach(() => {
  PfRoutes.snackbarKey.current = null;
  setTranslationLoader(null);
  resetFacilities();
});

/**
 * Loads the user before rendering, because the profile editor's save does nothing without one.
 * Apart from putUser and changePassword, which wait for the test, the stubbed calls answer at
 * once.
 */
async function renderPage(page: ReactNode) {
  const localization = new LocalizationProvider();
  await localization.init();
  const stored = User.fromMap({ id: 1, uuid: "u-1", name: "Ana", email: "ana@example.com" });
  const user = new UserProvider({
    getUser: async () => stored,
    fetchUser: async () => true,
    persistUser: async () => true,
    putUser: profile.call,
    putUserAvatar: async () => true,
    changePassword: password.call,
  } as unknown as UserProviderRepository);
  await user.init();
  const providers = new AppProviders({ localization: () => localization, user: () => user });
  const view = render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>
        <PfNavigatorContext value={{ canPop: () => true, pop: back }}>{page}</PfNavigatorContext>
      </AppThemeContext>
    </AppProvidersScope>,
  );
  return { view, user };
}

/**
 * The last entry is a function because the table is built before beforeEach has assigned password
 * and profile; reading them here directly would give undefined.
 */
const pages: [string, () => ReactNode, string, () => ReturnType<typeof held>][] = [
  ["password page's change", () => <EditProfilePasswordScreen />, "edit-password-change", () => password],
  ["profile editor's save", () => <EditProfileScreen />, "edit-profile-save", () => profile],
];

describe("while the user is being saved, the whole page is the loading page", () => {
  it.each(pages)("a double tap on the %s sends once", async (_, page, action, server) => {
    const { view } = await renderPage(page());
    // The password button stays disabled until its three fields hold text. The profile editor has
    // no such fields, so the loop passes over it.
    for (let i = 0; i < 3; i++) {
      const field = view.queryByTestId(`edit-password-${i}`);
      if (field) fireEvent.change(field, { target: { value: `secret${i}` } });
    }
    // The profile editor takes the user after its first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const button = await view.findByTestId(action);
    fireEvent.click(button);
    // Nothing is awaited between the two clicks, so the second must be held back by the provider's
    // own busy state.
    fireEvent.click(button);
    expect(server().call).toHaveBeenCalledTimes(1);

    // The cover lies over the page, app bar included, and holds back its back arrow.
    const cover = await view.findByTestId("busy-cover");
    const root = view.container.querySelector(".ion-page")!;
    expect(cover.parentElement).toBe(root);
    expect(root.querySelector("ion-content")?.contains(cover)).toBe(false);
    fireEvent.click(view.getByTestId("pf-app-bar-back"));
    expect(back).not.toHaveBeenCalled();

    // Answering false ends the save but keeps the page open, which allows a second attempt: the
    // call count goes from 1 to 2.
    await act(async () => server().answer(false));
    expect(view.queryByTestId("busy-cover")).toBeNull();
    fireEvent.click(view.getByTestId(action));
    expect(server().call).toHaveBeenCalledTimes(2);
    await act(async () => server().answer(false));
    // The same arrow that was held back under the cover now works, which shows that the block ends
    // with the save.
    fireEvent.click(view.getByTestId("pf-app-bar-back"));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
