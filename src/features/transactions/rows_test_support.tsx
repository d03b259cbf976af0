import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { Account } from "../../models/account";
import { setFacility } from "../../platform/index";
import { FakeNetworkState } from "../../platform/network_fake";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { AppThemeContext } from "../../themes/app_theme_context";
import type { TransactionItemHandlers } from "./transaction_item";

/** Row handlers that do nothing. */
export const NO_ROW_HANDLERS: TransactionItemHandlers = {
  onTap: () => {},
  onLongPress: () => {},
  onToggleDone: () => {},
  onEdit: () => {},
  onDelete: () => {},
};

/**
 * Fresh providers for each test of the file, with these account names as accounts 1, 2, ...;
 * the returned function gives the current test's.
 */
export function rowProviders(accountNames: readonly string[]): () => AppProviders {
  let env: ProviderEnv;
  let providers: AppProviders;
  beforeEach(async () => {
    env = await startProviderEnv();
    setFacility("network", new FakeNetworkState());
    providers = new AppProviders();
    providers.accounts.accounts = accountNames.map((name, i) => new Account(i + 1, { name }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    env.stop();
  });
  return () => providers;
}

/** What a row needs around it: the providers and their theme. */
export function WithRowProviders({ providers, children }: { providers: AppProviders; children: ReactNode }) {
  return (
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>{children}</AppThemeContext>
    </AppProvidersScope>
  );
}
