/*
 * Checks the placeholder's sizes against the screen width, then its behaviour inside a refresh
 * indicator. The layout cases render it alone and read inline styles. The refresh case plays a
 * pull with mouse events and moves a fake clock, so it does not wait in real time for the refresh.
 */
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfSize } from "../../helpers/pf_size";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import { setTranslationLoader } from "../../providers/localization_provider";
import { Localized, openLocalization } from "../localized_test_support";
import { PfRefreshIndicator } from "../pf_refresh_indicator";
import { refreshIndicatorKey } from "../pf_refresh_indicator_state";
import { closeWidgetTest, openWidgetTest } from "../test_support";
import { EMPTY_STATE_ARROW, EmptyStateScreen } from "./empty_state_screen";

beforeEach(async () => {
  await openWidgetTest();
});

afterEach(() => {
  // Drops the loader so that one case's translations do not reach the next.
  setTranslationLoader(null);
  closeWidgetTest();
});

describe("EmptyStateScreen", () => {
  it("shows the arrow in a half-width box, then the title and the message", () => {
    const view = render(<EmptyStateScreen title="Nenhuma conta" message="Toque em + para criar" />);
    const arrow = view.container.querySelector("img")!;
    expect(arrow.getAttribute("src")).toBe(EMPTY_STATE_ARROW);
    // Half of a 375 px screen less 16 px of padding, 187.5 - 16 = 171.5 px.
    expect(arrow.parentElement!.style.width).toBe(`${375 / 2 - 16}px`);
    expect(view.getByText("Nenhuma conta").style.textAlign).toBe("center");
    expect(view.getByText("Toque em + para criar").style.textAlign).toBe("center");
  });

  it("shrinks the arrow's box on a narrow screen", async () => {
    // Must come before the render, because the component reads the screen width while it renders;
    // half of 320 is 160, less the padding.
    await PfSize.init({ width: 320, height: 568 });
    const view = render(<EmptyStateScreen title="t" message="m" />);
    expect(view.container.querySelector("img")!.parentElement!.style.width).toBe(
      `${320 / 2 - PfSize.contentPadding}px`,
    );
  });

  it("can still be pulled down to refresh", async () => {
    const time = new FakeClock();
    const localization = await openLocalization({ pt: { refreshIndicator_semanticsLabel: "Atualizar" } });
    // Set before the render, so the indicator mounts with the fake clock already in place.
    setFacility("clock", time);
    const key = refreshIndicatorKey();
    const onRefresh = vi.fn(async () => {});
    const view = render(
      <Localized provider={localization}>
        <PfRefreshIndicator stateKey={key} onRefresh={onRefresh}>
          <EmptyStateScreen title="Vazio" message="Nada aqui" />
        </PfRefreshIndicator>
      </Localized>,
    );
    // The pull waits until the indicator has attached its state to the key.
    await waitFor(() => expect(key.currentState).not.toBeNull());
    // The press lands on the title and bubbles up to the indicator. The moves and the release go
    // to the window, first 10 px down, then 200 px.
    fireEvent.mouseDown(view.getByText("Vazio"), { clientX: 5, clientY: 0, button: 0 });
    fireEvent.mouseMove(window, { clientX: 5, clientY: 10 });
    fireEvent.mouseMove(window, { clientX: 5, clientY: 200 });
    fireEvent.mouseUp(window);
    // Inside act, so the state updates that the clock sets off are applied before the calls are
    // counted.
    await act(() => time.advance(150));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
