import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { buildSettings } from "../helpers/build_settings";
import { facility, registerDefault } from "./index";

/** What the platform says about the device. */
export interface PlatformDeviceInfo {
  platform: "android" | "ios" | "web";
  /** The device model, such as "Pixel 8" or "iPhone15,2". */
  model: string;
  /** The name the owner gave the device (iOS); absent where the platform has none. */
  name?: string;
  /** "android", "ios", "windows", "mac" or "unknown". */
  operatingSystem: string;
  osVersion: string;
}

export interface PlatformAppInfo {
  name: string;
  /** The version name, without the build number. */
  version: string;
}

/** The push service's view of this device. */
export interface PushDeviceState {
  pushToken?: string | null;
  userId?: string | null;
}

export interface DeviceIdentity {
  deviceInfo(): Promise<PlatformDeviceInfo>;
  appInfo(): Promise<PlatformAppInfo>;
  /** None when there is no push service on this device. */
  pushDeviceState(): Promise<PushDeviceState | null>;
}

declare module "./index" {
  interface Facilities {
    deviceIdentity: DeviceIdentity;
  }
}

export class CapacitorDeviceIdentity implements DeviceIdentity {
  async deviceInfo(): Promise<PlatformDeviceInfo> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      model: info.model,
      name: info.name,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
    };
  }

  async appInfo(): Promise<PlatformAppInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { name: info.name, version: info.version };
    }
    const settings = buildSettings();
    return { name: settings.appName, version: settings.appVersion };
  }

  // The push stand-in has no device state to give; a device without the service answers none.
  async pushDeviceState(): Promise<PushDeviceState | null> {
    return null;
  }
}

registerDefault("deviceIdentity", () => new CapacitorDeviceIdentity());

export function deviceIdentity(): DeviceIdentity {
  return facility("deviceIdentity");
}
