/*
 * Follows the effects of one small view while `KeptActivity` shows, hides and drops it. The view
 * writes each run and clean-up of a kept and a plain effect to a shared log and counts its
 * renders; the tests compare that log with the expected order. `probe` must be called before
 * rendering, as it starts the log and count afresh.
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../providers/change_notifier";
import { useChangeNotifier } from "../router/use_change_notifier";
import { KeptActivity } from "./kept_activity";
import { useKeptEffect } from "./use_kept_effect";

/** What the views of a test did: renders, and the runs and clean-ups of their effects. */
const seen = { log: [] as string[], renders: 0 };
const store = new ChangeNotifier();

function View({ dep }: { dep: number }) {
  seen.renders++;
  useChangeNotifier(store);
  // The clean-up closes over the `dep` of its own run, so "kept stop 1" names the run that ended,
  // not the value now in use.
  useKeptEffect(() => {
    seen.log.push(`kept run ${dep}`);
    return () => {
      seen.log.push(`kept stop ${dep}`);
    };
  }, [dep]);
  useEffect(() => {
    seen.log.push("plain run");
    return () => {
      seen.log.push("plain stop");
    };
  }, []);
  return <span data-testid="view">view {dep}</span>;
}

function probe() {
  // The returned `log` is the same array the view pushes to, so a second `probe` call in a test
  // would leave the first one behind. The render count is a number, and so is returned as a
  // function that reads it late.
  seen.log = [];
  seen.renders = 0;
  return { View, log: seen.log, renders: () => seen.renders, bump: () => store.notifyListeners() };
}

describe("KeptActivity", () => {
  it("runs a kept effect once across hiding and showing again, while plain effects follow the view", () => {
    const { View, log } = probe();
    // The same element is passed each time, so a change of `shown` brings the view no new props.
    const view = <View dep={1} />;
    const { rerender } = render(<KeptActivity shown>{view}</KeptActivity>);
    rerender(<KeptActivity shown={false}>{view}</KeptActivity>);
    rerender(<KeptActivity shown>{view}</KeptActivity>);
    expect(log).toEqual(["kept run 1", "plain run", "plain stop", "plain run"]);
  });

  it("a view placed hidden runs its kept effect as placed and keeps it", () => {
    const { View, log } = probe();
    const { getByTestId } = render(
      <KeptActivity shown={false}>
        <View dep={1} />
      </KeptActivity>,
    );
    // The view is first placed visible and hidden right after, which is why even the plain effect
    // runs once before it stops.
    expect(log).toEqual(["kept run 1", "plain run", "plain stop"]);
    expect(getByTestId("view").style.display).toBe("none");
  });

  it("a hidden view does not render for what it reads until it shows", () => {
    const { View, renders, bump } = probe();
    const view = <View dep={1} />;
    const { rerender } = render(<KeptActivity shown={false}>{view}</KeptActivity>);
    const before = renders();
    // The store changes while the view is hidden; the render count must stay equal until the view
    // shows, and then grow.
    act(() => bump());
    rerender(<KeptActivity shown={false}>{view}</KeptActivity>);
    expect(renders()).toBe(before);
    rerender(<KeptActivity shown>{view}</KeptActivity>);
    expect(renders()).toBeGreaterThan(before);
  });

  it.each([
    ["shown", true],
    ["hidden", false],
  ])("stops the kept effect once when the view leaves while %s", (_, shown) => {
    const { View, log } = probe();
    const view = <View dep={1} />;
    const { rerender, unmount } = render(<KeptActivity shown>{view}</KeptActivity>);
    rerender(<KeptActivity shown={shown}>{view}</KeptActivity>);
    unmount();
    // One stop is expected on either path: left while shown, or left while hidden with its
    // clean-up parked in the scope.
    expect(log.filter((line) => line.startsWith("kept"))).toEqual(["kept run 1", "kept stop 1"]);
  });

  it("runs the kept effect again for new dependencies, also when they changed while hidden", () => {
    const { View, log } = probe();
    const { rerender } = render(
      <KeptActivity shown>
        <View dep={1} />
      </KeptActivity>,
    );
    rerender(
      <KeptActivity shown>
        <View dep={2} />
      </KeptActivity>,
    );
    rerender(
      <KeptActivity shown={false}>
        <View dep={3} />
      </KeptActivity>,
    );
    rerender(
      <KeptActivity shown>
        <View dep={3} />
      </KeptActivity>,
    );
    // Dependency 3 arrives while the view is hidden. The list fixes the order, each run stopped
    // before the next begins, but not whether the change happens on hiding or on showing. Run 3
    // has no stop because the view is still mounted.
    expect(log.filter((line) => line.startsWith("kept"))).toEqual([
      "kept run 1",
      "kept stop 1",
      "kept run 2",
      "kept stop 2",
      "kept run 3",
    ]);
  });

  it("outside a kept view the effect is a plain one", () => {
    const { View, log } = probe();
    const { rerender, unmount } = render(<View dep={1} />);
    rerender(<View dep={2} />);
    unmount();
    expect(log.filter((line) => line.startsWith("kept"))).toEqual([
      "kept run 1",
      "kept stop 1",
      "kept run 2",
      "kept stop 2",
    ]);
  });
});
