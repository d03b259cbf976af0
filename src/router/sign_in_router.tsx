/*
 * Draws the sign-in flow as a stack of pages that is worked out anew on each render. An event on a
 * page calls the delegate, which changes its own page or the form and notifies; that renders the
 * stack again from the delegate's list. A pop takes the same path.
 */
import { IonPage } from "@ionic/react";
import { type ReactNode, useCallback, useState, useSyncExternalStore } from "react";
import { AuthEmailScreen } from "../features/auth/auth_email_screen";
import { AuthNameScreen } from "../features/auth/auth_name_screen";
import { AuthOptionsScreen } from "../features/auth/auth_options_screen";
import { AuthPasswordScreen } from "../features/auth/auth_password_screen";
import { BootScreen } from "../features/boot/boot_screen";
import { InitialScreen } from "../features/initial/initial_screen";
import { useAppearanceKey } from "../features/loading/use_on_appearance";
import { AuthProviderScope } from "../providers/app_providers_context";
import { useAccessProviders } from "../providers/app_providers_hooks";
import type { ChangeNotifier } from "../providers/change_notifier";
import { prefetchAfterWelcome } from "./prefetch_after_welcome";
import { AuthDelegate, type AuthStackPage } from "./sign_in_router_delegate";
import { PageStack, type StackPage } from "./sign_in_router_page_stack";

/** Renders again whenever `notifier` notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  // Kept between renders, because `useSyncExternalStore` subscribes again whenever it is given a
  // new function.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  // The version is the snapshot compared, so a notification that leaves it unchanged causes no
  // render.
  useSyncExternalStore(subscribe, () => notifier.version);
}

/** The sign-in pages' own stack, with their `AuthProvider`. */
function AuthStack() {
  const provider = useAccessProviders();
  const [delegate] = useState(() => new AuthDelegate());
  useNotifier(delegate);
  const auth = provider.auth;
  const hasUser = provider.user.user !== null;

  const build: Record<AuthStackPage, () => ReactNode> = {
    initial: () => (
      <InitialScreen
        onTapped={(isSignup) => {
          prefetchAfterWelcome();
          delegate.onInitialTapped(auth, isSignup);
        }}
      />
    ),
    options: () => <AuthOptionsScreen onTapOption={(option) => delegate.onOptionChosen(auth, option)} />,
    email: () => <AuthEmailScreen onNext={() => delegate.onEmailEntered()} />,
    password: () => <AuthPasswordScreen onNext={() => delegate.onPasswordEntered(auth)} />,
    name: () => <AuthNameScreen onNext={() => delegate.onNameEntered(auth)} />,
    boot: () => <BootScreen />,
  };
  // The kind can serve as key because the delegate lists each kind at most once. The welcome and
  // boot pages cannot be popped.
  const pages: StackPage[] = delegate.pages(hasUser, auth).map((kind) => ({
    key: kind,
    element: build[kind](),
    canPop: kind !== "initial" && kind !== "boot",
  }));
  // The pop does not say which page left: each call steps the delegate back once from its current
  // page, so one pop must be reported once.
  return <PageStack pages={pages} onPop={() => delegate.onPopPage(auth)} />;
}

/** "/auth": welcome, choice of method, e-mail, password and name; the boot once a user is signed in. */
export function AuthWidget() {
  // Opened anew, the flow starts again from the welcome page.
  const appearance = useAppearanceKey();
  // A new key remounts everything under the scope, so the delegate is made anew and starts at its
  // first page.
  return (
    <IonPage data-testid="auth-widget">
      <AuthProviderScope key={appearance}>
        <AuthStack />
      </AuthProviderScope>
    </IonPage>
  );
}
