/*
 * Renders a small component that prints the count useStagedCount gives, and steps a fake clock by
 * zero milliseconds to let the hook's timers run turn by turn. The clock must be set before the
 * render, since the hook's effect asks for it then.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { useStagedCount } from "./use_staged_count";

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock(new Date("2026-03-10T12:00:00Z"));
  setFacility("clock", clock);
});

afterEach(() => resetFacilities());

function Parts({ total, first }: { total: number; first: number }) {
  const shown = useStagedCount(total, first);
  return <p data-testid="parts">{shown}</p>;
}

const shown = () => Number(document.querySelector("[data-testid=parts]")!.textContent);

describe("useStagedCount", () => {
  it("shows the first parts at once, then one more at each turn, and later parts at once", async () => {
    const view = render(<Parts total={4} first={1} />);
    const seen = [shown()];
    for (let turn = 0; turn < 4; turn++) {
      await act(() => clock.advance(0));
      seen.push(shown());
    }
    // From 1 of 4 parts, three turns reach 4 and mark the run done, so the fourth adds nothing.
    expect(seen).toEqual([1, 2, 3, 4, 4]);
    view.rerender(<Parts total={6} first={1} />);
    // Once done, the hook returns the total itself, not its count of 4.
    expect(shown()).toBe(6);
    view.rerender(<Parts total={2} first={1} />);
    expect(shown()).toBe(2);
  });

  it("shows nothing more than there is, and everything when the first parts are all", async () => {
    const none = render(<Parts total={0} first={0} />);
    await act(() => clock.advance(0));
    expect(shown()).toBe(0);
    // querySelector takes the first match, so this view must go before the next is read.
    none.unmount();
    render(<Parts total={3} first={3} />);
    expect(shown()).toBe(3);
  });
});
