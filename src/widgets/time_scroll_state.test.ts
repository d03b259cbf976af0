/*
 * Drives a TimeScrollState without a component or page view, so a step is nothing but a 400 ms
 * delay on the fake clock. Time stands at 2024-03-15, which puts March 2024 at index 100 of the
 * monthly list. shown() builds and attaches a state whose onChange fills the shared reports array,
 * and reported() turns that array into date strings. Actions schedule timers, so tests advance the
 * clock before checking what a finished step did.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { PeriodDate } from "../models/period_date";
import { PeriodicityFrequency as F } from "../models/periodicity_frequency";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { TimeScrollState } from "./time_scroll_state";

let fakeClock: FakeClock;
let reports: PeriodDate[];

function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function reported(): string[] {
  return reports.map((p) => `${ymd(p.start)}..${ymd(p.end)}`);
}

/**
 * The constructor already makes the period lists, so a test may act at once; attach() makes them
 * again on a zero-delay timer. The options are spread last, so a test can replace even the
 * frequency or onChange.
 */
function shown(options: Partial<ConstructorParameters<typeof TimeScrollState>[0]> = {}): TimeScrollState {
  const state = new TimeScrollState({
    frequency: F.monthly,
    onChange: (p) => reports.push(p),
    ...options,
  });
  state.attach();
  return state;
}

beforeEach(() => {
  // The clock has to be installed before shown() runs, because attach() asks clock() for its first
  // timer.
  fakeClock = new FakeClock("2024-03-15T10:00:00");
  setFacility("clock", fakeClock);
  // The labels expected below, such as "March" and "Mar 10 - Mar 10", depend on this language.
  PfDateHelper.init("en");
  reports = [];
});

afterEach(() => {
  resetFacilities();
  PfDateHelper.init("pt");
});

