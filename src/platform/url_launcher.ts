import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { facility, registerDefault } from "./index";

export interface LaunchOptions {
  /** A web address opens in the system's browser, never in a browser view over the app. */
  external?: boolean;
}

/** Hands addresses to the platform. */
export interface UrlLauncher {
  /** Whether something on this device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options?: LaunchOptions): Promise<void>;
}

/** The two plugins, as far as they are used here. */
export interface UrlPlugins {
  appLauncher: Pick<typeof AppLauncher, "canOpenUrl" | "openUrl">;
  browser: Pick<typeof Browser, "open">;
}

declare module "./index" {
  interface Facilities {
    urlLauncher: UrlLauncher;
  }
}

const WEB = /^https?:\/\//i;
/** Schemes every phone and browser hands to a registered app. */
const HANDED_OVER = /^(mailto|tel|sms):/i;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** Schemes that would run script, read the app's own files or address any component: never opened. */
const REFUSED = /^(javascript|vbscript|data|file|blob|content|intent|about):/i;

export function isWebAddress(url: string): boolean {
  return WEB.test(url.trim());
}

/** An address with a scheme of its own that is not one of the refused ones. */
export function isOpenableForm(url: string): boolean {
  const address = url.trim();
  return SCHEME.test(address) && !REFUSED.test(address);
}

/**
 * Web addresses: the in-app browser on iOS unless asked for outside, the external browser on
 * Android, a new tab on the web. mailto:, tel: and sms: go to the app registered for them. On
 * phones the system is asked whether another app scheme (fb://, instagram://) has an app; a
 * browser has none.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly platform: () => string = () => Capacitor.getPlatform(),
    private readonly plugins: UrlPlugins = { appLauncher: AppLauncher, browser: Browser },
  ) {}

  private get native(): boolean {
    return this.platform() === "ios" || this.platform() === "android";
  }

  async canLaunch(url: string): Promise<boolean> {
    const address = url.trim();
    if (isWebAddress(address) || HANDED_OVER.test(address)) return true;
    if (!this.native || !isOpenableForm(address)) return false;
    return (await this.plugins.appLauncher.canOpenUrl({ url: address })).value;
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<void> {
    const address = url.trim();
    if (isWebAddress(address) && this.platform() === "ios" && !options.external) {
      await this.plugins.browser.open({ url: address });
      return;
    }
    if (this.native) {
      await this.plugins.appLauncher.openUrl({ url: address });
      return;
    }
    if (isWebAddress(address)) {
      globalThis.open?.(address, "_blank", "noopener,noreferrer");
      return;
    }
    globalThis.location?.assign(address);
  }
}

registerDefault("urlLauncher", () => new CapacitorUrlLauncher());

export function urlLauncher(): UrlLauncher {
  return facility("urlLauncher");
}
