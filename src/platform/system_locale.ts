/*
 * Reads the locale name afresh from the browser's navigator on each call, and registers that
 * reader as the default behind `systemLocale()`.
 */
import { facility, registerDefault } from "./index";

/** The device's locale, as a name such as "en-US". */
export interface SystemLocale {
  localeName(): string;
}

declare module "./index" {
  interface Facilities {
    systemLocale: SystemLocale;
  }
}

export class WebSystemLocale implements SystemLocale {
  localeName(): string {
    // The optional chain keeps a runtime without a navigator from throwing.
    return globalThis.navigator?.language ?? "";
  }
}

registerDefault("systemLocale", () => new WebSystemLocale());

export function systemLocale(): SystemLocale {
  return facility("systemLocale");
}
