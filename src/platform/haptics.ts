import { Capacitor } from "@capacitor/core";
import { Haptics } from "@capacitor/haptics";
import { facility, registerDefault } from "./index";

/** The device's touch feedback. */
export interface HapticFeedback {
  selectionClick(): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    haptics: HapticFeedback;
  }
}

/** The plugin on phones; a browser has nothing to feel. */
export class CapacitorHaptics implements HapticFeedback {
  async selectionClick(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  }
}

registerDefault("haptics", () => new CapacitorHaptics());

export function haptics(): HapticFeedback {
  return facility("haptics");
}
