/*
 * Draws one category as an Ionic sliding item: a badge, the name cut to one line, and at the end a
 * button that depends on the category's state. A category without a parentId gets the add button
 * while available and the reactivate button once archived; one with a parentId gets neither. The
 * row changes no data itself: taps, buttons and the swipe call the callbacks in its props, and the
 * owner acts on them.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { addOutline, lockClosed } from "ionicons/icons";
import { type CSSProperties, useRef } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CategoryBadge } from "./category_badge";
import { PfIcon } from "../../widgets/pf_icon";

export interface CategoryListRowProps {
  category: Category;
  /**
   * Combined with the row's own test of parentId, so passing false still sends true to the badge
   * for a category that has a parent.
   */
  asChild: boolean;
  color: number | undefined;
  archived: boolean;
  /** Present only where the row may be archived by a swipe. */
  onArchive?: () => void;
  onTap: () => void;
  onAddSubcategory: () => void;
  onReactivate: () => void;
}

const GREEN = "#16C64F";

/** One category of the categories page, with its trailing action and its swipe to archive. */
export function CategoryListRow({
  category,
  asChild,
  color,
  archived,
  onArchive,
  onTap,
  onAddSubcategory,
  onReactivate,
}: CategoryListRowProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Lets the archive action close the opened item from code; null until the item is mounted.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // The loose comparison takes both null and undefined as having no parent, while an id of 0 would
  // still count as one.
  const isParent = category.parentId == null;
  const name = category.name ?? "";
  const trailingText: CSSProperties = {
    ...textStyleCss(PfTextTheme.paragraph.build(theme)),
    fontSize: PfSize.textScale(14),
  };

  let trailing = null;
  if (isParent && !archived) {
    trailing = (
      <button
        type="button"
        data-testid="category-add-subcategory"
        onClick={(e) => {
          // The button sits inside the IonItem, whose onClick calls onTap; without this the click
          // would bubble and open the category as well as ask for a sub-category.
          e.stopPropagation();
          onAddSubcategory();
        }}
        style={{ ...bareButton, color: "#A3A8AD", ...trailingText }}
      >
        <PfIcon
          icon={addOutline}
          aria-hidden="true"
          style={{ fontSize: PfSize.scale(18), color: "#A3A8AD" }}
        />
        <span style={{ color: "#A3A8AD" }}>{t("subcategory").toLowerCase()}</span>
      </button>
    );
  } else if (isParent && archived) {
    // GREEN is set after trailingText is spread, so it wins over a colour in that style; the add
    // button has its grey before the spread, and its icon and label set the grey on themselves.
    trailing = (
      <button
        type="button"
        data-testid="category-reactivate"
        onClick={(e) => {
          e.stopPropagation();
          onReactivate();
        }}
        style={{ ...bareButton, ...trailingText, color: GREEN }}
      >
        {t("categories_reactivateButton").toLowerCase()}
      </button>
    );
  }

  // A missing onArchive turns the swipe off twice: the sliding item is disabled, and the options
  // behind it are not rendered.
  return (
    <IonItemSliding
      ref={sliding}
      disabled={onArchive === undefined}
      data-testid="category-row"
      data-name={name}
    >
      <IonItem
        lines="none"
        button={false}
        detail={false}
        onClick={() => {
          // An archived row does not open; the cursor style below follows the same test.
          if (!archived) onTap();
        }}
        style={
          {
            "--background": AppTheme.backgroundColor.build(theme).css,
            "--padding-start": `${AppTheme.contentPadding}px`,
            "--inner-padding-end": `${AppTheme.contentPadding}px`,
            "--min-height": `${PfSize.scale(56)}px`,
            cursor: archived ? "default" : "pointer",
          } as CSSProperties
        }
      >
        <div style={{ display: "flex", alignItems: "center", width: "100%", gap: AppTheme.contentPadding }}>
          <CategoryBadge
            iconPath={isParent ? category.iconPath : undefined}
            color={color}
            asChild={!isParent || asChild}
          />
          <div
            data-testid="category-row-title"
            style={{
              flex: 1,
              minWidth: 0,
              ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {name}
          </div>
          {trailing}
        </div>
      </IonItem>
      {onArchive && (
        <IonItemOptions side="end">
          <IonItemOption
            data-testid="category-archive-action"
            aria-label={t("categories_archiveCategory")}
            style={{ "--background": GREEN, width: "25vw" } as CSSProperties}
            onClick={() => {
              // close returns a promise that is not awaited, so onArchive runs at once while the
              // item is still sliding shut.
              void sliding.current?.close();
              onArchive();
            }}
          >
            <PfIcon icon={lockClosed} aria-hidden="true" style={{ color: "#FFFFFF", fontSize: 22 }} />
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
}

/**
 * Declared below the component that spreads it, which works because it is read only when a row
 * renders, after the whole module has been evaluated.
 */
const bareButton: CSSProperties = {
  background: "none",
  border: 0,
  padding: 4,
  display: "flex",
  alignItems: "center",
  gap: 2,
  cursor: "pointer",
  flex: "none",
};