describe("TimeScrollState", () => {
  // Attaching ends in a rebuild, which notifies listeners but never calls onChange, so opening the
  // navigator reports nothing.
  it("opens on the base period at index 100 and reports nothing", async () => {
    const state = shown();
    await fakeClock.runAll();
    expect(state.timeScrollIndex).toBe(100);
    expect(state.formatDate(state.currentPeriods[100]!)).toBe("March");
    expect(reports).toEqual([]);
  });

  it.each([
    ["a chevron", (state: TimeScrollState) => state.tapChevron(1), "2024-04-01..2024-04-30"],
    ["a label", (state: TimeScrollState) => state.tapLabel(98), "2024-01-01..2024-01-31"],
  ])(
    "tells the period a step heads for as %s starts it, and reports it 400 ms later",
    async (_, move, target) => {
      const steps: string[] = [];
      const state = shown({ onStep: (p) => steps.push(`${ymd(p.start)}..${ymd(p.end)}`) });
      await fakeClock.runAll();
      // onStep is called before the step first awaits, so the target is known with no clock
      // movement. From index 100 the chevron heads for 101, April, and label 98 is two months
      // back, January.
      move(state);
      expect([steps, reported()]).toEqual([[target], []]);
      await fakeClock.advance(399);
      expect(reported()).toEqual([]);
      await fakeClock.advance(1);
      expect([steps, reported()]).toEqual([[target], [target]]);
    },
  );

  it("blocks swipes and label taps while a step runs, and reports the step's target when it ends", async () => {
    const state = shown();
    state.tapChevron(1);
    expect(state.scrollBlock).toBe(true);
    expect(state.isBlock).toBe(true);
    // Both calls return early because isBlock is true. Had the swipe been let through, it would
    // have moved the index to 99 and reported February at once, without waiting for the clock.
    state.onPageCentred(99);
    state.tapLabel(98);
    await fakeClock.advance(399);
    expect(reports).toEqual([]);
    expect(state.timeScrollIndex).toBe(100);
    await fakeClock.advance(1);
    expect(state.timeScrollIndex).toBe(101);
    expect(state.scrollBlock).toBe(false);
    expect(reported()).toEqual(["2024-04-01..2024-04-30"]);
  });

  it("lets two quick chevron taps both target 101, reporting it twice", async () => {
    const state = shown();
    state.tapChevron(1);
    await fakeClock.advance(100);
    // The index moves only when a step ends, so the second tap still computes 100 + 1. The steps
    // end at 400 and 500 ms, each reporting April, and their four flips of scrollBlock bring it
    // back to false.
    state.tapChevron(1);
    await fakeClock.runAll();
    expect(state.timeScrollIndex).toBe(101);
    expect(reported()).toEqual(["2024-04-01..2024-04-30", "2024-04-01..2024-04-30"]);
    expect(state.scrollBlock).toBe(false);
  });

  // A swipe has already moved the page, so the index and the report follow synchronously with no
  // step. February ends on the 29th because 2024 is a leap year.
  it("reports each page a swipe centres while not blocked", () => {
    const state = shown();
    state.onPageCentred(99);
    state.onPageCentred(98);
    expect(state.timeScrollIndex).toBe(98);
    expect(reported()).toEqual(["2024-02-01..2024-02-29", "2024-01-01..2024-01-31"]);
  });

  // Outside custom mode isChevronAvailable is true whatever the index, so the list check in
  // tapChevron is what stops these taps: the targets would be -1 and 200.
  it.each([
    [0, -1 as const],
    [199, 1 as const],
  ])("does nothing for a chevron pointing out of the list at index %i", async (index, delta) => {
    const state = shown();
    state.timeScrollIndex = index;
    expect(state.isChevronAvailable(delta)).toBe(true);
    state.tapChevron(delta);
    await fakeClock.runAll();
    expect(state.timeScrollIndex).toBe(index);
    expect(reports).toEqual([]);
  });

  it("steps to a neighbouring label and opens the dialog from the current one", async () => {
    const state = shown();
    let opened = 0;
    state.openDialog = () => opened++;
    // Opening the dialog starts no step and sets no block, so the next label tap is accepted
    // immediately.
    state.tapLabel(100);
    expect(opened).toBe(1);
    state.tapLabel(99);
    await fakeClock.runAll();
    expect(state.timeScrollIndex).toBe(99);
    expect(reported()).toEqual(["2024-02-01..2024-02-29"]);
  });

  it("opens no dialog with noFrequencyDialog, but still steps to neighbours", async () => {
    const state = shown({ noFrequencyDialog: true });
    let opened = 0;
    state.openDialog = () => opened++;
    // The flag is read only once the tap is known to be on the current label, so this tap ends
    // there, while the one on 101 goes straight to a step.
    state.tapLabel(100);
    state.tapLabel(101);
    await fakeClock.runAll();
    expect(opened).toBe(0);
    expect(state.timeScrollIndex).toBe(101);
  });

  it("while disabled ignores swipes and labels, but chevrons still step", async () => {
    const state = shown({ disabled: true });
    state.onPageCentred(99);
    state.tapLabel(99);
    await fakeClock.runAll();
    expect(reports).toEqual([]);
    // Being disabled makes isBlock true, but tapChevron gives up on a block only when the chevron
    // is also unavailable, which it is not in normal mode.
    state.tapChevron(-1);
    await fakeClock.runAll();
    expect(state.timeScrollIndex).toBe(99);
    expect(reports).toHaveLength(1);
  });

  it("moves to index 100 100 ms after last7days and reports the seven days ending today", async () => {
    const state = shown();
    // Two waits follow each other: 100 ms until the step starts and flips the block, then 400 ms
    // until it ends and reports. The range counts both ends, so 9 to 15 March is seven days.
    state.setFrequency({ freq: F.weekly });
    await fakeClock.advance(99);
    expect(state.scrollBlock).toBe(false);
    await fakeClock.advance(1);
    expect(state.scrollBlock).toBe(true);
    await fakeClock.advance(400);
    expect(state.timeScrollIndex).toBe(100);
    expect(reported()).toEqual(["2024-03-09..2024-03-15"]);
  });

  it("goes to today's period after choosing daily on lists centred 40 days back", async () => {
    // Months count from zero, so this is 4 February 2024. Today is 25 + 15 = 40 days later, which
    // is index 100 + 40 = 140.
    const base = new Date(2024, 1, 4);
    const state = shown({
      frequency: F.daily,
      periodDate: new PeriodDate({ start: base, end: base, frequency: F.daily }),
    });
    state.setFrequency({ freq: F.daily });
    await fakeClock.runAll();
    expect(state.timeScrollIndex).toBe(140);
    expect(reported()).toEqual(["2024-03-15..2024-03-15"]);
  });

  it("confirms a one-day custom range and reports that very range", async () => {
    const state = shown();
    const range = new PeriodDate({
      start: new Date(2024, 2, 10),
      end: new Date(2024, 2, 10),
      frequency: F.accumulated,
    });
    // Only a start later than the end is refused, so equal dates pass.
    expect(state.confirmCustomPeriod(range)).toBe(true);
    expect(state.isCustomMode).toBe(true);
    expect(state.formatDate(state.currentPeriods[0]!)).toBe("Mar 10 - Mar 10");
    await fakeClock.runAll();
    expect(reports).toHaveLength(1);
    // The identity check matters: the caller gets the very object it confirmed, not an equal copy.
    // The index stays at 100 because a custom range keeps a step from moving it.
    expect(reports[0]).toBe(range);
    expect(state.timeScrollIndex).toBe(100);
  });

  it("refuses a custom range that starts after it ends and changes nothing", async () => {
    const state = shown();
    const range = new PeriodDate({
      start: new Date(2024, 2, 11),
      end: new Date(2024, 2, 10),
      frequency: F.accumulated,
    });
    // The refusal comes before setFrequency, so no timer is left behind; running the clock out
    // proves that no late step follows.
    expect(state.confirmCustomPeriod(range)).toBe(false);
    await fakeClock.runAll();
    expect(state.isCustomMode).toBe(false);
    expect(state.frequency).toBe(F.monthly);
    expect(reports).toEqual([]);
  });

  it("in the custom mode shows both chevrons transparent and re-reports the range on an unblocked tap", async () => {
    const state = shown();
    const range = new PeriodDate({
      start: new Date(2024, 2, 1),
      end: new Date(2024, 2, 5),
      frequency: F.accumulated,
    });
    state.confirmCustomPeriod(range);
    await fakeClock.runAll();
    expect([state.isChevronAvailable(-1), state.isChevronAvailable(1)]).toEqual([false, false]);
    // With a custom range the list check is skipped and nothing blocks the tap, so a full step
    // runs towards 101. It leaves the index alone and reports the range a second time, after the
    // report from confirming it.
    state.tapChevron(1);
    await fakeClock.runAll();
    expect(state.timeScrollIndex).toBe(100);
    expect(reports).toEqual([range, range]);
  });

  it("leaves the custom mode when a frequency is chosen", async () => {
    const state = shown();
    state.confirmCustomPeriod(
      new PeriodDate({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 5), frequency: F.accumulated }),
    );
    await fakeClock.runAll();
    state.setFrequency({ freq: F.yearly });
    await fakeClock.runAll();
    expect(state.isCustomMode).toBe(false);
    expect(state.timeScrollIndex).toBe(100);
    // Only the last report counts here, since confirming the custom range has already made one.
    expect(reported().at(-1)).toBe("2024-01-01..2024-12-31");
  });

  it("drops the scheduled step and reports nothing once the navigator is gone", async () => {
    const state = shown();
    state.setFrequency({ freq: F.weekly });
    // Detaching cancels no timer. The one set by setFrequency still fires, finds the navigator
    // gone and returns before a step can flip the block.
    state.detach();
    await fakeClock.runAll();
    expect(state.scrollBlock).toBe(false);
    expect(reports).toEqual([]);
  });

  it("rebuilds 500 ms after a pointer leaves the strip", async () => {
    const state = shown();
    // Lets the rebuild scheduled by attach() happen first, so the listener counts only the one
    // from pointerUp().
    await fakeClock.runAll();
    let rebuilds = 0;
    state.addListener(() => rebuilds++);
    state.pointerUp();
    await fakeClock.advance(499);
    expect(rebuilds).toBe(0);
    await fakeClock.advance(1);
    expect(rebuilds).toBe(1);
  });

  it("takes disabled, onChange and noFrequencyDialog from the latest parameters", async () => {
    const state = shown();
    const later: PeriodDate[] = [];
    // update() replaces the whole parameter set, so the next report goes to the new callback and
    // the old one hears nothing.
    state.update({ disabled: false, onChange: (p) => later.push(p), noFrequencyDialog: false });
    state.onPageCentred(101);
    expect(reports).toEqual([]);
    expect(later).toHaveLength(1);
  });
});
