/*
 * Answers device, app and push questions from fields that a test sets at construction or changes
 * later. Each method gives a shallow copy, so altering an answer leaves the fake as it was.
 */
import type { DeviceIdentity, PlatformAppInfo, PlatformDeviceInfo, PushDeviceState } from "./device";

export class FakeDeviceIdentity implements DeviceIdentity {
  device: PlatformDeviceInfo = {
    platform: "android",
    model: "Pixel 8",
    operatingSystem: "android",
    osVersion: "14",
  };
  app: PlatformAppInfo = { name: "Quantelo", version: "1.2.3" };
  push: PushDeviceState | null = null;

  constructor(
    init: {
      device?: Partial<PlatformDeviceInfo>;
      app?: Partial<PlatformAppInfo>;
      push?: PushDeviceState | null;
    } = {},
  ) {
    // The field defaults are already set when this runs, so { osVersion: "15" } changes the
    // version and keeps the model.
    this.device = { ...this.device, ...init.device };
    this.app = { ...this.app, ...init.app };
    if (init.push !== undefined) this.push = init.push;
  }

  async deviceInfo(): Promise<PlatformDeviceInfo> {
    return { ...this.device };
  }

  async appInfo(): Promise<PlatformAppInfo> {
    return { ...this.app };
  }

  async pushDeviceState(): Promise<PushDeviceState | null> {
    return this.push ? { ...this.push } : null;
  }
}
