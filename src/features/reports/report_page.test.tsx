/*
 * Renders ReportPage inside a localization provider and checks the order of its children in the
 * DOM. The translations can be empty because the title is passed in as finished text.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTranslationLoader } from "../../providers/localization_provider";
import { Localized, openLocalization } from "../../widgets/localized_test_support";
import { closeWidgetTest, openWidgetTest } from "../../widgets/test_support";
import { ReportPage } from "./report_page";

beforeEach(async () => {
  await openWidgetTest();
});
afterEach(() => {
  setTranslationLoader(null);
  closeWidgetTest();
});

describe("ReportPage", () => {
  it("puts the titled bar above the page's content", async () => {
    const localization = await openLocalization({ pt: {} });
    const view = render(
      <Localized provider={localization}>
        <ReportPage testId="page" title="Relatórios">
          <div data-testid="body">corpo</div>
        </ReportPage>
      </Localized>,
    );
    const page = view.getByTestId("page");
    const title = view.getByText("Relatórios");
    // The title may sit at any depth within the first child, but the body must itself be the last
    // child, with no wrapper around it.
    expect(page.firstElementChild?.contains(title)).toBe(true);
    expect(page.lastElementChild).toBe(view.getByTestId("body"));
  });
});
