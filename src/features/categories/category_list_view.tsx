/*
 * Draws one page of categories, either expenses or the other kinds, from the lists held by the
 * categories provider. On each render buildCategoryRows turns those lists into flat sequences of
 * entries, and draw maps each entry to a row, a line, a gap or the none-found text. The component
 * keeps no state of its own: what the user does goes out through the callbacks in its props, with
 * the page's kind or the entry's category added.
 */
import { addCircleOutline } from "ionicons/icons";
import { Fragment } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import { PfSpace } from "../../widgets/pf_space";
import { buildCategoryRows, type CategoryListEntry } from "./category_list_rows";
import { CategoryListRow } from "./category_list_row";
import { PfIcon } from "../../widgets/pf_icon";

export const CATEGORY_SEPARATOR = new PfThemeColorMode("#EBEBEB", "#303030");

export interface CategoryListViewProps {
  isExpense: boolean;
  /**
   * Null and an empty string both mean no search, because buildCategoryRows only tests whether the
   * text is truthy.
   */
  searchText: string | null;
  onRefresh: () => Promise<void>;
  onCreate: (isExpense: boolean) => void;
  /**
   * Called for available rows only, since the row ignores taps once it is archived.
   */
  onOpen: (category: Category, isExpense: boolean) => void;
  /**
   * Comes from the add button, which a row draws only for an available category without a
   * parentId.
   */
  onAddSubcategory: (parent: Category) => void;
  onReactivate: (category: Category) => void;
  /**
   * Reports the swipe and removes nothing here; the row moves when the provider's lists change and
   * the page is drawn again.
   */
  onArchive: (category: Category) => void;
}

/** Only an available parent that is neither a default nor the "other earnings" group is archived by a swipe. */
export function canArchiveBySwipe(category: Category): boolean {
  // All four conditions must hold. The test of available also keeps the swipe off archived rows,
  // because draw uses this function for both lists. For example, an available category of group
  // "exp_food" with no parent and isDefault false passes, and giving it parentId 1 is enough to
  // make it fail.
  return (
    category.available &&
    category.parentId == null &&
    !category.isDefault &&
    category.groupId !== "other_earnings"
  );
}

/** One page of the categories screen: one kind's categories, then its archived ones. */
export function CategoryListView(props: CategoryListViewProps) {
  const { isExpense, searchText, onRefresh, onCreate } = props;
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const categories = useAccessProviders().categories;
  // Lists that are null count as empty, so with no data and no search text the page shows the
  // none-found text.
  const rows = buildCategoryRows({
    parents: categories.availableParentCategories,
    children: categories.availableChildrenCategories,
    archived: categories.archivedCategories,
    isExpense,
    searchText,
  });
  const separator = CATEGORY_SEPARATOR.build(theme);

  // The inset is padding on an outer box, so the 1px line inside is shortened by that amount on
  // each side.
  const line = (inset: { left: number; right: number }) => (
    <div aria-hidden="true" style={{ paddingLeft: inset.left, paddingRight: inset.right }}>
      <div style={{ height: 1, background: separator }} />
    </div>
  );

  // Serves both the available and the archived list. The index restarts at 0 in the second one,
  // which is fine because React compares keys only within one mapped array.
  const draw = (entry: CategoryListEntry, i: number) => {
    switch (entry.kind) {
      case "row":
        // The index is part of the key, so a row that changes position is mounted afresh. If a
        // search moves category 7 from position 4 to 0, its key goes from "7-4" to "7-0" and an
        // opened swipe is not carried over.
        return (
          <CategoryListRow
            key={`${entry.category.id}-${i}`}
            category={entry.category}
            asChild={entry.asChild}
            color={entry.color}
            archived={entry.archived}
            onArchive={canArchiveBySwipe(entry.category) ? () => props.onArchive(entry.category) : undefined}
            onTap={() => props.onOpen(entry.category, isExpense)}
            onAddSubcategory={() => props.onAddSubcategory(entry.category)}
            onReactivate={() => props.onReactivate(entry.category)}
          />
        );
      case "childSeparator":
        return (
          <Fragment key={i}>{line({ left: PfSize.scale(60), right: AppTheme.contentPadding })}</Fragment>
        );
      case "space":
        return <PfSpace key={i} />;
      case "separator":
        return (
          <Fragment key={i}>
            {line({ left: AppTheme.contentPadding, right: AppTheme.contentPadding })}
          </Fragment>
        );
      // Reached only without a search, when this kind has neither available nor archived
      // categories; a search that finds nothing leaves just the create button.
      case "empty":
        return (
          <div
            key={i}
            data-testid="categories-none-found"
            style={{
              ...textStyleCss(PfTextTheme.paragraph.build(theme)),
              textAlign: "center",
              padding: AppTheme.contentPadding,
            }}
          >
            {t("categories_noCategoryFound")}
          </div>
        );
    }
  };

  // The inner box does the scrolling, so the create button and the archived heading move with the
  // rows.
  return (
    <PfRefreshIndicator
      onRefresh={onRefresh}
      displacement={PfSize.scale(12)}
      color="#16C64F"
      strokeWidth={PfSize.scale(2)}
    >
      <div
        data-testid={isExpense ? "categories-page-expense" : "categories-page-earning"}
        style={{ height: "100%", overflowY: "auto", background: AppTheme.backgroundColor.build(theme).css }}
      >
        <div style={{ padding: AppTheme.contentPadding }}>
          <button
            type="button"
            data-testid="categories-create"
            onClick={() => onCreate(isExpense)}
            style={{
              width: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
              padding: PfSize.scale(12),
              borderRadius: PfSize.scale(8),
              border: `1px solid ${separator}`,
              background: "transparent",
              cursor: "pointer",
              ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)),
            }}
          >
            <PfIcon icon={addCircleOutline} aria-hidden="true" style={{ fontSize: 22, color: "#16C64F" }} />
            {t(
              isExpense ? "categories_createCategoryButtonExpense" : "categories_createCategoryButtonEarning",
            )}
          </button>
        </div>
        {rows.available.map(draw)}
        {rows.archived.length > 0 && (
          <>
            <div
              data-testid="categories-archived-heading"
              style={{
                ...textStyleCss(PfTextTheme.dashboardCardTitle.build(theme)),
                background: AppTheme.backgroundColor.build(theme).css,
                padding: AppTheme.contentPadding,
              }}
            >
              {t("categories_archivedCategories")}
            </div>
            {rows.archived.map(draw)}
          </>
        )}
        <PfSpace size={40} />
      </div>
    </PfRefreshIndicator>
  );
}
