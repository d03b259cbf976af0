/*
 * Drives wrapper components through time with a fake clock, so that fades, delays and frames fall
 * on exact milliseconds and clock.pending shows a timer left behind. Props change by rendering
 * again, and the phase of a fade or a section is read from data attributes. The size tests also
 * replace ResizeObserver and the animation frames, tying the frames to the same clock, while the
 * text-scale tests go through stored preferences.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "../helpers/preferences";
import { FakeClock } from "../platform/clock_fake";
import { setFacility } from "../platform/index";
import { CrossFade } from "./cross_fade";
import { ExpandedSection } from "./expanded_section";
import { MeasureSize } from "./measure_size";
import { PfMediaQuery, useMediaData } from "./pf_media_query";
import { closeWidgetTest, openWidgetTest } from "./test_support";

let clock: FakeClock;

/**
 * Plays the parent whose rerenders ExpandedSection reacts to; a new tick marks one render from the
 * next.
 */
function Owner({ expand, delay, tick }: { expand: boolean; delay?: number; tick: number }) {
  return (
    <div data-tick={tick}>
      <ExpandedSection expand={expand} delay={delay}>
        <span>content</span>
      </ExpandedSection>
    </div>
  );
}

function Factor() {
  return <span>{useMediaData().textScaleFactor}</span>;
}

beforeEach(async () => {
  await openWidgetTest();
  clock = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", clock);
});
afterEach(closeWidgetTest);

