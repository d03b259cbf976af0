import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { facility, registerDefault } from "./index";

/** The device's feedback under the finger; nothing waits for it. */
export interface TapFeedback {
  /** A tap on a control. */
  tap(): void;
  /** A long press that selects, such as on a list row. */
  selectionClick(): void;
}

declare module "./index" {
  interface Facilities {
    tapFeedback: TapFeedback;
  }
}

/** The haptics plugin on phones; on the web nothing buzzes (the plugin would vibrate the page). */
export class CapacitorTapFeedback implements TapFeedback {
  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  tap(): void {
    if (this.native()) void Haptics.impact({ style: ImpactStyle.Light });
  }

  selectionClick(): void {
    if (this.native()) void Haptics.selectionChanged();
  }
}

registerDefault("tapFeedback", () => new CapacitorTapFeedback());

export function tapFeedback(): TapFeedback {
  return facility("tapFeedback");
}
