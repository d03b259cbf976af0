/*
 * Explains why a category with sub-categories cannot be changed, with a single button that closes
 * the popup. The caller supplies the title and the count, and the count selects the wording of the
 * explanation.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { CategoryPopupButton, CategoryPopupCard } from "./category_popup_card";
import { useCategoryPopupStyles } from "./use_category_popup_styles";

/** Why a parent with sub-categories cannot be archived or deleted. */
export function CategoryBlockedPopup({
  title,
  subcategoryCount,
  testId,
}: {
  title: string;
  subcategoryCount: number;
  testId: string;
}) {
  const { t } = usePfLocalization();
  const route = useModalRoute();
  const styles = useCategoryPopupStyles();
  return (
    <CategoryPopupCard testId={testId}>
      <div style={styles.title}>{title}</div>
      <div style={styles.paragraph}>{blockedDescription(t, subcategoryCount)}</div>
      <CategoryPopupButton
        label={t("understood")}
        kind="understood"
        onTap={() => route.pop()}
        testId="popup-understood"
      />
    </CategoryPopupCard>
  );
}

/**
 * Takes the translator as an argument, so it is a plain function that needs no hook.
 */
export function blockedDescription(
  t: (key: string, o?: { args?: unknown[] }) => string,
  count: number,
): string {
  // Only exactly 1 takes the singular text; 3 takes the plural one with 3 filled in for {0}.
  return count === 1
    ? t("categories_disableBlockedDescriptionSingular")
    : t("categories_disableBlockedDescriptionPlural", { args: [count] });
}
