/*
 * Renders the frame inside a localization provider, once dimmed and once not, and reads the
 * opacity and text of the element that carries the test id. The same render checks that the key
 * handed in is attached to a mounted refresh indicator.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTranslationLoader } from "../providers/localization_provider";
import { Localized, openLocalization } from "./localized_test_support";
import { refreshIndicatorKey } from "./pf_refresh_indicator_state";
import { RefreshableListFrame } from "./refreshable_list_frame";
import { closeWidgetTest, openWidgetTest } from "./test_support";

beforeEach(async () => {
  await openWidgetTest();
});
afterEach(() => {
  setTranslationLoader(null);
  closeWidgetTest();
});

describe("RefreshableListFrame", () => {
  // The opacities are strings because the DOM gives inline style values back as text, while the
  // component sets the numbers 0.5 and 1.
  it.each([
    [true, "0.5"],
    [false, "1"],
  ])("dimmed %s shows the rows at opacity %s", async (dimmed, opacity) => {
    const localization = await openLocalization({ pt: {} });
    const key = refreshIndicatorKey();
    const view = render(
      <Localized provider={localization}>
        <RefreshableListFrame
          refreshKey={key}
          onRefresh={async () => {}}
          background="#FFFFFF"
          dimmed={dimmed}
          testId="list"
        >
          <div>row</div>
        </RefreshableListFrame>
      </Localized>,
    );
    const list = view.getByTestId("list");
    expect(list.style.opacity).toBe(opacity);
    expect(list.textContent).toBe("row");
    // Would still be null if the frame did not pass refreshKey on as the indicator's stateKey.
    expect(key.currentState).not.toBeNull();
  });
});
