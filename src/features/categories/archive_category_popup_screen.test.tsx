/*
 * Renders the archive popup over a category provider with faked server calls and checks both of
 * its modes. The blocked cases vary the number of sub-categories and compare the displayed text;
 * the archive case has the server refuse and follows the category from the confirming tap to the
 * error snack bar. The hooks give each test a fresh snack bar list.
 */
import { setupIonicReact } from "@ionic/react";
import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import pt from "../../i18n/pt.json";
import type { Category } from "../../models/category";
import { PfRoutes } from "../../router/pf_routes";
import { closeWidgetTest } from "../../widgets/test_support";
import { ArchiveCategoryPopupScreen } from "./archive_category_popup_screen";
import { category, openCategoriesTest, renderWithCategories } from "./categories_test_support";

setupIonicReact();

let snackbars: string[];
beforeEach(async () => {
  ({ snackbars } = await openCategoriesTest());
});
afterEach(() => {
  PfRoutes.snackbarKey.current = null;
  closeWidgetTest();
});

/**
 * Shared by the cases, so a popup that changed the object it was given would affect later tests.
 */
const home = category(2, "Casa");

describe("ArchiveCategoryPopupScreen", () => {
  it.each([
    [1, pt.categories_disableBlockedDescriptionSingular],
    [3, pt.categories_disableBlockedDescriptionPlural.replace("{0}", "3")],
  ])("blocked with %i sub-categories explains why", async (count, text) => {
    // A count of 3 gives ids 10, 11 and 12, each pointing at parent 2, the id of home.
    const subs = Array.from({ length: count }, (_, i) => category(10 + i, `s${i}`, { parentId: 2 }));
    const { view } = await renderWithCategories(
      [home, ...subs],
      {},
      <ArchiveCategoryPopupScreen category={home} subcategories={subs} mode="blocked" />,
    );
    expect(await view.findByText(text)).toBeTruthy();
  });

  it("a refused archive sends a copy and leaves the loaded category available", async () => {
    const sent: Category[] = [];
    const { view, categories } = await renderWithCategories(
      [home],
      {
        putCategory: async (c) => {
          sent.push(c);
          return false;
        },
      },
      <ArchiveCategoryPopupScreen category={home} subcategories={[]} mode="archive" />,
    );
    await act(async () => {
      fireEvent.click(await view.findByTestId("popup-archive"));
    });
    await waitFor(() => expect(snackbars).toEqual([pt.categories_updateErrorMessage]));
    expect(sent[0]).toMatchObject({ id: 2, available: false });
    expect(home.available).toBe(true);
    // The provider holds its own copy of home, so both objects have to be checked.
    expect(categories.getById(2)?.available).toBe(true);
  });
});
