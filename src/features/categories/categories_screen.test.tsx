/*
 * Drives the whole categories screen over a provider with faked server calls. The reactivation
 * cases tap the button on an archived row and check what was sent, what was reported and what the
 * provider still holds; the search case filters the list and then restores it. Rows are looked up
 * by name inside the expenses page, and the lookups are retried because the list is updated
 * asynchronously.
 */
import { setupIonicReact } from "@ionic/react";
import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import pt from "../../i18n/pt.json";
import type { Category } from "../../models/category";
import { PfRoutes } from "../../router/pf_routes";
import { closeWidgetTest } from "../../widgets/test_support";
import { CategoriesScreen } from "./categories_screen";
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

const archivedCafe = category(1, "Café", { available: false });
const home = category(2, "Casa");

/**
 * Scoped to the expenses page because the screen renders both pages at once.
 */
function rowOf(view: { container: HTMLElement }, name: string): HTMLElement {
  const row = view.container.querySelector<HTMLElement>(
    `[data-testid="categories-page-expense"] [data-name="${name}"]`,
  );
  // Throwing instead of returning null lets waitFor keep retrying until the row appears.
  if (!row) throw new Error(`no row ${name}`);
  return row;
}

describe("CategoriesScreen reactivation", () => {
  // Each pair holds the server's answer and the number of snack bars expected: none when accepted,
  // one when refused.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    "a reactivation the server takes (%s) sends a copy; a refused one leaves the row archived",
    async (accepted, messages) => {
      const sent: Category[] = [];
      const { view, categories } = await renderWithCategories(
        [archivedCafe, home],
        {
          putCategory: async (c) => {
            sent.push(c);
            return accepted;
          },
        },
        <CategoriesScreen />,
      );
      const row = await waitFor(() => rowOf(view, "Café"));
      await act(async () => {
        fireEvent.click(row.querySelector('[data-testid="category-reactivate"]')!);
      });
      // The update has to finish first, or the snack bar count could be checked too early.
      await waitFor(() => expect(categories.isLoading).toBe(false));
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ id: 1, available: true });
      // Identity is what matters here: the object sent must not be the record the provider holds.
      expect(sent[0]).not.toBe(categories.getById(1));
      expect(snackbars).toHaveLength(messages);
      if (!accepted) {
        expect(snackbars).toEqual([pt.categories_updateErrorMessage]);
        // The loaded record is as stored, so the row stays among the archived ones.
        expect(categories.getById(1)?.available).toBe(false);
        expect(rowOf(view, "Café").querySelector('[data-testid="category-reactivate"]')).not.toBeNull();
      }
    },
  );
});

describe("CategoriesScreen search", () => {
  it("finds Café by cafe and closing the search shows every row again", async () => {
    const { view } = await renderWithCategories([category(3, "Café"), home], {}, <CategoriesScreen />);
    await waitFor(() => rowOf(view, "Casa"));
    fireEvent.click(view.getByTestId("categories-search-toggle"));
    const field = await view.findByTestId("pf-app-bar-search");
    // Typed without the accent, the text must still match "Café" while "Casa" drops out.
    fireEvent.change(field, { target: { value: "cafe" } });
    await waitFor(() =>
      expect(
        view.container.querySelector('[data-testid="categories-page-expense"] [data-name="Casa"]'),
      ).toBeNull(),
    );
    expect(rowOf(view, "Café")).toBeTruthy();
    // The same button now closes the search, which must also clear the filter text.
    fireEvent.click(view.getByTestId("categories-search-toggle"));
    await waitFor(() => rowOf(view, "Casa"));
  });
});
