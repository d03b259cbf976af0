/*
 * Drives the camera screen through its buttons, first over a fake device that records the
 * controllers it makes, then over the platform's device class fed with streams that arrive late.
 * The first group covers the choice of lens, switching, rejecting and confirming a shot, and a
 * camera that fails to open. The second covers timing: streams granted after a switch or after
 * leaving must not stay live. Each test goes through open, which renders the screen and lets its
 * start-up timer fire.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformCameraDevice } from "../../platform/camera_device";
import { FakeCameraDevice, LateCameraMedia } from "../../platform/camera_device_fake";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import { RouteSettingsContext } from "../../router/route_settings";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../invoices/invoices_test_support";
import { CameraType } from "./camera_type";
import { chooseCamera } from "./choose_camera";
import { TakePictureScreen } from "./take_picture_screen";

let clock: FakeClock;
let device: FakeCameraDevice;

// The fake clock and device have to be in place before a screen is rendered, because the screen
// looks both up as it starts.
beforeEach(async () => {
  await openScreenTest();
  clock = new FakeClock();
  setFacility("clock", clock);
  device = new FakeCameraDevice();
  setFacility("cameraDevice", device);
});

afterEach(() => closeScreenTest());

async function open(argument?: CameraType) {
  // With a callback given, the screen reports its result here instead of popping the root
  // navigator.
  const onDone = vi.fn<(file: File | undefined) => void>();
  const providers = await screenProviders();
  const view = renderScreen(
    providers,
    <RouteSettingsContext value={{ name: "/camera", argument }}>
      <TakePictureScreen onDone={onDone} />
    </RouteSettingsContext>,
  );
  // The screen opens its camera from a timer of zero delay, which on the fake clock fires only
  // when the clock is advanced.
  await act(async () => clock.advance(0));
  // Looked up anew at each call, so assertions read the attributes of the latest render.
  const screen = () => view.getByTestId("take-picture-screen");
  return { view, onDone, screen };
}

describe("TakePictureScreen", () => {
  // Without an argument the back camera is the default, hence b.
  it.each([
    [undefined, "b"],
    [CameraType.front, "f"],
  ])("pushed with %s opens camera %s", async (argument, id) => {
    await open(argument);
    expect(device.controllers.map((c) => c.camera.id)).toEqual([id]);
  });

  it("the lens switch releases the camera and opens the other one", async () => {
    const { view, screen } = await open();
    await act(async () => fireEvent.click(view.getByTestId("camera-switch")));
    // The order of the controllers shows the hand-over: the first is released and the second
    // belongs to the other lens.
    expect(device.controllers[0]?.disposed).toBe(true);
    expect(device.controllers[1]?.camera.id).toBe("f");
    expect(screen().getAttribute("data-camera-type")).toBe("front");
  });

  it("a shot closed goes back to the preview; a shot confirmed returns exactly one file", async () => {
    const { view, onDone } = await open();
    await act(async () => fireEvent.click(view.getByTestId("camera-shutter")));
    fireEvent.click(await view.findByTestId("display-picture-close"));
    expect(view.queryByTestId("display-picture-screen")).toBeNull();
    await act(async () => fireEvent.click(view.getByTestId("camera-shutter")));
    fireEvent.click(await view.findByTestId("display-picture-done"));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The second name proves that the confirmed file comes from the second press and that the
    // rejected shot was not returned.
    expect(onDone.mock.calls[0]?.[0]?.name).toBe("shot-2.jpg");
  });

  it("keeps its spinner when the camera cannot be opened, and back leaves without a file", async () => {
    // Set before opening, since the screen tries the camera as soon as its timer fires.
    device.failOpen = true;
    const { view, onDone, screen } = await open();
    expect(screen().getAttribute("data-ready")).toBeNull();
    expect(view.getByTestId("camera-spinner")).toBeTruthy();
    fireEvent.click(view.getByTestId("camera-back"));
    // Leaving by the back button still reports, with undefined for no picture.
    expect(onDone).toHaveBeenCalledWith(undefined);
  });

  // No camera faces front here, so the choice falls back to the first in the list.
  it("on a device whose cameras all face one way opens the first one for either type", () => {
    const cameras = [{ id: "x", lensDirection: "back" as const }];
    expect(chooseCamera(cameras, CameraType.front)?.id).toBe("x");
  });

  describe("with a browser that opens the camera late", () => {
    let late: LateCameraMedia;
    beforeEach(() => {
      late = new LateCameraMedia();
      // The platform's own device class is used, so its handling of streams is tested along with
      // the screen's.
      setFacility("cameraDevice", new PlatformCameraDevice(false, late.media));
      // jsdom does not implement media playback, so play is replaced by a promise that resolves at
      // once.
      vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    });

    // Grants the camera requests still waiting, at the moment the test chooses.
    const answer = () => act(async () => late.answerAll());

    it.each([
      ["left while the camera still opens", 0],
      ["left after one lens switch", 1],
      ["left after two quick lens switches", 2],
    ])("%s: every stream is stopped", async (_name, switches) => {
      const { view } = await open();
      for (let i = 0; i < switches; i++) fireEvent.click(view.getByTestId("camera-switch"));
      // Lets the pending promise steps of the opening and the switches run before the screen is
      // left.
      await act(async () => {});
      view.unmount();
      await answer();
      // Without this check the next one would also pass if no stream had ever been granted.
      expect(late.streams.length).toBeGreaterThan(0);
      expect(late.live).toBe(0);
    });

    it("two quick lens switches keep only the last lens open, and leaving stops it", async () => {
      const { view, screen } = await open();
      fireEvent.click(view.getByTestId("camera-switch"));
      fireEvent.click(view.getByTestId("camera-switch"));
      await act(async () => {});
      await answer();
      // Two switches lead from back to front and to back again.
      expect(screen().getAttribute("data-camera-type")).toBe("back");
      expect(screen().getAttribute("data-ready")).toBe("true");
      // One stream of two tracks is live: the one on the preview.
      expect(late.live).toBe(2);
      view.unmount();
      // Leaving releases the remaining controller, which stops both of its tracks.
      expect(late.live).toBe(0);
    });
  });
});
