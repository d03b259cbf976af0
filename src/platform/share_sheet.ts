import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { facility, registerDefault } from "./index";

export interface ShareRequest {
  text: string;
  subject?: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    shareSheet: ShareSheet;
  }
}

/** The plugin on phones; the browser's Web Share where it has one; elsewhere only a log line. */
export class CapacitorShareSheet implements ShareSheet {
  async share({ text, subject }: ShareRequest): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return;
    }
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text, title: subject });
      } catch {
        // The user closed the sheet.
      }
      return;
    }
    console.log("SHARE: no share sheet on this platform");
  }
}

registerDefault("shareSheet", () => new CapacitorShareSheet());

export function shareSheet(): ShareSheet {
  return facility("shareSheet");
}
