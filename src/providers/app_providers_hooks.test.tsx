/*
 * Mounts small reader components under an AppProviders and checks how often they render when a
 * provider notifies. The readers count their renders in the shared renders record and print what
 * they read, while SignInPage collects the AuthProvider it was given. The beforeEach hook builds
 * new providers and waits for the language to load, because a late language change would add
 * renders to the counts. Tests then change a provider's field and call notifyListeners inside act,
 * so that React has finished its updates before the assertions.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePfLocalization } from "../helpers/pf_localization_extension";
import { setFacility } from "../platform/index";
import { FakeNetworkState } from "../platform/network_fake";
import { AppProviders } from "./app_providers";
import { AppProvidersScope, AuthProviderScope } from "./app_providers_context";
import { shallowEqual, useAccessProviders, useProviderSelector } from "./app_providers_hooks";
import type { AuthProvider } from "./auth_provider";
import { FakeUserRepository } from "./test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv, testUser } from "./test_support/provider_env";
import { UserProvider } from "./user_provider";

let env: ProviderEnv;
let providers: AppProviders;
/**
 * Kept as one object for the whole file, so beforeEach empties it key by key. A name appears only
 * after that component's first render, which lets toEqual also prove that no other reader ran.
 */
const renders: Record<string, number> = {};

function count(name: string): void {
  renders[name] = (renders[name] ?? 0) + 1;
}

function AccountsReader() {
  const provider = useAccessProviders();
  count("listening");
  return <p>accounts {provider.accounts.accounts?.length ?? "none"}</p>;
}

function PlainReader() {
  const provider = useAccessProviders();
  count("plain");
  return <p>plain {provider.listenFalse.accounts.accounts?.length ?? "none"}</p>;
}

function LanguageOnly() {
  useAccessProviders();
  const { t } = usePfLocalization();
  count("language");
  return <p>{t("hello")}</p>;
}

function BudgetsReader() {
  const provider = useAccessProviders();
  count("budgets");
  return <p>budgets {provider.budgets.budgets.length}</p>;
}

function AccountCount() {
  const count_ = useProviderSelector("accounts", (accounts) => accounts.accounts?.length ?? null);
  count("selected");
  return <p>selected {count_ ?? "none"}</p>;
}

function AccountsAndLoading() {
  // The selector builds a new object each time it runs, so under the default Object.is every
  // notification would count as a change; shallowEqual compares the two fields and keeps the
  // earlier object.
  const seen = useProviderSelector(
    "accounts",
    (accounts) => ({ count: accounts.accounts?.length ?? null, busy: accounts.isLoading }),
    shallowEqual,
  );
  count("record");
  return <p>record {`${seen.count ?? "none"} ${seen.busy}`}</p>;
}

function SelectedBudgets() {
  const length = useProviderSelector("budgets", (budgets) => budgets.budgets.length);
  count("selectedBudgets");
  return <p>selected budgets {length}</p>;
}

let seenAuth: AuthProvider[] = [];
function SignInPage() {
  const provider = useAccessProviders();
  const auth = provider.auth;
  seenAuth.push(auth);
  return <p>busy {String(auth.isLoading)}</p>;
}

beforeEach(async () => {
  env = await startProviderEnv();
  setFacility("network", new FakeNetworkState());
  for (const key of Object.keys(renders)) delete renders[key];
  seenAuth = [];
  providers = new AppProviders({ user: () => new UserProvider(new FakeUserRepository()) });
  // The language provider starts loading when first looked up; let it finish before counting.
  await vi.waitFor(() => expect(providers.localization.translate("hello")).toBe("pt:hello"));
});

afterEach(() => {
  vi.restoreAllMocks();
  env.stop();
});

function mount(children: React.ReactNode) {
  return render(<AppProvidersScope providers={providers}>{children}</AppProvidersScope>);
}

