/*
 * Keeps a copy of each requested list in call order, so later changes to the caller's array don't
 * reach `requests`.
 */
import type { DeviceOrientation, ScreenOrientationControl } from "./screen_orientation";

export class FakeScreenOrientation implements ScreenOrientationControl {
  readonly requests: DeviceOrientation[][] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}
