import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { facility, registerDefault } from "./index";

/** Hands addresses to the platform. */
export interface UrlLauncher {
  /** Whether something on this device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    urlLauncher: UrlLauncher;
  }
}

const WEB = /^https?:\/\//i;
/** Schemes every phone and browser hands to a registered app. */
const HANDED_OVER = /^(mailto|tel|sms):/i;

export function isWebAddress(url: string): boolean {
  return WEB.test(url.trim());
}

/**
 * Web addresses: the in-app browser on iOS, the external browser on Android, a new tab on the
 * web. mailto:, tel: and sms: go to the app registered for them. Other app schemes cannot be
 * tested for without a native helper, so they count as not openable and callers fall back.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {}

  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url) || HANDED_OVER.test(url.trim());
  }

  async launch(url: string): Promise<void> {
    const address = url.trim();
    if (isWebAddress(address) && this.platform() === "ios") {
      await Browser.open({ url: address });
      return;
    }
    if (isWebAddress(address)) {
      // The native shell hands a page outside the app to the system browser.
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
