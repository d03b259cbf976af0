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
  isDark(): boolean {
    if (typeof globalThis.matchMedia !== "function") return false;
    return globalThis.matchMedia("(prefers-color-scheme: dark)").matches;
  }
}

registerDefault("systemAppearance", () => new WebSystemAppearance());

export function systemAppearance(): SystemAppearance {
  return facility("systemAppearance");
}
