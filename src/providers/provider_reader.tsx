import type { ReactNode } from "react";
import { useAccessProviders } from "./app_providers_hooks";
import type { PfProviderHelper } from "./pf_provider_helper";

/**
 * Gives its content a listening access of its own: a notification of what the content reads
 * renders the content again, not the screen around it.
 */
export function ProviderReader({ children }: { children: (provider: PfProviderHelper) => ReactNode }) {
  return children(useAccessProviders());
}
