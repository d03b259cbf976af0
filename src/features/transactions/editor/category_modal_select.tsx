/*
 * Shows expense and earning categories as a searchable grid or list and reports what the user
 * picks. Passing onMultiSelect switches to multiple selection, where taps toggle entries and the
 * sheet stays open; otherwise one tap reports the category and closes it. The selection lives in a
 * ref and the layout flag in Preferences, so changes to either need an explicit redraw. Without a
 * fixed type both pages sit side by side in a scrolling pager whose position and switch follow
 * each other. A budget variant reuses the picker and opens a second sheet after the choice.
 */
import { checkmark, gridOutline, listOutline } from "ionicons/icons";
import { type ReactElement, useReducer, useRef, useState } from "react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { Preferences } from "../../../helpers/preferences";
import { ActivityType } from "../../../models/activity_type";
import type { Category } from "../../../models/category";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../../widgets/custom_app_bar_action_icon_button";
import { PfImageCategory } from "../../../widgets/form/pf_image_category";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { PfModal } from "../../../widgets/modal/pf_modal";
import { PfListItem } from "../../../widgets/pf_list_item";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";
import { PfSearchField } from "../../../widgets/screen/pf_search_field";
import { SegmentedControlButton } from "../../../widgets/segmented_control_button";
import { CreateBudgetModal } from "../../budgets/create_budget_modal";
import { addCategoryItem, searchCategoryPage, toggleMultiSelection } from "./category_pages";

/**
 * The presence of onMultiSelect alone decides the mode, and onSelect is not called when it is
 * given.
 */
export interface CategoryModalSelectProps {
  /** Single selection: told the chosen category. */
  onSelect?: (category: Category) => void;
  /** Multiple selection: told the whole selection after every change. */
  onMultiSelect?: (categories: Category[]) => void;
  /** Only this kind's page; both pages and the switch when absent. */
  activityType?: ActivityType;
  /**
   * Copied on the first render as the starting selection; passing another list later does not
   * change what is selected.
   */
  selectedCategories?: Category[];
  /**
   * When off, the list is shown whatever layout is stored in Preferences.
   */
  allowGrid?: boolean;
  /**
   * Has no effect in multiple selection.
   */
  showAddCategory?: boolean;
  /**
   * Matters only in multiple selection: a tap on a parent then takes its direct children along.
   */
  includeSubcategories?: boolean;
  /** Shown greyed, taking no taps. */
  disabledCategoryIds?: number[];
}

/**
 * Also used as the fill of the selected segment, so the border and the fill match.
 */
const SEGMENT_BORDER = new PfThemeColorMode("#16C64F", "#5DDA8F");
const SEGMENT_SELECTED_TEXT = new PfThemeColorMode("#FFFFFF", "#303030");
const SEGMENT_TEXT = new PfThemeColorMode("#16C64F", "#FFFFFF");
const INACTIVE_BUTTON = new PfThemeColorMode("#858782", "#E0E0E0");
const CONFIRM_BUTTON = new PfThemeColorMode("#92979B", "#E0E0E0");
const NAME_COLOR = new PfThemeColorMode("#2E312D", "#E0E0E0");
const GREEN = "#16C64F";

/**
 * Compares by id, so two separate objects for one category count as equal. An entry without an id
 * equals only itself; otherwise all entries lacking one would look the same.
 */
const same = (a: Category, b: Category) => (a.id === undefined ? a === b : a.id === b.id);

