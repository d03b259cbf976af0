/*
 * Checks how a toast's fill is chosen and how long a toast stays, by moving a fake clock by hand
 * instead of waiting. Each test makes its own messenger, and the hooks give it a new clock and
 * key-value store and then reset the facilities.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { SNACKBAR_ERROR_COLOR } from "./pf_routes";
import { SnackbarMessenger, snackbarBackground } from "./snackbar_messenger";

let time: FakeClock;

beforeEach(async () => {
  // The messenger asks for the clock when it sets or clears its timer, so the one registered here
  // must be the one the tests advance.
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
});
afterEach(() => resetFacilities());

describe("snackbarBackground", () => {
  it.each([
    [{ message: "x" }, false, "#454843"],
    [{ message: "x" }, true, "#5DDA8F"],
    [{ message: "x", snackBarColor: SNACKBAR_ERROR_COLOR }, true, "#CE463E"],
  ])("%o with the dark appearance %s is %s", (request, dark, colour) => {
    // An asked colour wins over the appearance: the third row is dark and still gets the error
    // colour.
    expect(snackbarBackground(request, dark)).toBe(colour);
  });
});

describe("SnackbarMessenger", () => {
  it("shows a toast for 3 s after it was asked for", async () => {
    const messenger = new SnackbarMessenger();
    messenger.show({ message: "Salvo" });
    expect(messenger.current?.request.message).toBe("Salvo");
    expect(messenger.current?.background).toBe("#454843");
    // The timer is due at 3000 ms: at 2999 the toast still shows, and one more millisecond removes
    // it.
    await time.advance(2999);
    expect(messenger.current).not.toBeNull();
    await time.advance(1);
    expect(messenger.current).toBeNull();
  });

  it("of two toasts in quick succession only the second shows, for its own 3 s", async () => {
    const messenger = new SnackbarMessenger();
    messenger.show({ message: "first" });
    await time.advance(1000);
    messenger.show({ message: "second" });
    expect(messenger.current?.request.message).toBe("second");
    // Now at 3500 ms, past the first toast's end at 3000. The second was asked for at 1000 and
    // lasts until 4000.
    await time.advance(2500);
    expect(messenger.current?.request.message).toBe("second");
    await time.advance(500);
    expect(messenger.current).toBeNull();
    // Also proves that no timer of the replaced toast is left waiting.
    expect(time.pending).toBe(0);
  });

  it("takes the dark fill when the stored appearance is dark", async () => {
    await Preferences.setThemeMode("ThemeMode.dark");
    const messenger = new SnackbarMessenger();
    messenger.show({ message: "x" });
    expect(messenger.current?.background).toBe("#5DDA8F");
  });

  it("hides the toast on demand", () => {
    const messenger = new SnackbarMessenger();
    messenger.show({ message: "x" });
    messenger.hideCurrentSnackBar();
    expect(messenger.current).toBeNull();
    expect(time.pending).toBe(0);
  });
});
