/*
 * Tests the app lock's state changes with a fake clock, so the five-second delay passes without
 * waiting. Each test feeds lifecycle states to an AppLock built on in-memory flags and a mocked
 * lock screen, then checks the return value, the blocked flag and the route marker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleState } from "../../platform/app_lifecycle";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { AppLock, type AppLockFlags, LOCK_ROUTE } from "./app_lock";

const { paused, resumed, inactive } = AppLifecycleState;

/**
 * In-memory flags with public fields, so that a test can start out locked or clear the blocked
 * flag itself, as the lock screen does once the user has authenticated.
 */
class Flags implements AppLockFlags {
  constructor(
    public securityEnable = true,
    public blocked = false,
  ) {}
  getIsSecurityEnable = () => this.securityEnable;
  getIsBlocked = () => this.blocked;
  setIsBlocked = async (value: boolean) => {
    this.blocked = value;
  };
}

let time: FakeClock;

beforeEach(() => {
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
});
afterEach(() => resetFacilities());

/**
 * Builds a lock whose lock screen stays open until close() is called. The pushed promise's
 * resolver is created only at the push, so close is a wrapper that looks it up when called;
 * returning closeLockScreen directly would hand out the initial empty function.
 */
function lockWith(flags: Flags) {
  let closeLockScreen: () => void = () => {};
  const pushLockScreen = vi.fn(() => new Promise<void>((resolve) => (closeLockScreen = resolve)));
  const onLockScreenClosed = vi.fn();
  const lock = new AppLock({ flags, pushLockScreen, onLockScreenClosed });
  return { lock, pushLockScreen, onLockScreenClosed, close: () => closeLockScreen() };
}

describe("AppLock", () => {
  it("locks 5 s after a pause, not before", async () => {
    const flags = new Flags();
    const { lock } = lockWith(flags);
    expect(lock.onLifecycleChange(paused)).toBe(true);
    await time.advance(4999);
    expect(flags.blocked).toBe(false);
    // 4999 + 1 reaches LOCK_DELAY_MS exactly.
    await time.advance(1);
    expect(flags.blocked).toBe(true);
  });

  it("sets the flag even with the lock off, and then lets the events through", async () => {
    const flags = new Flags(false);
    const { lock, pushLockScreen } = lockWith(flags);
    expect(lock.onLifecycleChange(paused)).toBe(true);
    await time.advance(5000);
    expect(flags.blocked).toBe(true);
    expect(lock.onLifecycleChange(resumed)).toBe(false);
    // The flag is already set, so this pause starts no timer, and with the lock off it is left to
    // the caller.
    expect(lock.onLifecycleChange(paused)).toBe(false);
    expect(pushLockScreen).not.toHaveBeenCalled();
  });

  it("a return within 5 s shows no lock screen; the next change after the flag is set does", async () => {
    const flags = new Flags();
    const { lock, pushLockScreen } = lockWith(flags);
    lock.onLifecycleChange(paused);
    await time.advance(2000);
    expect(lock.onLifecycleChange(resumed)).toBe(false);
    expect(pushLockScreen).not.toHaveBeenCalled();
    // 2000 + 3000 ms since the pause: coming back did not cancel the timer, so the flag is set
    // while the app is in use.
    await time.advance(3000);
    expect(flags.blocked).toBe(true);
    expect(lock.onLifecycleChange(inactive)).toBe(true);
    expect(pushLockScreen).toHaveBeenCalledOnce();
    expect(lock.lockRouteMarker).toBe(LOCK_ROUTE);
  });

  it("shows the lock screen once while it is open, and reports when it closes", async () => {
    const flags = new Flags(true, true);
    const { lock, pushLockScreen, onLockScreenClosed, close } = lockWith(flags);
    lock.onLifecycleChange(resumed);
    lock.onLifecycleChange(inactive);
    lock.onLifecycleChange(resumed);
    expect(pushLockScreen).toHaveBeenCalledOnce();
    // The flag is cleared before the screen closes; otherwise the last resume would push the lock
    // screen again.
    flags.blocked = false;
    close();
    // Lets the callback on the popped promise run, which resets the marker and reports the
    // closing.
    await time.advance(0);
    expect(lock.lockRouteMarker).toBe("");
    expect(onLockScreenClosed).toHaveBeenCalledOnce();
    expect(lock.onLifecycleChange(resumed)).toBe(false);
  });

  it("several pauses while unlocked each set the flag", async () => {
    const flags = new Flags(false);
    const { lock } = lockWith(flags);
    lock.onLifecycleChange(paused);
    await time.advance(1000);
    lock.onLifecycleChange(paused);
    // Two timers, due at 5000 and 6000 ms. The first sets the flag at 1000 + 4000; after the flag
    // is cleared by hand, the second sets it again 1000 ms later.
    expect(time.pending).toBe(2);
    await time.advance(4000);
    expect(flags.blocked).toBe(true);
    flags.blocked = false;
    await time.advance(1000);
    expect(flags.blocked).toBe(true);
  });

  it("with no navigator to push on, it stays ready to show the lock screen next time", () => {
    const flags = new Flags(true, true);
    const lock = new AppLock({ flags, pushLockScreen: () => null, onLockScreenClosed: () => {} });
    // The event still counts as taken, but the marker stays empty, so the next lifecycle change
    // tries the push again.
    expect(lock.onLifecycleChange(resumed)).toBe(true);
    expect(lock.lockRouteMarker).toBe("");
  });
});