/** The content of the sheet in which the user picks one or several categories. */
export function CategoryModalSelect({
  onSelect,
  onMultiSelect,
  activityType,
  selectedCategories,
  allowGrid = false,
  showAddCategory = false,
  includeSubcategories = false,
  disabledCategoryIds = [],
}: CategoryModalSelectProps): ReactElement {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const providers = useAccessProviders().listenFalse;
  const sheet = useModalRoute();
  // Needed because neither the selection ref nor the stored layout flag makes React render again
  // when it changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isMultiSelect = onMultiSelect !== undefined;
  const [search, setSearch] = useState("");
  const selection = useRef<Category[] | null>(null);
  // Copies the caller's array once, so picking does not alter it and later renders keep the user's
  // choices.
  selection.current ??= [...(selectedCategories ?? [])];
  // Page 0 is expenses and page 1 is earnings. Without a type the picker starts on expenses; a
  // type other than expense gets page 1.
  const firstPage = activityType !== undefined && activityType !== ActivityType.expense ? 1 : 0;
  const [page, setPage] = useState(firstPage);
  const pager = useRef<HTMLDivElement | null>(null);
  // Read again on every render, so a redraw after the preference is written is enough to switch
  // the layout.
  const isGrid = Preferences.getCategorySelectorIsGrid() && allowGrid;
  const pad = AppTheme.contentPadding;

  const categories = providers.categories;
  // Left out of multiple selection, where it would end up among the chosen categories.
  const addItem = showAddCategory && !isMultiSelect ? addCategoryItem(t("categories_createTitle")) : null;
  // Filters first and appends the add entry afterwards, so a search without matches still offers
  // to create a category.
  const pageOf = (list: Category[]) => {
    const shown = searchCategoryPage(list, search);
    return addItem ? [...shown, addItem] : shown;
  };
  // With a type given only its page is built: a pager scrolled to it would depend on a width
  // the sheet may not have laid out yet.
  const pageKinds = activityType === undefined ? [0, 1] : [firstPage];
  const pageList = (p: number) =>
    pageOf(
      p === 0 ? categories.availableExpenseCategoriesAndSub : categories.availableEarningCategoriesAndSub,
    );

  // In single mode the callback runs before the sheet is popped, and no redraw is requested
  // because the sheet closes. In multiple mode the sheet stays open and every tap reports the full
  // selection.
  const choose = (category: Category) => {
    if (!isMultiSelect) {
      selection.current = [category];
      onSelect?.(category);
      // The sheet's result is true for the add entry and false for a real category, which lets the
      // opener tell them apart. onSelect has by then received the add entry like any other.
      sheet.pop(category.groupId === "add");
      return;
    }
    // Collects direct children only. The undefined test is essential: without it, a category
    // lacking an id would match every category that has no parent.
    const children = (categories.availableCategories ?? []).filter(
      (c) => c.parentId !== undefined && c.parentId === category.id,
    );
    // Null tells the toggle to leave children alone. With sub-categories included, tapping 101
    // from an empty selection yields 101 and its children.
    selection.current = toggleMultiSelection(
      selection.current!,
      category,
      includeSubcategories ? children : null,
    );
    onMultiSelect(selection.current);
    rebuild();
  };
  // Marks the segment at once and then scrolls the pager by whole page widths: in a pager 360
  // pixels wide, page 1 begins at offset 360.
  const toggleActivityType = (to: number) => {
    setPage(to);
    pager.current?.scrollTo({ left: to * pager.current.clientWidth, behavior: "smooth" });
  };
  const toggleViewMode = async () => {
    // The write is awaited so that the redraw that follows reads the new value.
    await Preferences.setCategorySelectorIsGrid(!Preferences.getCategorySelectorIsGrid());
    rebuild();
  };

  const isSelected = (c: Category) => selection.current!.some((s) => same(s, c));
  // An entry without an id, such as the add entry, cannot be disabled.
  const isDisabled = (c: Category) => c.id !== undefined && disabledCategoryIds.includes(c.id);
  // Strips a "#" before adding one, so a colour stored with or without it gives the same value. A
  // missing colour is passed on as undefined.
  const badge = (c: Category, small: boolean) => (
    <PfImageCategory
      size={36}
      image={c.iconPath}
      color={c.color ? `#${c.color.replace("#", "")}` : undefined}
      selected={isSelected(c)}
      small={small}
    />
  );
  // Draws one entry in either layout. Disabling is applied to the outer element, so dimming and
  // blocked pointer input work the same for both. The index in the key keeps entries without an id
  // apart.
  const cell = (c: Category, i: number) => (
    <div
      key={`${c.id ?? "add"}-${i}`}
      data-testid="category-item"
      data-category-id={c.id ?? c.groupId}
      data-selected={isSelected(c)}
      style={{ opacity: isDisabled(c) ? 0.4 : 1, pointerEvents: isDisabled(c) ? "none" : undefined }}
    >
      {isGrid ? (
        <button
          type="button"
          aria-label={c.name ?? ""}
          aria-pressed={isSelected(c)}
          onClick={() => choose(c)}
          style={{
            background: "transparent",
            border: "none",
            padding: pad / 3,
            width: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            cursor: "pointer",
          }}
        >
          {badge(c, false)}
          <div
            style={{
              ...textStyleCss(PfTextTheme.gridItemTitle.build(theme)),
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              paddingTop: pad / 3,
            }}
          >
            {c.name}
          </div>
        </button>
      ) : (
        <>
          {i > 0 && <PfSeparator.padding />}
          <PfListItem
            title={c.name ?? ""}
            titleColor={NAME_COLOR.build(theme)}
            leading={badge(c, c.parentId !== undefined)}
            onTap={() => choose(c)}
          />
        </>
      )}
    </div>
  );

  // Green marks the layout in use. When the grid is not allowed, isGrid is false, so the list
  // button is the one highlighted.
  const viewButton = (grid: boolean) => (
    <div style={{ color: isGrid === grid ? GREEN : INACTIVE_BUTTON.build(theme) }}>
      <CustomAppBarActionIconButton
        icon={grid ? gridOutline : listOutline}
        label={t(grid ? "categoryModal_grid" : "categoryModal_list")}
        onPressed={() => void toggleViewMode()}
        testId={grid ? "category-modal-grid" : "category-modal-list"}
      />
    </div>
  );

  return (
    <div
      data-testid="category-modal-select"
      data-view={isGrid ? "grid" : "list"}
      data-page={page === 0 ? "expense" : "earning"}
    >
      {activityType === undefined && (
        <>
          <div style={{ display: "flex", paddingLeft: pad, paddingRight: pad }}>
            {[0, 1].map((p) => (
              <div key={p} style={{ flex: 1 }}>
                <SegmentedControlButton
                  label={t(p === 0 ? "expense" : "earning")}
                  selected={page === p}
                  onTap={() => toggleActivityType(p)}
                  borderRadius={p === 0 ? "6px 0 0 6px" : "0 6px 6px 0"}
                  unselectedTextColor={SEGMENT_TEXT.build(theme)}
                  selectedTextColor={SEGMENT_SELECTED_TEXT.build(theme)}
                  borderColor={SEGMENT_BORDER.build(theme)}
                  selectedFillColor={SEGMENT_BORDER.build(theme)}
                  testId={`category-modal-${p === 0 ? "expense" : "earning"}`}
                />
              </div>
            ))}
          </div>
          <PfSpace.halfSpace />
        </>
      )}
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0, paddingLeft: pad, paddingRight: pad }}>
          <PfSearchField onChanged={setSearch} testId="category-modal-search" />
        </div>
        {allowGrid && viewButton(true)}
        {viewButton(false)}
        {isMultiSelect && (
          <div style={{ color: CONFIRM_BUTTON.build(theme) }}>
            <CustomAppBarActionIconButton
              icon={checkmark}
              label={t("amountPad_confirm")}
              onPressed={() => sheet.pop()}
              testId="category-modal-confirm"
            />
          </div>
        )}
      </div>
      <PfSeparator.padding />
      {isGrid && <PfSpace />}
      <div
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at a width of 360, an offset of 170 is still page 0 and
          // 200 is page 1. The minimum of 1 avoids dividing by zero before the pager has a width.
          const reached = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Keeps the switch in step with a swipe. With a fixed type there is one page at offset
          // 0, which would read as expenses even when earnings are shown, so the position is
          // ignored.
          if (reached !== page && activityType === undefined) setPage(reached);
        }}
        style={{
          display: "flex",
          overflowX: activityType === undefined ? "auto" : "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {pageKinds.map((p) => (
          <div
            key={p}
            data-testid={`category-page-${p === 0 ? "expense" : "earning"}`}
            style={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              boxSizing: "border-box",
              paddingLeft: pad / 2,
              paddingRight: pad / 2,
              display: isGrid ? "grid" : "block",
              gridTemplateColumns: "repeat(4, 1fr)",
              alignContent: "start",
              minHeight: PfSize.scale(200),
            }}
          >
            {pageList(p).map(cell)}
            {!isGrid && <PfSpace />}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The expense-category picker for a new budget; the given ids cannot be chosen. */
CategoryModalSelect.buildBudgetSelector = function buildBudgetSelector(
  disabledCategoryIds: number[],
): ReactElement {
  // Returns an element instead of reading the theme here, so it can be called outside rendering,
  // where hooks are not allowed.
  return <BudgetSelector disabledCategoryIds={disabledCategoryIds} />;
};

/**
 * Leaves allowGrid and showAddCategory at false, so this variant is a plain list of expense
 * categories without the add entry.
 */
function BudgetSelector({ disabledCategoryIds }: { disabledCategoryIds: number[] }) {
  // Read while rendering, because the delayed callback below cannot call a hook.
  const theme = useAppTheme();
  return (
    <CategoryModalSelect
      activityType={ActivityType.expense}
      disabledCategoryIds={disabledCategoryIds}
      onSelect={(category) => {
        // The picker has started to close before the budget sheet opens.
        setTimeout(() => {
          // choose calls onSelect before it pops the sheet, so opening the budget sheet directly
          // would come ahead of that pop. The zero timeout runs once the tap handler has finished,
          // pop included.
          void PfModal.showModal(
            () => [<CreateBudgetModal key="budget" category={category} />],
            theme,
            "category-modal/create-budget-modal",
            {
              title: category.name ?? "",
            },
          );
        }, 0);
      }}
    />
  );
}
