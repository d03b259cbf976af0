/*
 * Checks which kind of controller the platform device chooses, and that a browser camera's tracks
 * are stopped whether it is released before or after the stream arrives. The phone flag and the
 * media object are passed in, so no real camera takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserCameraController, PlatformCameraDevice } from "./camera_device";
import { LateCameraMedia } from "./camera_device_fake";

/**
 * The device's choice depends on whether `getUserMedia` is a function, so the stream it would give
 * can be an empty object.
 */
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
    // The native controller counts as initialized from the start, the browser one only once it
    // holds a stream, so this flag tells which of the two was returned.
    expect(controller.isInitialized).toBe(plugin);
    expect(controller.stream).toBeNull();
  });
});

describe("BrowserCameraController", () => {
  beforeEach(() => {
    // `initialize` creates a video element and plays it once the stream is there; this stub covers
    // just the calls it makes.
    vi.stubGlobal("document", {
      createElement: () => ({ play: async () => {}, srcObject: null }),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["released while the browser still opens it", true],
    ["released once open", false],
  ])("stops every track of its stream when %s", async (_name, early) => {
    const late = new LateCameraMedia();
    const controller = new BrowserCameraController(
      { id: "facing:back", lensDirection: "back" },
      () => late.media,
    );
    // Not awaited yet: `initialize` runs synchronously as far as `getUserMedia`, so the request is
    // already pending on the next line.
    const opening = controller.initialize();
    if (!early) {
      late.answerAll();
      await opening;
      expect([controller.isInitialized, late.live]).toEqual([true, 2]);
    }
    controller.dispose();
    // In the early case this delivers the stream after the release, and `initialize` must stop it
    // itself. In the other case nothing is pending and the call has no effect.
    late.answerAll();
    await opening;
    expect([controller.isInitialized, controller.stream, late.live]).toEqual([false, null, 0]);
  });

  it("opens nothing once released", async () => {
    const late = new LateCameraMedia();
    const controller = new BrowserCameraController({ id: "b", lensDirection: "back" }, () => late.media);
    controller.dispose();
    await controller.initialize();
    expect(late.streams).toHaveLength(0);
  });
});
