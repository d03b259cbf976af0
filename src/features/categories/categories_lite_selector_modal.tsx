/*
 * Shows a sheet in which the user picks one category of a given kind, leaving out the one being
 * acted on. The provider's available parents and children are first flattened into a single list
 * of rows and separators, and that list is then drawn entry by entry. Keeping the flattening in a
 * plain function separates the ordering and separator rules from the drawing.
 */
import { Fragment } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSeparator } from "../../widgets/pf_separator";
import { CategoryBadge } from "./category_badge";
import { CATEGORY_SEPARATOR } from "./category_list_view";

export interface CategoriesLiteSelectorModalProps {
  excluded: Category;
  onSelect: (category: Category) => void;
  isExpense: boolean;
  /** Lists no sub-category: a move takes only a parent, as the lists show one level. */
  parentsOnly?: boolean;
}

/**
 * Only rows carry a category; drawing code must rule out both separator kinds before reading it.
 */
type SelectorEntry = { kind: "row"; category: Category } | { kind: "childSeparator" } | { kind: "separator" };

/** Parents of the kind, each with its sub-categories, without the excluded one; by name. */
export function selectorEntries(
  parents: readonly Category[] | null,
  children: readonly Category[] | null,
  excluded: Category,
  isExpense: boolean,
): SelectorEntry[] {
  const kind = isExpense ? 0 : 1;
  // Filters and sorts a new array, so the provider's lists keep their order. A null list counts as
  // empty, and a null name sorts as an empty one, ahead of the named categories.
  const keep = (list: readonly Category[] | null) =>
    [...(list ?? [])]
      .filter((c) => c.kind === kind && c.id !== excluded.id)
      .sort((a, b) => ((a.name ?? "").toLowerCase() < (b.name ?? "").toLowerCase() ? -1 : 1));
  const subs = keep(children);
  const entries: SelectorEntry[] = [];
  // Children are reached only through a parent that was kept. Excluding a parent therefore drops
  // its sub-categories too, as does a parent missing from the list.
  for (const parent of keep(parents)) {
    entries.push({ kind: "row", category: parent });
    subs
      .filter((c) => c.parentId === parent.id)
      .forEach((child, i) => {
        // The thin line goes between siblings, not before the first. Parent A with children a1 and
        // a2, then parent B, gives: A, a1, childSeparator, a2, separator, B.
        if (i > 0) entries.push({ kind: "childSeparator" });
        entries.push({ kind: "row", category: child });
      });
    entries.push({ kind: "separator" });
  }
  // Each parent's group ends with a separator, so the last one is removed; with no entries the
  // optional access yields undefined and nothing is popped.
  if (entries[entries.length - 1]?.kind === "separator") entries.pop();
  return entries;
}

/** A light list of one kind's categories; a tap hands the category over and closes the sheet. */
export function CategoriesLiteSelectorModal({
  excluded,
  onSelect,
  isExpense,
  parentsOnly = false,
}: CategoriesLiteSelectorModalProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const categories = useAccessProviders().listenFalse.categories;
  // A sub-category gets its own heading whichever kind it is; the kind matters only when the
  // excluded category is a parent.
  const heading =
    excluded.parentId != null
      ? "categories_moveToCategory"
      : isExpense
        ? "categories_moveExpensesToCategory"
        : "categories_moveEarningsToCategory";
  const entries = selectorEntries(
    categories.availableParentCategories,
    parentsOnly ? [] : categories.availableChildrenCategories,
    excluded,
    isExpense,
  );
  const separator = CATEGORY_SEPARATOR.build(theme);
  const draw = (entry: SelectorEntry, i: number) => {
    if (entry.kind === "childSeparator") {
      return (
        <div key={i} style={{ paddingLeft: PfSize.scale(60), paddingRight: AppTheme.contentPadding }}>
          <div style={{ height: 1, background: separator }} />
        </div>
      );
    }
    if (entry.kind === "separator") return <PfSeparator.padding key={i} />;
    const c = entry.category;
    // A child row gets the small dot instead of an icon, which sets it apart from its parent.
    const isChild = c.parentId != null;
    return (
      <Fragment key={i}>
        <InkSurface
          testId="lite-selector-row"
          label={c.name ?? ""}
          onTap={() => {
            // The choice is handed over before the sheet is popped, so the caller already has it
            // when the sheet closes.
            onSelect(c);
            route.pop();
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: AppTheme.contentPadding,
            padding: `${PfSize.scale(10)}px ${AppTheme.contentPadding}px`,
            ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)),
          }}
        >
          <CategoryBadge
            iconPath={isChild ? undefined : c.iconPath}
            color={c.parsedColor}
            asChild={isChild}
          />
          <span>{c.name ?? ""}</span>
        </InkSurface>
      </Fragment>
    );
  };

  return (
    <div
      data-testid="categories-lite-selector"
      style={{ display: "flex", flexDirection: "column", maxHeight: "70vh" }}
    >
      <div style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), padding: AppTheme.contentPadding }}>
        {t(heading)}
      </div>
      <PfSeparator />
      <div style={{ overflowY: "auto" }}>{entries.map(draw)}</div>
    </div>
  );
}
