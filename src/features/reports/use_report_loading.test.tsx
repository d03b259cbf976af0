/*
 * Tests the loading hook on its own, with a refresh key whose show is a spy and loads nothing. The
 * cases mount the hook, unmount it and look at what it has started, registered and given back: the
 * mounted ref, the first load on a timer and the scroll handle in the screen key.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { globalKey, type ScrollableScreenState } from "../../router/global_key";
import type {
  PfRefreshIndicatorKey,
  PfRefreshIndicatorState,
} from "../../widgets/pf_refresh_indicator_state";
import { useReportLoading } from "./use_report_loading";

/**
 * Carries show alone, the one member the hook calls; the double cast is needed because the real
 * state type asks for more.
 */
function fakeRefreshKey() {
  const show = vi.fn(async () => {});
  const key: PfRefreshIndicatorKey = { currentState: { show } as unknown as PfRefreshIndicatorState };
  return { key, show };
}

describe("useReportLoading", () => {
  it("starts the first load once mounted and tells when the page has gone", async () => {
    const { key, show } = fakeRefreshKey();
    const { result, unmount } = renderHook(() => useReportLoading(key));
    expect(result.current.current).toBe(true);
    // The hook calls show from a zero-delay timer, so right after rendering it may not have run
    // yet and has to be waited for.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    unmount();
    expect(result.current.current).toBe(false);
  });

  it("starts no load when the page goes before the first tick", async () => {
    const { key, show } = fakeRefreshKey();
    const { unmount } = renderHook(() => useReportLoading(key));
    unmount();
    // Waits well past the zero delay, so a timer that the unmount had failed to clear would have
    // called show by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(show).not.toHaveBeenCalled();
  });

  it("hands the tab a scroll to the top while mounted, and takes it back", () => {
    const { key } = fakeRefreshKey();
    const screenKey = globalKey<ScrollableScreenState>();
    const div = document.createElement("div");
    const scrollTo = vi.fn();
    // Replaced on the element itself, so the call can be recorded without any real scrolling.
    div.scrollTo = scrollTo;
    const scroller = { current: div };
    const { unmount } = renderHook(() => useReportLoading(key, { key: screenKey, scroller }));
    // The handle uses the offset alone: the duration and curve given here are dropped, and the
    // browser's smooth scrolling takes their place.
    screenKey.current?.scrollController?.animateTo(0, { durationMs: 300, curve: "ease" });
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "smooth" });
    unmount();
    expect(screenKey.current).toBeNull();
  });

  it("leaves the screen key alone when another page has taken it since", () => {
    const { key } = fakeRefreshKey();
    const screenKey = globalKey<ScrollableScreenState>();
    const { unmount } = renderHook(() =>
      useReportLoading(key, { key: screenKey, scroller: { current: document.createElement("div") } }),
    );
    // The cleanup clears the key only if it still holds the hook's own object, so this different
    // object must survive the unmount.
    const other: ScrollableScreenState = { scrollController: { animateTo: () => {} } };
    screenKey.current = other;
    unmount();
    expect(screenKey.current).toBe(other);
  });
});
