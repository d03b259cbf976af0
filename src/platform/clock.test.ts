/*
 * Checks that the fake clock fires timers by due time, and that code waiting through `delay` can
 * be driven step by step once the fake is installed as the clock facility.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock, delay } from "./clock";
import { FakeClock } from "./clock_fake";
import { resetFacilities, setFacility } from "./index";

afterEach(() => resetFacilities());

describe("FakeClock", () => {
  it("fires due timers in time order and moves now with them", async () => {
    const fake = new FakeClock("2026-03-10T10:00:00");
    const seen: string[] = [];
    // Created first but due last, so the expected order proves sorting by due time.
    fake.setTimeout(() => seen.push(`b@${fake.now().getSeconds()}`), 2000);
    fake.setTimeout(() => seen.push(`a@${fake.now().getSeconds()}`), 1000);
    const cancelled = fake.setTimeout(() => seen.push("never"), 1500);
    fake.clearTimeout(cancelled);
    await fake.advance(1999);
    expect(seen).toEqual(["a@1"]);
    await fake.advance(1);
    expect(seen).toEqual(["a@1", "b@2"]);
    expect(fake.pending).toBe(0);
  });

  it("runs promise chains that schedule further timers", async () => {
    const fake = new FakeClock();
    setFacility("clock", fake);
    let steps = 0;
    const run = (async () => {
      for (let i = 0; i < 3; i++) {
        await delay(2000);
        steps++;
      }
    })();
    // The waits end at 2000, 4000 and 6000 ms, so 5999 completes two steps and one more
    // millisecond the third.
    await fake.advance(5999);
    expect(steps).toBe(2);
    await fake.advance(1);
    await run;
    expect(steps).toBe(3);
    expect(clock()).toBe(fake);
  });
});
