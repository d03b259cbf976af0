import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import type { AppProviders } from "./app_providers";
import { ProviderSlot } from "./app_providers_slot";
import { AuthProvider } from "./auth_provider";
import { LocalizationScope } from "./localization_context";

/** The root providers, made once at start-up. */
export const AppProvidersContext = createContext<AppProviders | null>(null);

/** The sign-in pages' own `AuthProvider`, remade whenever the user provider notifies. */
export const AuthProviderContext = createContext<ProviderSlot<AuthProvider> | null>(null);

/** Puts the root providers above the application; the language provider is made with it. */
export function AppProvidersScope({ providers, children }: { providers: AppProviders; children: ReactNode }) {
  return (
    <AppProvidersContext.Provider value={providers}>
      <LocalizationScope localization={providers.localization}>{children}</LocalizationScope>
    </AppProvidersContext.Provider>
  );
}

/** The frame of the sign-in pages: one `AuthProvider` for them, made anew after each user change. */
export function AuthProviderScope({ children }: { children: ReactNode }) {
  const providers = useContext(AppProvidersContext);
  if (!providers) throw new Error("AuthProviderScope needs an AppProvidersScope above it");
  const user = providers.user;
  const [made] = useState(() => ({ slot: new ProviderSlot(new AuthProvider(user)), seen: user.version }));
  useEffect(() => {
    const { slot } = made;
    const renew = () => slot.replace(new AuthProvider(user));
    // The user may have changed between the first render and this subscription.
    if (user.version !== made.seen) renew();
    const unlisten = user.addListener(renew);
    return () => {
      unlisten();
      made.seen = user.version;
    };
  }, [made, user]);
  return <AuthProviderContext.Provider value={made.slot}>{children}</AuthProviderContext.Provider>;
}
