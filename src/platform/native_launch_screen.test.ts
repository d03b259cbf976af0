/*
 * Checks that `hide` reaches the splash-screen plugin exactly once on a phone and not at all
 * elsewhere, with the platform passed in and the mock's call count cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorNativeLaunchScreen } from "./native_launch_screen";

const plugin = vi.hoisted(() => ({ hide: vi.fn(async () => {}) }));
vi.mock("@capacitor/splash-screen", () => ({ SplashScreen: plugin }));

afterEach(() => vi.clearAllMocks());

describe("CapacitorNativeLaunchScreen", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("on a phone %s hides the native screen %i times", async (native, hides) => {
    await new CapacitorNativeLaunchScreen(() => native).hide();
    expect(plugin.hide).toHaveBeenCalledTimes(hides);
  });
});
