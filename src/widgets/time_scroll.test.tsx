/*
 * Drives TimeScroll through its rendered DOM against a fake clock that stands still until a test
 * advances it. Each test mounts the navigator, taps a label or chevron, moves the clock on and
 * compares the collected reports with the expected frequency and dates. Steps run on the fake
 * clock, while dialogs and toasts are awaited in real time through findBy and waitFor, so a test
 * that goes through a dialog needs both kinds of waiting, in order. The second group covers the
 * custom range, from opening its view to confirming it, and the way back to a plain frequency.
 */
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { PfSize } from "../helpers/pf_size";
import { PeriodDate } from "../models/period_date";
import { PeriodicityFrequency as F } from "../models/periodicity_frequency";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import type { LocalizationProvider } from "../providers/localization_provider";
import { PfModalHost } from "./modal/pf_modal_host";
import { TimeScroll, type TimeScrollProps } from "./time_scroll";
import { TimeScrollPeriods } from "./time_scroll_periods";
import { KeptToggle, keptToggle } from "./kept_toggle_test_support";
import {
  closeLocalizedWidgetTest,
  openLocalizedWidgetTest,
  WidgetFrame,
  widgetText,
} from "./widget_texts_fixture";

let localization: LocalizationProvider;
let fakeClock: FakeClock;
let reports: PeriodDate[];

