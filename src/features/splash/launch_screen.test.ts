/*
 * Takes the launch screen through one cycle, hold and then remove, against a fake native screen
 * that counts its hides. Facilities are reset after each test, so the fake does not leak into
 * another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetFacilities, setFacility } from "../../platform/index";
import { FakeNativeLaunchScreen } from "../../platform/native_launch_screen_fake";
import { LaunchScreen } from "./launch_screen";

afterEach(() => resetFacilities());

describe("LaunchScreen", () => {
  it("is held from start-up and released with the native screen by the splash", () => {
    const native = new FakeNativeLaunchScreen();
    setFacility("nativeLaunchScreen", native);
    LaunchScreen.hold();
    expect(LaunchScreen.isHeld).toBe(true);
    expect(native.hides).toBe(0);
    LaunchScreen.remove();
    expect(LaunchScreen.isHeld).toBe(false);
    expect(native.hides).toBe(1);
  });
});