describe("useAccessProviders", () => {
  it("renders again when a provider it listened to notifies, and not for a plain read", async () => {
    mount(
      <>
        <AccountsReader />
        <PlainReader />
      </>,
    );
    expect(renders).toEqual({ listening: 1, plain: 1 });
    // Both views could now read an empty list, but only the listener runs again: PlainReader still
    // shows none from its first render.
    await act(async () => {
      providers.accounts.accounts = [];
      providers.accounts.notifyListeners();
    });
    expect(await screen.findByText("accounts 0")).toBeTruthy();
    expect(screen.getByText("plain none")).toBeTruthy();
    expect(renders).toEqual({ listening: 2, plain: 1 });
  });

  it("renders every view again after a change of language, even one that reads no provider", async () => {
    mount(
      <>
        <AccountsReader />
        <PlainReader />
        <LanguageOnly />
      </>,
    );
    expect(screen.getByText("pt:hello")).toBeTruthy();
    await act(async () => {
      await providers.localization.changeLanguage("en");
    });
    expect(await screen.findByText("en:hello")).toBeTruthy();
    // Each view goes from 1 to 2 and no further, so the language context and any provider
    // subscription together cost a single render.
    expect(renders).toEqual({ listening: 2, plain: 2, language: 2 });
  });

  it("follows a remade budgets provider", async () => {
    mount(<BudgetsReader />);
    expect(screen.getByText("budgets 0")).toBeTruthy();
    // The list is changed without notifying budgets itself; the notification comes from
    // categories, and the view must still go from budgets 0 to budgets 1 in one more render.
    await act(async () => {
      providers.budgets.budgets = [{ id: 1 }] as never;
      providers.categories.notifyListeners();
    });
    expect(renders.budgets).toBe(2);
    expect(screen.getByText("budgets 1")).toBeTruthy();
  });

  it("stops listening once the view is gone", async () => {
    const view = mount(<AccountsReader />);
    view.unmount();
    await act(async () => providers.accounts.notifyListeners());
    expect(renders.listening).toBe(1);
    // The count alone could not prove this, since React ignores updates to an unmounted view; the
    // listener itself must be gone.
    expect(providers.accounts.hasListeners).toBe(false);
  });
});

describe("useProviderSelector", () => {
  it("renders again only when the value it selects changes", async () => {
    mount(
      <>
        <AccountCount />
        <AccountsAndLoading />
      </>,
    );
    expect(renders).toEqual({ selected: 1, record: 1 });
    // A bare notification runs both selectors again, but a null count and a false busy flag equal
    // what they gave before, so neither view renders.
    await act(async () => providers.accounts.notifyListeners());
    expect(renders).toEqual({ selected: 1, record: 1 });
    await act(async () => {
      providers.accounts.accounts = [];
      providers.accounts.notifyListeners();
    });
    expect(await screen.findByText("selected 0")).toBeTruthy();
    expect(screen.getByText("record 0 false")).toBeTruthy();
    expect(renders).toEqual({ selected: 2, record: 2 });
    await act(async () => {
      // Only the record selects isLoading, so it alone goes from 2 to 3 while the count stays 0.
      providers.accounts.isLoading = true;
      providers.accounts.notifyListeners();
    });
    expect(screen.getByText("record 0 true")).toBeTruthy();
    expect(renders).toEqual({ selected: 2, record: 3 });
  });

  it("follows a remade budgets provider", async () => {
    mount(<SelectedBudgets />);
    await act(async () => {
      providers.budgets.budgets = [{ id: 1 }] as never;
      // The hook reuses its kept value while the version of the budgets notifier stands still, so
      // the new length shows only if this notification reaches that notifier.
      providers.categories.notifyListeners();
    });
    expect(screen.getByText("selected budgets 1")).toBeTruthy();
  });

  it("stops listening once the view is gone", async () => {
    const view = mount(<AccountCount />);
    view.unmount();
    expect(providers.accounts.hasListeners).toBe(false);
  });
});

describe("AuthProviderScope", () => {
  it("gives the sign-in pages one AuthProvider, made anew when the user provider notifies", async () => {
    mount(
      <AuthProviderScope>
        <SignInPage />
      </AuthProviderScope>,
    );
    const first = seenAuth[0]!;
    expect(first.userProvider).toBe(providers.user);
    await act(async () => {
      await providers.user.insert(testUser());
    });
    const last = seenAuth[seenAuth.length - 1]!;
    expect(last).not.toBe(first);
    expect(last.userProvider).toBe(providers.user);
  });

  it("outside the sign-in pages there is no AuthProvider to look up", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The providers scope is present here, so the message must come from the missing sign-in scope
    // and not from useAppProviders.
    expect(() => mount(<SignInPage />)).toThrow(/outside the sign-in pages/);
  });
});
