/*
 * Shows one of two popups about deleting a category, as the mode tells it. Confirming first runs
 * deletionRefusal and deletionSubstitute over the provider's categories, and only when both agree
 * does it send the request, through submit from useCategoryPopup.
 */
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import { PfRoutes } from "../../router/pf_routes";
import { PfSpace } from "../../widgets/pf_space";
import { CategoryBlockedPopup } from "./category_blocked_popup";
import { CategoryConfirmPopup } from "./category_confirm_popup";
import { deletionRefusal, deletionSubstitute } from "./deletion_substitute";
import { useCategoryPopup } from "./use_category_popup";
import { useCategoryPopupStyles } from "./use_category_popup_styles";

export interface DeleteCategoryPopupScreenProps {
  category: Category;
  /**
   * Decided by the caller: the popup does not work it out from subcategories, and delete mode does
   * not read that list.
   */
  mode: "delete" | "blocked";
  subcategories?: readonly Category[];
  /** The category chosen to receive the transactions. */
  substitute?: Category | null;
  screenName?: string;
}

/** Blocked: why a parent with sub-categories cannot be deleted. Delete: the confirmation. */
export function DeleteCategoryPopupScreen({
  category,
  mode,
  subcategories = [],
  substitute,
  screenName,
}: DeleteCategoryPopupScreenProps) {
  // Both hooks stand before the early return for blocked mode, because React needs the same hooks
  // in the same order on every render.
  const { t, provider, isLoading, submit } = useCategoryPopup(screenName);
  const styles = useCategoryPopupStyles();

  if (mode === "blocked") {
    return (
      <CategoryBlockedPopup
        testId="delete-category-blocked"
        title={t("categories_deleteBlockedTitle")}
        subcategoryCount={subcategories.length}
      />
    );
  }

  const remove = async () => {
    // Read when the user confirms, not when the popup is drawn, so the checks see the categories
    // held at that moment.
    const categories = provider.listenFalse.categories;
    const refusal = deletionRefusal(categories.categories, category);
    const target = deletionSubstitute(categories.categories, category, substitute);
    // A refusal brings its own message key; with no refusal but no target either, the fallback key
    // is used. In both cases nothing is sent.
    if (refusal !== null || target === null) {
      PfRoutes.showSnackbarMessage(t(refusal ?? "categories_deleteNoSubstituteMessage"));
      return;
    }
    // Sends the target found by deletionSubstitute, not the substitute prop, and it cannot be null
    // past the check above.
    await submit(() => categories.deleteCategory(category, target), "categories_deleteErrorMessage");
  };

  // The description names both categories, so without a substitute a gap takes its place. The line
  // height is the plain ratio 24 / 20 = 1.2, so it follows the scaled font size.
  return (
    <CategoryConfirmPopup
      testId="delete-category-popup"
      title={t("categories_deleteTitle")}
      categoryName={category.name ?? ""}
      titleStyle={{ fontSize: PfSize.textScale(20), lineHeight: 24 / 20 }}
      confirmLabel={t("categories_confirmDeletion")}
      confirmKind="delete"
      confirmTestId="popup-delete"
      isLoading={isLoading}
      onConfirm={() => void remove()}
    >
      {substitute ? (
        <div style={styles.paragraph} data-testid="delete-category-description">
          {t("categories_deleteDescription", { args: [substitute.name ?? "", category.name ?? ""] })}
        </div>
      ) : (
        <PfSpace />
      )}
    </CategoryConfirmPopup>
  );
}
