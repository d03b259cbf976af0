/*
 * Checks which orientations are requested at start-up for each platform and model. Both fakes must
 * be in place before the call, which looks the facilities up as it runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PlatformDeviceInfo } from "../platform/device";
import { FakeDeviceIdentity } from "../platform/device_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { FakeScreenOrientation } from "../platform/screen_orientation_fake";
import { PfOrientation } from "./pf_orientation";

afterEach(() => resetFacilities());

const PORTRAITS = ["portraitUp", "portraitDown"];
const ALL = [...PORTRAITS, "landscapeLeft", "landscapeRight"];

describe("PfOrientation.allowAtStartUp", () => {
  // The platform must be exactly "ios", while the model matches in any letter case, so "IPAD" gets
  // all four.
  it.each<[PlatformDeviceInfo["platform"], string, string[]]>([
    ["ios", "iPhone15,2", PORTRAITS],
    ["ios", "iPad13,4", ALL],
    ["ios", "IPAD", ALL],
    ["android", "Pixel 8", PORTRAITS],
    // Only an iOS iPad turns on its side.
    ["android", "ipad-like tablet", PORTRAITS],
    ["web", "iPad", PORTRAITS],
  ])("on %s %s asks once for %j", async (platform, model, allowed) => {
    const orientation = new FakeScreenOrientation();
    setFacility("screenOrientation", orientation);
    setFacility("deviceIdentity", new FakeDeviceIdentity({ device: { platform, model } }));
    await PfOrientation.allowAtStartUp();
    // The outer array lists the calls received, so this also proves there was a single request.
    expect(orientation.requests).toEqual([allowed]);
  });
});
