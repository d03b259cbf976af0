import { Haptics } from "@capacitor/haptics";
import { facility, registerDefault } from "./index";

/** The device's touch feedback. */
export interface HapticFeedback {
  /** The light tick of a selection, as on a long press of a list row; silent where there is none. */
  selectionClick(): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    haptics: HapticFeedback;
  }
}

export class CapacitorHapticFeedback implements HapticFeedback {
  async selectionClick(): Promise<void> {
    try {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch {
      // A device or browser without vibration gives no feedback; the press goes on.
    }
  }
}

registerDefault("haptics", () => new CapacitorHapticFeedback());

export function haptics(): HapticFeedback {
  return facility("haptics");
}
