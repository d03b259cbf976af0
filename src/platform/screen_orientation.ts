import { Capacitor } from "@capacitor/core";
import { type OrientationLockType, ScreenOrientation } from "@capacitor/screen-orientation";
import { facility, registerDefault } from "./index";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** Which ways up the app may be drawn. */
export interface ScreenOrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    screenOrientation: ScreenOrientationControl;
  }
}

const ALL: readonly DeviceOrientation[] = ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"];

const SINGLE: Record<DeviceOrientation, OrientationLockType> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/**
 * The plugin's lock for a set of orientations; null for both portraits, which the plugin cannot
 * express ("portrait" means upright only): the native projects declare exactly that pair.
 */
export function orientationLock(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  if (set.size === 0 || ALL.every((o) => set.has(o))) return "any";
  if (set.size === 1) return SINGLE[[...set][0]!];
  if (set.size === 2 && set.has("portraitUp") && set.has("portraitDown")) return null;
  if (set.size === 2 && set.has("landscapeLeft") && set.has("landscapeRight")) return "landscape";
  return "any";
}

/** The orientation plugin on phones; a browser window turns as it likes, so the web asks nothing. */
export class CapacitorScreenOrientation implements ScreenOrientationControl {
  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (!this.native()) return;
    const lock = orientationLock(orientations);
    if (lock !== null) await ScreenOrientation.lock({ orientation: lock });
  }
}

registerDefault("screenOrientation", () => new CapacitorScreenOrientation());

export function screenOrientation(): ScreenOrientationControl {
  return facility("screenOrientation");
}
