import { PfUrl } from "../../helpers/pf_url";
import { setFacility } from "../../platform/index";
import { CapacitorUrlLauncher, type UrlLauncher } from "../../platform/url_launcher";

type Env = Record<string, string | boolean | undefined>;

function setting(key: string, fallback: string): string {
  const env = ((import.meta as { env?: Env }).env ?? {}) as Env;
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The web pages the sign-in pages lead to; settings of the deployment. */
export const AUTH_LINKS = {
  termsOfUse: setting("VITE_TERMS_OF_USE_URL", "https://quantelo.example/terms"),
  privacyPolicy: setting("VITE_PRIVACY_POLICY_URL", "https://quantelo.example/privacy"),
  passwordRecovery: setting("VITE_PASSWORD_RECOVERY_URL", "https://quantelo.example/password/recover"),
} as const;

/** Hands addresses to the platform. */
export type LinkLauncher = UrlLauncher;

/** Swaps the launcher, for tests; null puts the platform's back. */
export function setLinkLauncher(next: LinkLauncher | null): void {
  setFacility("urlLauncher", next ?? new CapacitorUrlLauncher());
}

/** Opens the address, or fails with "Could not launch " and the address. */
export function openUrl(url: string): Promise<void> {
  return PfUrl.openUrl(url);
}

/** An address the platform cannot open is left alone. */
export async function openPasswordRecovery(): Promise<void> {
  await PfUrl.openUrl(AUTH_LINKS.passwordRecovery).catch(() => {});
}
