import { deviceIdentity } from "../platform/device";
import { Preferences } from "./preferences";

const DEVICE_UUID_KEY = "device_uuid";

/**
 * Every UTF-16 code unit outside 0x01..0x7F becomes one "?", and the control characters
 * within it (a line break, a tab, DEL) are dropped: `fetch` refuses a header that holds them.
 */
export function headerSafeText(raw: string): string {
  let out = "";
  for (let i = 0; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code >= 0x01 && code < 0x20) continue;
    if (code === 0x7f) continue;
    out += code >= 0x01 && code <= 0x7f ? raw[i] : "?";
  }
  return out;
}

/** A random version-4 UUID in lower-case canonical form. */
export function randomUuidV4(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The identity of this device, read once at start-up and sent with every request. */
export class PfDeviceInfo {
  static pushToken = "";
  static oneSignalId = "";
  static uuid = "";
  static system = "";
  /** "android" or "iphone"; "web" in the browser build. */
  static type = "";
  private static rawName = "";

  /** The device name, safe for a request header. */
  static get name(): string {
    return headerSafeText(PfDeviceInfo.rawName);
  }

  static async init(): Promise<void> {
    const identity = deviceIdentity();

    const push = await identity.pushDeviceState();
    PfDeviceInfo.pushToken = push?.pushToken ?? "";
    PfDeviceInfo.oneSignalId = push?.userId ?? "";

    const stored = Preferences.getString(DEVICE_UUID_KEY);
    PfDeviceInfo.uuid =
      stored !== null && stored !== ""
        ? stored
        : await Preferences.setString(DEVICE_UUID_KEY, randomUuidV4());

    const info = await identity.deviceInfo();
    switch (info.platform) {
      case "android":
        PfDeviceInfo.rawName = info.model;
        PfDeviceInfo.system = `Android ${info.osVersion}`;
        PfDeviceInfo.type = "android";
        break;
      case "ios":
        PfDeviceInfo.rawName = info.name ?? info.model;
        PfDeviceInfo.system = `iOS ${info.osVersion ?? ""}`;
        PfDeviceInfo.type = "iphone";
        break;
      default:
        PfDeviceInfo.rawName = info.model;
        PfDeviceInfo.system = `${info.operatingSystem} ${info.osVersion ?? ""}`.trim();
        PfDeviceInfo.type = "web";
    }
  }
}
