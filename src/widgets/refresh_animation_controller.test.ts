/*
 * Runs the controller on a fake clock and checks both its value and the promise each run returns:
 * true on reaching the target, false when stopped, replaced or disposed. Time moves only through
 * advance, so frames fall at known moments.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { RefreshAnimationController } from "./refresh_animation_controller";

let time: FakeClock;

beforeEach(() => {
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
});

afterEach(() => {
  resetFacilities();
});

describe("RefreshAnimationController", () => {
  it("runs to its target over the duration, telling listeners on every frame", async () => {
    const controller = new RefreshAnimationController();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    let ended: boolean | null = null;
    void controller.animateTo(0.5, 100).then((done) => {
      ended = done;
    });
    await time.advance(50);
    // Frames come every 16 ms, so the last one before 50 ms is at 48 ms: 0.5 × 0.48 = 0.24, not
    // 0.25.
    expect(controller.value).toBeCloseTo(0.24, 2);
    expect(ended).toBeNull();
    await time.advance(50);
    expect(controller.value).toBe(0.5);
    expect(ended).toBe(true);
    expect(seen.at(-1)).toBe(0.5);
    expect(seen.length).toBeGreaterThan(3);
  });

  it("answers false to a run that is stopped or replaced", async () => {
    const controller = new RefreshAnimationController();
    const first = controller.animateTo(1, 200);
    await time.advance(40);
    // Starting a run stops the one before it, which settles the first promise with false.
    const second = controller.animateTo(0, 200);
    await expect(first).resolves.toBe(false);
    controller.stop();
    await expect(second).resolves.toBe(false);
    expect(controller.isAnimating).toBe(false);
  });

  it("ends at once when already at the target, and never moves once disposed", async () => {
    const controller = new RefreshAnimationController(1);
    // The value already equals the target, so this resolves without a frame and no time has to be
    // advanced.
    await expect(controller.animateTo(1, 200)).resolves.toBe(true);
    controller.dispose();
    await expect(controller.animateTo(0, 200)).resolves.toBe(false);
    await time.advance(300);
    expect(controller.value).toBe(1);
  });

  it("clamps values to 0..1", () => {
    const controller = new RefreshAnimationController(3);
    expect(controller.value).toBe(1);
    controller.value = -2;
    expect(controller.value).toBe(0);
  });
});
