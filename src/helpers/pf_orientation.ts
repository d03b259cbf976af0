import { deviceIdentity, type PlatformDeviceInfo } from "../platform/device";
import { type DeviceOrientation, screenOrientation } from "../platform/screen_orientation";

const PORTRAIT: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
const LANDSCAPE: readonly DeviceOrientation[] = ["landscapeLeft", "landscapeRight"];

/** The ways up the app is drawn: both portraits; an iPad may also lie on its side. */
export class PfOrientation {
  static allowedFor(device: Pick<PlatformDeviceInfo, "platform" | "model">): DeviceOrientation[] {
    const iPad = device.platform === "ios" && device.model.toLowerCase().includes("ipad");
    return iPad ? [...PORTRAIT, ...LANDSCAPE] : [...PORTRAIT];
  }

  /** Asked once at start-up; start-up does not wait for it. */
  static async allowAtStartUp(): Promise<void> {
    const device = await deviceIdentity().deviceInfo();
    await screenOrientation().setPreferredOrientations(PfOrientation.allowedFor(device));
  }
}