/**
 * act lets React finish the updates that the timers cause before the test looks.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

describe("CrossFade", () => {
  const fade = (initialData: string, data: string) => (
    <CrossFade initialData={initialData} data={data} duration={200} builder={(v) => <span>{v}</span>} />
  );
  // Finds the single capital letter the builder wrote, whichever value shows, and takes the
  // element around it.
  const box = () => screen.getByText(/^[A-Z]$/).parentElement as HTMLElement;

  it("shows equal values at full opacity without animating", () => {
    render(fade("A", "A"));
    expect(box().dataset.phase).toBe("idle");
    expect(box().style.animation).toBe("");
    expect(clock.pending).toBe(0);
  });

  it("fades the old value out, then the new one in, and ignores the same value", async () => {
    const { rerender } = render(fade("A", "A"));
    rerender(fade("A", "B"));
    expect(box().textContent).toBe("A");
    expect(box().dataset.phase).toBe("out");
    expect(box().style.animation).toContain("200ms");
    // The old value holds through 199 ms and is swapped at exactly 200; the new one then needs
    // another 200 to settle, 400 in all.
    await advance(199);
    expect(box().textContent).toBe("A");
    await advance(1);
    expect(box().textContent).toBe("B");
    expect(box().dataset.phase).toBe("in");
    await advance(200);
    expect(box().dataset.phase).toBe("idle");
    rerender(fade("A", "B"));
    expect(box().dataset.phase).toBe("idle");
    expect(clock.pending).toBe(0);
  });

  it("starts by fading from the initial value to a different current one", async () => {
    render(fade("A", "B"));
    expect(box().textContent).toBe("A");
    await advance(200);
    expect(box().textContent).toBe("B");
  });

  it("leaves no timer behind when it goes away", () => {
    const { rerender, unmount } = render(fade("A", "A"));
    rerender(fade("A", "B"));
    unmount();
    expect(clock.pending).toBe(0);
  });
});

describe("ExpandedSection", () => {
  // The content sits three levels below the section's outer element, so adding or removing a
  // wrapper inside ExpandedSection breaks this path.
  const section = () =>
    screen.getByText("content").parentElement?.parentElement?.parentElement as HTMLElement;

  it("stays hidden when created open, until its owner renders it again", async () => {
    const { rerender } = render(<Owner expand tick={0} />);
    expect(section().dataset.expanded).toBe("false");
    await advance(1000);
    expect(section().dataset.expanded).toBe("false");
    // The rerender opens the section at once, while the fade waits out its delay: still off at 49
    // ms, on at 50.
    rerender(<Owner expand delay={50} tick={1} />);
    expect(section().dataset.expanded).toBe("true");
    expect(section().dataset.faded).toBe("false");
    await advance(49);
    expect(section().dataset.faded).toBe("false");
    await advance(1);
    expect(section().dataset.faded).toBe("true");
    expect(section().style.transition).toContain("300ms");
  });

  it("shrinks and fades out together when turned off", async () => {
    const { rerender } = render(<Owner expand={false} tick={0} />);
    rerender(<Owner expand tick={1} />);
    // Runs the timers that are due at once, so that the closing below starts from an opened
    // section.
    await advance(0);
    rerender(<Owner expand={false} tick={2} />);
    expect(section().dataset.expanded).toBe("false");
    expect(section().dataset.faded).toBe("false");
  });

  it("drops the delayed fade when it leaves the screen", () => {
    const { rerender, unmount } = render(<Owner expand tick={0} />);
    rerender(<Owner expand delay={50} tick={1} />);
    expect(clock.pending).toBe(1);
    unmount();
    expect(clock.pending).toBe(0);
  });
});

describe("MeasureSize", () => {
  type Entry = { callback: ResizeObserverCallback; element?: Element };
  // Every observer made during a test lands here, with the callback that the test then calls by
  // hand.
  const observers: Entry[] = [];
  let height = 100;

  // Runs after the outer beforeEach, so the clock is already this test's own when a frame is asked
  // for.
  beforeEach(() => {
    observers.length = 0;
    height = 100;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        entry: Entry;
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.element = element;
          // The height is read at each call, not captured, so assigning 120 later changes what the
          // element measures.
          vi.spyOn(element, "getBoundingClientRect").mockImplementation(
            () => ({ width: 300, height }) as DOMRect,
          );
        }
        disconnect() {}
      },
    );
    // A frame is a 16 ms timer on the fake clock. The timer's id serves as the frame's handle, and
    // is wrapped in an object again below to cancel it.
    vi.stubGlobal(
      "requestAnimationFrame",
      (fn: FrameRequestCallback) => clock.setTimeout(() => fn(0), 16).id,
    );
    vi.stubGlobal("cancelAnimationFrame", (id: number) => clock.clearTimeout({ id }));
  });
  afterEach(() => vi.unstubAllGlobals());

  // The entries are empty, so the component has to measure the element itself.
  const layout = () => act(() => observers[0].callback([], {} as ResizeObserver));

  it("reports once per new size, after the frame", async () => {
    const onChange = vi.fn();
    render(
      <MeasureSize onChange={onChange}>
        <div>child</div>
      </MeasureSize>,
    );
    layout();
    expect(onChange).not.toHaveBeenCalled();
    await advance(16);
    expect(onChange).toHaveBeenCalledWith({ width: 300, height: 100 });
    // The same 300 by 100 must not be reported again; only the change to 120 brings the second
    // call.
    layout();
    await advance(16);
    expect(onChange).toHaveBeenCalledTimes(1);
    height = 120;
    layout();
    await advance(16);
    expect(onChange).toHaveBeenLastCalledWith({ width: 300, height: 120 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("calls the latest callback", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<MeasureSize onChange={first}>x</MeasureSize>);
    // The callback changes after the first render, so one captured at that time would be called
    // wrongly here.
    rerender(<MeasureSize onChange={second}>x</MeasureSize>);
    layout();
    await advance(16);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("PfMediaQuery", () => {
  // The stored 1.3 counts only when the system's size is followed; otherwise the factor is 1.
  it.each([
    [false, 1.3, "1"],
    [true, 1.3, "1.3"],
  ])("with the system's text size %s and a stored factor %f, uses %s", async (follow, factor, shown) => {
    await Preferences.setUseSystemTextScaleFactor(follow);
    await Preferences.setSystemTextScaleFactor(factor);
    render(
      <PfMediaQuery>
        <Factor />
      </PfMediaQuery>,
    );
    // findByText retries until the text appears, so a factor that arrives after the first draw
    // passes too.
    const text = await screen.findByText(shown);
    expect((text.parentElement as HTMLElement).style.getPropertyValue("--pf-text-scale-factor")).toBe(shown);
  });
});
