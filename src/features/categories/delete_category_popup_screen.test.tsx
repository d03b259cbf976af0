/*
 * Renders DeleteCategoryPopupScreen over a small set of categories and checks its blocked and
 * delete modes. Expected texts are read from pt.json, so rewording a translation does not break
 * the tests, while using another key or swapping the arguments does.
 */
import { act, fireEvent, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import pt from "../../i18n/pt.json";
import type { Category } from "../../models/category";
import { category, renderWithCategories, setUpCategoryPopupTests } from "./categories_test_support";
import { DeleteCategoryPopupScreen } from "./delete_category_popup_screen";

const { snackbars } = setUpCategoryPopupTests();

const home = category(2, "Casa", { kind: 0 });
const market = category(3, "Mercado", { kind: 0 });

describe("DeleteCategoryPopupScreen", () => {
  it("blocked explains why under the delete title", async () => {
    const subs = [category(10, "a", { parentId: 2 }), category(11, "b", { parentId: 2 })];
    const { view } = await renderWithCategories(
      [home, ...subs],
      {},
      <DeleteCategoryPopupScreen category={home} mode="blocked" subcategories={subs} />,
    );
    const popup = await view.findByTestId("delete-category-blocked");
    expect(popup.textContent).toContain(pt.categories_deleteBlockedTitle);
    // Two sub-categories call for the plural text, with their number in place of {0}.
    expect(popup.textContent).toContain(pt.categories_disableBlockedDescriptionPlural.replace("{0}", "2"));
  });

  it("names the substitute, and a refused delete of the category into it shows the error", async () => {
    const sent: [Category, Category | null][] = [];
    const { view } = await renderWithCategories(
      [home, market],
      {
        // Records both arguments and answers false, which sends the popup down its error path.
        deleteCategory: async (c, s) => {
          sent.push([c, s]);
          return false;
        },
      },
      <DeleteCategoryPopupScreen category={home} mode="delete" substitute={market} />,
    );
    // The order matters: {0} is the category that receives and {1} the one being deleted.
    expect((await view.findByTestId("delete-category-description")).textContent).toBe(
      pt.categories_deleteDescription.replace("{0}", "Mercado").replace("{1}", "Casa"),
    );
    await act(async () => {
      fireEvent.click(view.getByTestId("popup-delete"));
    });
    await waitFor(() => expect(snackbars()).toEqual([pt.categories_deleteErrorMessage]));
    // Proves a single call, with Casa (2) as the deleted category and Mercado (3) as its
    // substitute.
    expect(sent.map(([c, s]) => [c.id, s?.id])).toEqual([[2, 3]]);
  });
});
