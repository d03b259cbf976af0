import { facility, registerDefault } from "./index";

/** The device's current light or dark appearance. */
export interface SystemAppearance {
  isDark(): boolean;
}

declare module "./index" {
  interface Facilities {
    systemAppearance: SystemAppearance;
  }
}

export class WebSystemAppearance implements SystemAppearance {
  // Every themed colour asks on each render; one live query answers them all.
  private query: MediaQueryList | undefined;

  isDark(): boolean {
    if (typeof globalThis.matchMedia !== "function") return false;
    this.query ??= globalThis.matchMedia("(prefers-color-scheme: dark)");
    return this.query.matches;
  }
}

registerDefault("systemAppearance", () => new WebSystemAppearance());

export function systemAppearance(): SystemAppearance {
  return facility("systemAppearance");
}
