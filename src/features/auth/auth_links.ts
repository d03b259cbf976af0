import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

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
export interface LinkLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trimStart());
}

/** Web addresses only: the system browser on phones, a new tab in a browser. */
export const platformLinkLauncher: LinkLauncher = {
  async canLaunch(url) {
    return isWebAddress(url);
  },
  async launch(url) {
    if (Capacitor.isNativePlatform()) await Browser.open({ url });
    else globalThis.open?.(url, "_blank", "noopener,noreferrer");
  },
};

let launcher: LinkLauncher = platformLinkLauncher;

/** Swaps the launcher, for tests; null puts the platform's back. */
export function setLinkLauncher(next: LinkLauncher | null): void {
  launcher = next ?? platformLinkLauncher;
}

/** Opens the address, or fails with "Could not launch " and the address. */
export async function openUrl(url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

/** An address the platform cannot open is left alone. */
export async function openPasswordRecovery(): Promise<void> {
  if (await launcher.canLaunch(AUTH_LINKS.passwordRecovery))
    await launcher.launch(AUTH_LINKS.passwordRecovery);
}
