/*
 * Moves a fake keyboard through several heights and checks which changes reach a visibility
 * listener.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetFacilities, setFacility } from "../platform/index";
import { FakeKeyboard } from "../platform/keyboard_fake";
import { KeyboardHeightVisibility } from "./keyboard_visibility";

afterEach(() => resetFacilities());

describe("KeyboardHeightVisibility", () => {
  it("tells when the keyboard comes up and goes down, not each change of its height", () => {
    const keyboard = new FakeKeyboard();
    setFacility("keyboard", keyboard);
    const seen: boolean[] = [];
    // The fake must be registered by now, as `subscribe` looks up the keyboard when called.
    const cancel = new KeyboardHeightVisibility().subscribe((visible) => seen.push(visible));
    keyboard.show(291);
    keyboard.show(336);
    keyboard.hide();
    cancel();
    keyboard.show(291);
    // Height 291 gives true, 336 gives nothing new, hiding gives false, and the last 291 comes
    // after the cancel.
    expect(seen).toEqual([true, false]);
    expect(keyboard.subscribers).toBe(0);
  });
});
