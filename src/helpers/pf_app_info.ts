import { deviceIdentity } from "../platform/device";

/** The app's own name and version, read once at start-up. */
export class PfAppInfo {
  static name = "";
  static version = "";

  static async init(): Promise<void> {
    const info = await deviceIdentity().appInfo();
    PfAppInfo.name = info.name;
    PfAppInfo.version = info.version;
  }
}
