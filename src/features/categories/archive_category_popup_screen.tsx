/*
 * Chooses between two popups for archiving a category: an explanation with no action, or a
 * confirmation that saves the category as unavailable. The save goes through the shared popup
 * hook, which supplies the loading flag for the confirming button and takes the text key for a
 * failed update.
 */
import type { Category } from "../../models/category";
import { CategoryBlockedPopup } from "./category_blocked_popup";
import { CategoryConfirmPopup } from "./category_confirm_popup";
import { copyCategory } from "./copy_category";
import { useCategoryPopup } from "./use_category_popup";
import { useCategoryPopupStyles } from "./use_category_popup_styles";

export interface ArchiveCategoryPopupScreenProps {
  category: Category;
  subcategories: readonly Category[];
  /**
   * The caller decides this; it is not derived from subcategories, whose length is read in blocked
   * mode only.
   */
  mode: "archive" | "blocked";
  /** The screen view recorded when the popup is built; none from the list. */
  screenName?: string;
}

/** Blocked: why a parent with sub-categories cannot be archived. Archive: the confirmation. */
export function ArchiveCategoryPopupScreen({
  category,
  subcategories,
  mode,
  screenName,
}: ArchiveCategoryPopupScreenProps) {
  // Both hooks run before the branch on mode, because React needs the same hooks in the same order
  // on every render.
  const { t, provider, isLoading, submit } = useCategoryPopup(screenName);
  const styles = useCategoryPopupStyles();

  if (mode === "blocked") {
    return (
      <CategoryBlockedPopup
        testId="archive-category-blocked"
        title={t("categories_disableBlockedTitle")}
        subcategoryCount={subcategories.length}
      />
    );
  }

  const archive = async () => {
    // The change is made on a copy, so a refused update leaves the object the lists are showing
    // still available.
    const changed = copyCategory(category);
    changed.available = false;
    await submit(
      () => provider.listenFalse.categories.updateCategory(changed),
      "categories_updateErrorMessage",
    );
  };

  return (
    <CategoryConfirmPopup
      testId="archive-category-popup"
      title={t("categories_disableTitle")}
      categoryName={category.name ?? ""}
      confirmLabel={t("categories_archiveCategory")}
      confirmKind="archive"
      confirmTestId="popup-archive"
      isLoading={isLoading}
      onConfirm={() => void archive()}
    >
      <div style={styles.paragraph}>{t("categories_disableDescription")}</div>
    </CategoryConfirmPopup>
  );
}
