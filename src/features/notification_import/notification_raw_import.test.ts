/*
 * Drives importSelected with a fake clock, so the pause before each editor can be checked to the
 * millisecond without real waiting. The editor is replaced by a callback that records the
 * description it was given.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NotificationRaw } from "../../models/notification_raw";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { importSelected } from "./notification_raw_import";

let time: FakeClock;
beforeEach(() => {
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
});
afterEach(() => resetFacilities());

const raw = (id: number) =>
  new NotificationRaw({ createdAt: "x", notificationId: id, description: `n${id}` });

describe("importSelected", () => {
  it("opens one editor after another, 350 ms after each closed, in the order of selection", async () => {
    const opened: string[] = [];
    // Each fake editor stays open until its stored resolver is called, which lets the test decide
    // when it closes.
    const closers: (() => void)[] = [];
    const selection = [raw(3), raw(1)];
    const run = importSelected(
      () => selection,
      (t) =>
        new Promise<void>((close) => {
          opened.push(t.description ?? "");
          closers.push(close);
        }),
    );
    await time.advance(349);
    // The pause also comes before the first editor: nothing at 349 ms, "n3" at 350.
    expect(opened).toEqual([]);
    await time.advance(1);
    expect(opened).toEqual(["n3"]);
    closers[0]!();
    await time.advance(350);
    expect(opened).toEqual(["n3", "n1"]);
    closers[1]!();
    await run;
  });

  it("skips a notification taken out of the selection meanwhile", async () => {
    const opened: string[] = [];
    const selection = [raw(1), raw(2), raw(3)];
    const run = importSelected(
      () => selection,
      async (t) => {
        opened.push(t.description ?? "");
        // Removes notification 2 while the editor of notification 1 is open. The selection is read
        // afresh on each round, so the next one found is 3.
        if (t.notificationId === 1) selection.splice(1, 1);
      },
    );
    // Long enough for both pauses, 700 ms in all.
    await time.advance(2000);
    await run;
    expect(opened).toEqual(["n1", "n3"]);
  });
});
