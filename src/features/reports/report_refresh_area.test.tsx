/*
 * Checks when ReportRefreshArea reloads by itself, with a fake clock and a load that ends only
 * when the test says so. Each test mounts the area, lets its first load finish, then bumps the
 * transactions revision or hides and shows the page while counting the onRefresh calls.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransactionsRevision } from "../../dao/transactions_revision";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import { setTranslationLoader } from "../../providers/localization_provider";
import { Localized, openLocalization } from "../../widgets/localized_test_support";
import { PageShown } from "../../widgets/page_shown";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { closeWidgetTest, openWidgetTest } from "../../widgets/test_support";
import { ReportRefreshArea } from "./report_refresh_area";

let time: FakeClock;

beforeEach(async () => {
  await openWidgetTest();
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
});
afterEach(() => {
  setTranslationLoader(null);
  closeWidgetTest();
});

async function mount() {
  const localization = await openLocalization({ pt: {} });
  const key = refreshIndicatorKey();
  let finish: () => void = () => {};
  // Each call leaves its promise pending and puts its resolver in finish, so a test can act in the
  // middle of a load.
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const page = (shown: boolean) => (
    <Localized provider={localization}>
      <PageShown shown={shown}>
        <ReportRefreshArea refreshKey={key} onRefresh={onRefresh}>
          <div style={{ overflowY: "auto", height: 400 }}>figures</div>
        </ReportRefreshArea>
      </PageShown>
    </Localized>
  );
  const view = render(page(true));
  // Runs the timers that lead up to a load, ends that load, then runs the timers that follow it. A
  // load started by the last step stays pending until the next settle.
  const settle = async () => {
    await act(() => time.runAll());
    await act(async () => finish());
    await act(() => time.runAll());
  };
  // Rerendering the same tree with another flag keeps the area mounted, so it remembers the
  // revision of its last load.
  const show = async (shown: boolean) => {
    view.rerender(page(shown));
    await settle();
  };
  // The page's own first load.
  await act(async () => void key.currentState?.show());
  // The first load has to end here, since the area ignores revision changes until one load has
  // been recorded.
  await settle();
  return { onRefresh, show, settle };
}

describe("ReportRefreshArea", () => {
  it("reloads a page shown again after the stored transactions changed, and only then", async () => {
    const { onRefresh, show } = await mount();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await show(false);
    await show(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await show(false);
    await act(async () => TransactionsRevision.bump());
    // A change while the page is hidden loads nothing yet; the reload waits for the page to be
    // shown.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await show(true);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await show(false);
    await show(true);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("loads once more when the transactions change while a load runs", async () => {
    const { onRefresh, settle } = await mount();
    await act(async () => TransactionsRevision.bump());
    await act(() => time.runAll());
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // Changed again before that load has ended: its figures may be older than the change.
    await act(async () => TransactionsRevision.bump());
    // The first settle ends the second load, whose recorded revision is now out of date, so a
    // third one starts; the second settle ends that one.
    await settle();
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(3);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(3);
  });
});
