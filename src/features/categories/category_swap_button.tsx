/*
 * Shows one category in a bordered box, or a question icon with a prompt when there is none. When
 * selectable, a tap opens CategoriesLiteSelectorModal in a modal, and the pick goes back to the
 * owner through onSelect. The box never changes its category by itself: the owner has to pass the
 * new one as a prop for it to appear.
 */
import { chevronForward } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import { AppTheme } from "../../themes/app_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { PfModal } from "../../widgets/modal/pf_modal";
import { assetUrl } from "../loading/asset_url";
import { CategoriesLiteSelectorModal } from "./categories_lite_selector_modal";
import { CategoryBadge } from "./category_badge";
import { PfIcon } from "../../widgets/pf_icon";

const BORDER = new PfThemeColorMode("#E5E5E5", "#4B4B4B");
const FILL = new PfThemeColorMode("#EBEBEB", "#1E1E1E");

export interface CategorySwapButtonProps {
  category: Category | null;
  /**
   * False makes the box display only: no tap handler, no ripple, no chevron, and lighter text in
   * normal weight.
   */
  selectable: boolean;
  isExpense: boolean;
  /**
   * Not used by the box itself, only handed on to the selector list together with isExpense.
   */
  excluded: Category;
  onSelect?: (category: Category) => void;
  testId?: string;
}

/** A box showing one category, or the prompt to choose one; selectable, it opens the light list. */
export function CategorySwapButton({
  category,
  selectable,
  isExpense,
  excluded,
  onSelect,
  testId,
}: CategorySwapButtonProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Sizes both the grey circle and the icon in it, which takes half: a side of 36 gives an icon of
  // 18.
  const side = PfSize.scale(36);
  // A category without a parent passes its icon path to the badge; one with parentId 1, say,
  // passes undefined and asChild true, the same rule the list rows follow.
  const badge =
    category === null ? (
      <div
        style={{
          width: side,
          height: side,
          borderRadius: "50%",
          background: "#A3A8AD",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <img
          src={assetUrl("assets/icons/interrogation-icon.png")}
          alt=""
          style={{ width: side * 0.5, height: side * 0.5 }}
        />
      </div>
    ) : (
      <CategoryBadge
        iconPath={category.parentId == null ? category.iconPath : undefined}
        color={category.parsedColor}
        asChild={category.parentId != null}
      />
    );
  const open = () => {
    // The result of showModal is discarded because the choice arrives through onSelect instead.
    // The content is a function returning an array, so its element carries a key, and the optional
    // call makes a missing onSelect do nothing.
    void PfModal.showModal(
      () => [
        <CategoriesLiteSelectorModal
          key="list"
          excluded={excluded}
          isExpense={isExpense}
          onSelect={(c) => onSelect?.(c)}
        />,
      ],
      theme,
      "delete-category/list-selector-modal",
    );
  };
  return (
    <InkSurface
      testId={testId}
      ripple={selectable}
      onTap={selectable ? open : undefined}
      label={category?.name ?? t("categories_chooseCategory")}
      style={{
        display: "flex",
        alignItems: "center",
        gap: AppTheme.contentPadding,
        padding: AppTheme.contentPadding * 0.75,
        border: `1px solid ${BORDER.build(theme)}`,
        background: FILL.build(theme),
        borderRadius: PfSize.scale(8),
      }}
    >
      {badge}
      <span
        style={{
          flex: 1,
          fontFamily: "var(--pf-font-family)",
          fontWeight: selectable ? 700 : 400,
          fontSize: PfSize.textScale(15),
          color: selectable ? "#6A6E73" : "#A3A8AD",
        }}
      >
        {category === null ? t("categories_chooseCategory") : (category.name ?? "")}
      </span>
      {selectable && (
        <PfIcon icon={chevronForward} aria-hidden="true" style={{ color: "#92979B", fontSize: 20 }} />
      )}
    </InkSurface>
  );
}
