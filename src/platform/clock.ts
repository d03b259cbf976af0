/*
 * Supplies the current time and one-shot timers through a replaceable facility, with the system's
 * clock as default. Code that takes its time and delays from `clock()` or `delay` runs on fake
 * time once a test installs another clock.
 */
import { facility, registerDefault } from "./index";

export type TimerHandle = { readonly id: number };

/** The source of "now" and of one-shot delays, so that tests run on fake time. */
export interface Clock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

declare module "./index" {
  interface Facilities {
    clock: Clock;
  }
}

export class SystemClock implements Clock {
  /**
   * Maps the handle ids given out here to the platform's own timer handles; an entry lives until
   * its timer fires or is cleared.
   */
  private readonly timers = new Map<number, ReturnType<typeof globalThis.setTimeout>>();
  private nextId = 1;

  now(): Date {
    return new Date();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(
      id,
      globalThis.setTimeout(() => {
        this.timers.delete(id);
        fn();
      }, ms),
    );
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    const t = this.timers.get(handle.id);
    // A timer that has fired is no longer in the map, so clearing it late does nothing.
    if (t !== undefined) globalThis.clearTimeout(t);
    this.timers.delete(handle.id);
  }
}

registerDefault("clock", () => new SystemClock());

export function clock(): Clock {
  return facility("clock");
}

/** Milliseconds to wait, resolved through the clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}
