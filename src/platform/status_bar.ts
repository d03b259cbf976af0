import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import { facility, registerDefault } from "./index";

/** The colour of the status bar's text and icons: "light" over dark bars. */
export type StatusBarContent = "light" | "dark";

export interface StatusBarControl {
  setContent(content: StatusBarContent): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    statusBar: StatusBarControl;
  }
}

/** The status-bar plugin on phones; a browser has no status bar, so the web does nothing. */
export class CapacitorStatusBar implements StatusBarControl {
  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  async setContent(content: StatusBarContent): Promise<void> {
    if (!this.native()) return;
    // The plugin names the style by the background it suits: "Dark" gives light text.
    await StatusBar.setStyle({ style: content === "light" ? Style.Dark : Style.Light });
  }
}

registerDefault("statusBar", () => new CapacitorStatusBar());

export function statusBar(): StatusBarControl {
  return facility("statusBar");
}
