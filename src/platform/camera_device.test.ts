import { describe, expect, it } from "vitest";
import { PlatformCameraDevice } from "./camera_device";

const stream: Partial<MediaDevices> = { getUserMedia: async () => ({}) as MediaStream };
const noStream: Partial<MediaDevices> = { enumerateDevices: async () => [] };

describe("PlatformCameraDevice", () => {
  it.each([
    ["a phone whose web view gives a stream", true, stream, false],
    ["a phone whose web view has no media devices", true, undefined, true],
    ["a phone whose web view lists devices but gives no stream", true, noStream, true],
    ["a browser", false, stream, false],
    ["a browser without a camera API", false, undefined, false],
  ])("on %s takes the picture in the platform's camera screen: %s", (_name, isPhone, media, plugin) => {
    const device = new PlatformCameraDevice(isPhone, media);
    expect(device.native).toBe(plugin);
    // The app's page opens a stream first; the platform's screen has nothing to open.
    const controller = device.controllerFor({ id: "facing:back", lensDirection: "back" });
    expect(controller.isInitialized).toBe(plugin);
    expect(controller.stream).toBeNull();
  });
});