beforeAll(() => {
  // The date wheels watch their own visibility; jsdom has no such observer.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    /**
     * An empty list keeps the return type right for a caller that reads the pending records.
     */
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

// The clock is set before anything mounts, because the expected dates all hang on it: 15 March
// 2024 makes March the month at index 100. The report list is replaced here, so no test sees the
// periods of the one before.
beforeEach(async () => {
  PfSize.reset();
  fakeClock = new FakeClock("2024-03-15T10:00:00");
  setFacility("clock", fakeClock);
  localization = await openLocalizedWidgetTest("pt");
  reports = [];
});

// Open modals are dismissed one after another inside act, before the facilities are reset, so that
// their closing still runs in the test's surroundings. querySelectorAll returns a fixed list, so a
// modal that leaves the document during the loop makes it skip none.
afterEach(async () => {
  await act(async () => {
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  closeLocalizedWidgetTest();
  resetFacilities();
});

/**
 * Builds the day from local date parts; toISOString would convert to UTC and could name the day
 * before or after. getMonth counts from 0, hence the + 1.
 */
function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Flattens each report into one line, such as "monthly 2024-04-01..2024-04-30", so one comparison
 * checks frequency, both ends, order and number of reports.
 */
function reported(): string[] {
  return reports.map((p) => `${p.frequency} ${ymd(p.start)}..${ymd(p.end)}`);
}

/**
 * Later spreads win: the defaults give way to `props`, and those to `more`. Each rerender starts
 * again from mount's own props, so overrides from an earlier rerender don't carry over. The modal
 * host sits beside the navigator for the tests that open the period dialog.
 */
function mount(props: Partial<TimeScrollProps> = {}) {
  const tree = (more: Partial<TimeScrollProps> = {}) => (
    <WidgetFrame localization={localization}>
      <TimeScroll
        frequency={F.monthly}
        onChange={(p) => reports.push(p)}
        testId="time-scroll"
        {...props}
        {...more}
      />
      <PfModalHost />
    </WidgetFrame>
  );
  const view = render(tree());
  return { view, rerender: (more: Partial<TimeScrollProps>) => view.rerender(tree(more)) };
}

/** An owner that renders again with the same callback (false) or a new one (true). */
const stable = (p: PeriodDate) => reports.push(p);
/**
 * Does nothing until Owner has rendered, which puts its own state setter here so a test can render
 * it from outside.
 */
let renderOwner: (fresh: boolean) => void = () => {};
function Owner() {
  // Starts as null so that setting false is a real change of state and renders the owner. Starting
  // from false, React would skip the update and the test would pass without proving anything. Null
  // still picks the stable callback, so the child's parameters don't change.
  const [fresh, setFresh] = useState<boolean | null>(null);
  renderOwner = setFresh;
  return <TimeScroll frequency={F.monthly} onChange={fresh ? (p) => reports.push(p) : stable} />;
}

const scroll = (view: ReturnType<typeof render>) => view.getByTestId("time-scroll");
/**
 * The role is part of the selector because the navigator's root also carries data-index, and so do
 * pages that are not built. The cast hides a null when no built page has that index.
 */
const page = (view: ReturnType<typeof render>, index: number) =>
  view.container.querySelector(`[data-index="${index}"][role=button]`) as HTMLElement;

/**
 * Moves the fake clock inside act, so React has applied the updates the timers caused before the
 * next expectation reads the DOM.
 */
async function advance(ms: number) {
  await act(() => fakeClock.advance(ms));
}

describe("TimeScroll", () => {
  it("renders neither itself nor its labels again when its owner renders with the same parameters", async () => {
    render(
      <WidgetFrame localization={localization}>
        <Owner />
      </WidgetFrame>,
    );
    await advance(1000);
    // Spied on only after the first render has settled, so the labels made while mounting don't
    // count. The new callback at the end is the counter-check: it gets past memo and must reach
    // the spy.
    const labels = vi.spyOn(TimeScrollPeriods.prototype, "formatDate");
    act(() => renderOwner(false));
    expect(labels).not.toHaveBeenCalled();
    act(() => renderOwner(true));
    expect(labels).toHaveBeenCalled();
  });

  it("opens on the current month at index 100 and reports nothing", async () => {
    const { view } = mount();
    await advance(1000);
    expect(scroll(view).getAttribute("data-index")).toBe("100");
    expect(page(view, 100).textContent).toBe("Março");
    expect(page(view, 100).querySelector("[data-selected]")!.getAttribute("data-selected")).toBe("true");
    expect(page(view, 99).textContent).toBe("Fevereiro");
    expect(reports).toEqual([]);
  });

  it.each([
    ["shown", true],
    ["kept hidden", false],
  ])(
    "names its months in the new language after a change of language, %s while it changes",
    async (_, shown) => {
      const view = render(
        <WidgetFrame localization={localization}>
          <KeptToggle>
            <TimeScroll frequency={F.monthly} onChange={stable} testId="time-scroll" />
          </KeptToggle>
        </WidgetFrame>,
      );
      await advance(1000);
      expect(page(view, 100).textContent).toBe("Março");
      act(() => keptToggle.show(shown));
      // The date helper is initialised with English first, so a render set off by changeLanguage
      // already finds it ready. In the hidden case the change happens between the two show calls,
      // and the months must still be right on return.
      await act(async () => {
        PfDateHelper.init("en");
        await localization.changeLanguage("en");
      });
      act(() => keptToggle.show(true));
      expect(page(view, 100).textContent).toBe("March");
      expect(page(view, 99).textContent).toBe("February");
    },
  );

  it("gives a screen reader the built months by name and the two arrows, nothing else", async () => {
    const { view } = mount();
    await advance(1000);
    const names = [...scroll(view).querySelectorAll("[role=button]")].map((el) =>
      el.getAttribute("aria-label"),
    );
    // The list is in document order, so it also fixes the arrows at the two ends. Seven months are
    // built, three on each side of March at indexes 97 to 103; December carries its year because
    // it falls in 2023.
    expect(names).toEqual([
      widgetText("semantics_previousPeriod"),
      "Dez. de 2023",
      "Janeiro",
      "Fevereiro",
      "Março",
      "Abril",
      "Maio",
      "Junho",
      widgetText("semantics_nextPeriod"),
    ]);
    expect(page(view, 100).getAttribute("aria-current")).toBe("date");
    expect(page(view, 99).getAttribute("aria-current")).toBeNull();
    // Index 90 lies ten pages before the current one, outside the built months: its element exists
    // but must be neither announced nor reachable by keyboard.
    const unbuilt = scroll(view).querySelector('[data-index="90"]')!;
    expect(unbuilt.getAttribute("aria-hidden")).toBe("true");
    expect(unbuilt.hasAttribute("tabindex")).toBe(false);
  });

  it("blocks label taps while a step runs, and reports the step's target once it ends", async () => {
    const { view } = mount();
    fireEvent.click(view.getByTestId("time-scroll-right"));
    expect(scroll(view).getAttribute("data-blocked")).toBe("true");
    expect(view.getByTestId("time-scroll-pages").getAttribute("data-blocked")).toBe("true");
    // Tapped in the middle of the step to April. Were it not ignored, the step could end somewhere
    // other than index 101.
    fireEvent.click(page(view, 99));
    // The step lasts 400 ms: at 399 nothing may be reported, and the next millisecond ends it. The
    // further second below shows that the period is reported once, not again later.
    await advance(399);
    expect(reports).toEqual([]);
    await advance(1);
    expect(scroll(view).getAttribute("data-blocked")).toBe("false");
    expect(scroll(view).getAttribute("data-index")).toBe("101");
    expect(reported()).toEqual(["monthly 2024-04-01..2024-04-30"]);
    await advance(1000);
    expect(reported()).toHaveLength(1);
  });

  it("steps to a tapped neighbour while not blocked", async () => {
    const { view } = mount();
    fireEvent.click(page(view, 99));
    await advance(400);
    // February 2024 ends on the 29th, so this also checks the leap year.
    expect(reported()).toEqual(["monthly 2024-02-01..2024-02-29"]);
  });

  it("keeps the chevrons stepping while disabled, but not the labels", async () => {
    const { view } = mount({ disabled: true });
    // The label tap gets more time than a step takes, so an empty list means it was ignored and
    // not merely still running. The chevron then steps from March, which shows the tap left the
    // index alone.
    fireEvent.click(page(view, 101));
    await advance(500);
    expect(reports).toEqual([]);
    fireEvent.click(view.getByTestId("time-scroll-left"));
    await advance(400);
    expect(reported()).toEqual(["monthly 2024-02-01..2024-02-29"]);
  });

  it("opens no dialog with noFrequencyDialog", async () => {
    const { view } = mount({ noFrequencyDialog: true });
    fireEvent.click(page(view, 100));
    await advance(500);
    expect(document.querySelector("ion-modal")).toBeNull();
    expect(view.queryByText(widgetText("period"))).toBeNull();
  });

  it("moves to the seven days ending today after last7days", async () => {
    const { view } = mount();
    fireEvent.click(page(view, 100));
    fireEvent.click(await view.findByText(widgetText("last7days")));
    // The dialog has to be gone before the fake clock moves on. The new frequency is read after
    // 100 ms and the report after another 400.
    await waitFor(() => expect(document.querySelector("[data-testid=time-scroll-options]")).toBeNull());
    await advance(100);
    expect(scroll(view).getAttribute("data-frequency")).toBe(F.weekly);
    await advance(400);
    // Today counts as one of the seven days: 15 March less six is 9 March. The new list is centred
    // again, so this week sits at index 100.
    expect(reported()).toEqual(["weekly 2024-03-09..2024-03-15"]);
    expect(page(view, 100).textContent).toBe("9 de mar. - 15 de mar.");
  });
});

describe("TimeScroll custom range", () => {
  async function openCustomView(view: ReturnType<typeof render>) {
    fireEvent.click(page(view, 100));
    expect(await view.findByText(widgetText("period"))).toBeTruthy();
    fireEvent.click(await view.findByText(widgetText("customPeriod")));
    await view.findByTestId("time-scroll-custom-period");
  }

  // Dispatches the event the wheel listens for, with the day in its detail, instead of turning the
  // wheel. The element's own value is left as it was.
  function turn(testId: string, isoDay: string) {
    const wheel = document.querySelector(`[data-testid=${testId}]`)!;
    act(() => {
      wheel.dispatchEvent(new CustomEvent("ionChange", { detail: { value: isoDay } }));
    });
  }

  it("refuses a start after the end with the error toast and keeps the dialog open", async () => {
    const { view } = mount();
    await openCustomView(view);
    const start = document.querySelector("[data-testid=time-scroll-start-wheel]") as HTMLIonDatetimeElement;
    expect(start.value).toBe("2024-03-01");
    expect(
      (document.querySelector("[data-testid=time-scroll-end-wheel]") as HTMLIonDatetimeElement).value,
    ).toBe("2024-03-31");
    // Each turn is accepted by itself, though after the second the start, 20 March, lies after the
    // end, 10 March. The order is judged only on confirm.
    turn("time-scroll-start-wheel", "2024-03-20");
    turn("time-scroll-end-wheel", "2024-03-10");
    fireEvent.click(view.getByTestId("time-scroll-custom-confirm"));
    await waitFor(() => {
      const toast = document.querySelector("ion-toast") as HTMLIonToastElement | null;
      expect(toast?.message).toBe(widgetText("customPeriod_error"));
      expect(toast?.isOpen).toBe(true);
    });
    expect(view.getByTestId("time-scroll-custom-period")).toBeTruthy();
    // Time is given for a late report too: a refused range must change neither the frequency nor
    // the owner's period.
    await advance(1000);
    expect(reports).toEqual([]);
    expect(scroll(view).getAttribute("data-frequency")).toBe(F.monthly);
  });

  it("takes a one-day range: the pill widens, the label shows it, and the owner gets that range", async () => {
    const { view } = mount();
    await openCustomView(view);
    turn("time-scroll-start-wheel", "2024-03-10");
    // This text carries a time and the start's does not; only the leading date is read, so both
    // mean 10 March. Equal ends are a valid range.
    turn("time-scroll-end-wheel", "2024-03-10T00:00:00");
    fireEvent.click(view.getByTestId("time-scroll-custom-confirm"));
    await waitFor(() => expect(document.querySelector("[data-testid=time-scroll-custom-period]")).toBeNull());
    expect(view.getByTestId("time-scroll-custom-label").textContent).toBe("10 de mar. - 10 de mar.");
    expect(view.getByTestId("time-scroll-pill").style.width).toBe("55vw");
    // The chevrons stay in the document and are hidden by opacity alone, so they are still found
    // here.
    expect([
      view.getByTestId("time-scroll-left").style.opacity,
      view.getByTestId("time-scroll-right").style.opacity,
    ]).toEqual(["0", "0"]);
    await advance(500);
    expect(reported()).toEqual(["accumulated 2024-03-10..2024-03-10"]);
  });

  it("opens the dialog from the custom label and goes back to a frequency from it", async () => {
    const custom = new PeriodDate({
      start: new Date(2024, 0, 5),
      end: new Date(2024, 1, 3),
      frequency: F.accumulated,
    });
    const { view } = mount({ frequency: F.accumulated, periodDate: custom });
    expect(view.getByTestId("time-scroll-custom-label").textContent).toBe("5 de jan. - 3 de fev.");
    fireEvent.click(view.getByTestId("time-scroll-custom-label"));
    fireEvent.click(await view.findByText(widgetText("currentYear")));
    await advance(500);
    expect(reported()).toEqual(["yearly 2024-01-01..2024-12-31"]);
    expect(page(view, 100).textContent).toBe("2024");
  });
});
