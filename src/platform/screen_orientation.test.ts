/*
 * Tests how a set of orientations becomes one plugin lock, and when the control calls the plugin
 * at all. The platform check is passed in as a function, so both the web and the phone case run
 * here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorScreenOrientation, type DeviceOrientation, orientationLock } from "./screen_orientation";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ lock: vi.fn(async () => {}) }));
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: plugin }));

afterEach(() => vi.clearAllMocks());

const PORTRAITS: DeviceOrientation[] = ["portraitUp", "portraitDown"];
const ALL: DeviceOrientation[] = [...PORTRAITS, "landscapeLeft", "landscapeRight"];

describe("orientationLock", () => {
  // Null means no lock call, unlike "any", which is a real lock. A mixed pair such as portraitUp
  // with landscapeLeft has no lock of its own and falls through to "any".
  it.each<[DeviceOrientation[], string | null]>([
    [PORTRAITS, null],
    [ALL, "any"],
    [[], "any"],
    [["portraitUp"], "portrait-primary"],
    [["portraitDown"], "portrait-secondary"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp", "landscapeLeft"], "any"],
  ])("%j locks %s", (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });
});

describe("CapacitorScreenOrientation", () => {
  it("asks the web for nothing", async () => {
    await new CapacitorScreenOrientation(() => false).setPreferredOrientations(ALL);
    expect(plugin.lock).not.toHaveBeenCalled();
  });

  it("leaves both portraits to the native projects and locks the other sets", async () => {
    const phone = new CapacitorScreenOrientation(() => true);
    await phone.setPreferredOrientations(PORTRAITS);
    expect(plugin.lock).not.toHaveBeenCalled();
    await phone.setPreferredOrientations(ALL);
    expect(plugin.lock).toHaveBeenCalledExactlyOnceWith({ orientation: "any" });
  });
});
