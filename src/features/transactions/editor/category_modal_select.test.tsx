/*
 * Renders the category picker over the fixture's providers and checks which categories appear, in
 * what order, and what a choice reports. The helpers read item ids from one page at a time,
 * because both pages are in the document when no type is given. The cases cover single and
 * multiple selection, the two layouts, searching, a fixed type and the budget variant.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "../../../helpers/preferences";
import { ActivityType } from "../../../models/activity_type";
import type { Category } from "../../../models/category";
import { setTranslationLoader } from "../../../providers/localization_provider";
import { closeWidgetTest, openWidgetTest } from "../../../widgets/test_support";
import { CategoryModalSelect } from "./category_modal_select";
import { renderEditorPiece } from "./editor_render_fixture";
import { editorProviders } from "./editor_test_fixture";

/**
 * Throws when the page is not rendered, so tests for a missing page use queryByTestId instead.
 */
const page = (kind: "expense" | "earning") => screen.getByTestId(`category-page-${kind}`);
/**
 * Returns ids in display order. The add entry has no id and shows up under its group id, "add".
 */
const itemIds = (kind: "expense" | "earning") =>
  [...page(kind).querySelectorAll('[data-testid="category-item"]')].map((el) =>
    el.getAttribute("data-category-id"),
  );

/**
 * The asynchronous act lets the state update and its redraw finish before the caller reads the
 * items.
 */
async function search(text: string) {
  const field = screen.getByTestId("category-modal-search");
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

describe("CategoryModalSelect", () => {
  beforeEach(() => openWidgetTest());
  afterEach(() => {
    setTranslationLoader(null);
    closeWidgetTest();
  });

  it("opens as a grid by default, with the add item on both pages, and the search keeps parents of matches", async () => {
    const { root } = editorProviders();
    await renderEditorPiece(root, <CategoryModalSelect onSelect={() => {}} allowGrid showAddCategory />);
    expect(screen.getByTestId("category-modal-select").dataset.view).toBe("grid");
    // The order matters here: 103 and 102 follow 101, whose sub-categories they are.
    expect(itemIds("expense")).toEqual(["101", "103", "102", "100", "104", "105", "add"]);
    expect(itemIds("earning")).toEqual(["200", "201", "add"]);
    // Upper-case input still matches, and both 104 and 105 remain because the parent of a match is
    // kept.
    await search("FARM");
    expect(itemIds("expense")).toEqual(["104", "105", "add"]);
    await search("saude");
    // The add entry is appended after filtering, so it survives a search that matches nothing.
    expect(itemIds("expense")).toEqual(["add"]);
  });

  it("checks the current category, and a choice tells it and closes", async () => {
    const { root } = editorProviders();
    const chosen: Category[] = [];
    const food = root.categories.getById(101)!;
    await renderEditorPiece(
      root,
      <CategoryModalSelect
        onSelect={(c) => chosen.push(c)}
        activityType={ActivityType.expense}
        selectedCategories={[food]}
        allowGrid
      />,
    );
    // A given type removes the expense and earning switch altogether.
    expect(screen.queryByTestId("category-modal-expense")).toBeNull();
    const item = (id: string) => page("expense").querySelector(`[data-category-id="${id}"]`) as HTMLElement;
    expect(item("101").dataset.selected).toBe("true");
    // The handler sits on the inner button, not on the element that carries the id.
    fireEvent.click(item("104").querySelector("button")!);
    expect(chosen.map((c) => c.id)).toEqual([104]);
  });

  // Each row gives the type, the page shown, the page that must be absent, and the expected ids in
  // order.
  it.each([
    [ActivityType.earning, "earning", "expense", ["200", "201", "add"]],
    [ActivityType.expense, "expense", "earning", ["101", "103", "102", "100", "104", "105", "add"]],
  ] as const)(
    "with the type %s given, shows only the %s page whatever the layout, also while searching",
    async (type, shown, hidden, ids) => {
      const { root } = editorProviders();
      await renderEditorPiece(
        root,
        <CategoryModalSelect onSelect={() => {}} activityType={type} allowGrid showAddCategory />,
      );
      expect(screen.getByTestId("category-modal-select").dataset.page).toBe(shown);
      expect(screen.queryByTestId(`category-page-${hidden}`)).toBeNull();
      expect(itemIds(shown)).toEqual(ids);
      // Takes the search text from the first category's own name, so it is certain to match that
      // category.
      const first = root.categories.getById(Number(ids[0]))!.name!.slice(0, 3);
      await search(first);
      // Other names may contain the same three letters, so only the presence of the first id is
      // checked.
      expect(itemIds(shown)).toContain(ids[0]);
    },
  );

  it("greys the disabled ids in the budget selector, always as a list", async () => {
    const { root } = editorProviders();
    await renderEditorPiece(root, CategoryModalSelect.buildBudgetSelector([101]));
    // The stored preference still asks for a grid, but this selector does not allow one.
    expect(screen.getByTestId("category-modal-select").dataset.view).toBe("list");
    const food = page("expense").querySelector('[data-category-id="101"]') as HTMLElement;
    expect(food.style.opacity).toBe("0.4");
    // The style is checked instead of a click, because fireEvent dispatches events regardless of
    // pointer-events.
    expect(food.style.pointerEvents).toBe("none");
    expect(itemIds("expense")).not.toContain("add");
  });

  it("selects several with their sub-categories and stores the view the list button asks for", async () => {
    const { root } = editorProviders();
    const onMulti = vi.fn();
    await renderEditorPiece(
      root,
      <CategoryModalSelect onMultiSelect={onMulti} allowGrid showAddCategory includeSubcategories />,
    );
    // Multiple selection leaves out the add entry even though showAddCategory is set.
    expect(itemIds("expense")).not.toContain("add");
    fireEvent.click(page("expense").querySelector('[data-category-id="101"] button')!);
    // Reads the last call's whole selection: the tapped parent, then its sub-categories.
    expect(onMulti.mock.lastCall![0].map((c: Category) => c.id)).toEqual([101, 103, 102]);
    // The layout changes only after the preference has been written, hence the awaited act.
    await act(async () => {
      fireEvent.click(screen.getByTestId("category-modal-list"));
    });
    expect(Preferences.getCategorySelectorIsGrid()).toBe(false);
    expect(screen.getByTestId("category-modal-select").dataset.view).toBe("list");
  });
});
