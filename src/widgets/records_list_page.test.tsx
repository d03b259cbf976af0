/*
 * Renders the records page inside a localization provider with an empty Portuguese table, then
 * checks that the title and children appear and that one click on the bar's add button calls the
 * callback once.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTranslationLoader } from "../providers/localization_provider";
import { Localized, openLocalization } from "./localized_test_support";
import { RecordsListPage } from "./records_list_page";
import { closeWidgetTest, openWidgetTest } from "./test_support";

beforeEach(async () => {
  await openWidgetTest();
});
afterEach(() => {
  // The loader outlives a single test, so it is cleared to keep these translations out of the next
  // one.
  setTranslationLoader(null);
  closeWidgetTest();
});

describe("RecordsListPage", () => {
  it("shows its title and content, and its + adds a record", async () => {
    const localization = await openLocalization({ pt: {} });
    const onAdd = vi.fn();
    const view = render(
      <Localized provider={localization}>
        <RecordsListPage testId="page" title="Cartões" addLabel="Novo cartão" addTestId="add" onAdd={onAdd}>
          <div>lista</div>
        </RecordsListPage>
      </Localized>,
    );
    expect(view.getByText("Cartões")).toBeTruthy();
    expect(view.getByTestId("page").textContent).toContain("lista");
    fireEvent.click(view.getByTestId("add"));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
