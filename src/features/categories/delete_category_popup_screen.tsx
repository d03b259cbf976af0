import { useEffect, useState } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSpace } from "../../widgets/pf_space";
import { blockedDescription } from "./archive_category_popup_screen";
import { CategoryPopupButton, CategoryPopupCard } from "./category_popup_card";
import { deletionRefusal, deletionSubstitute } from "./deletion_substitute";

export interface DeleteCategoryPopupScreenProps {
  category: Category;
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
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const provider = useAccessProviders();
  void provider.categories;
  const [isLoading, setIsLoading] = useState(false);
  useEffect(() => {
    if (screenName) PfAnalytics.trackScreenView(screenName);
  }, [screenName]);

  const titleStyle = {
    ...textStyleCss(PfTextTheme.messageTitle.build(theme)),
    fontSize: PfSize.textScale(18),
  };
  const paragraph = { ...textStyleCss(PfTextTheme.paragraph.build(theme)), fontSize: PfSize.textScale(15) };

  if (mode === "blocked") {
    return (
      <CategoryPopupCard testId="delete-category-blocked">
        <div style={titleStyle}>{t("categories_deleteBlockedTitle")}</div>
        <div style={paragraph}>{blockedDescription(t, subcategories.length)}</div>
        <CategoryPopupButton
          label={t("understood")}
          kind="understood"
          onTap={() => route.pop()}
          testId="popup-understood"
        />
      </CategoryPopupCard>
    );
  }

  const remove = async () => {
    const categories = provider.listenFalse.categories;
    const refusal = deletionRefusal(categories.categories, category);
    const target = deletionSubstitute(categories.categories, category, substitute);
    if (refusal !== null || target === null) {
      PfRoutes.showSnackbarMessage(t(refusal ?? "categories_deleteNoSubstituteMessage"));
      return;
    }
    setIsLoading(true);
    const ok = await categories.deleteCategory(category, target);
    setIsLoading(false);
    if (ok) route.pop(true);
    else PfRoutes.showSnackbarMessage(t("categories_deleteErrorMessage"));
  };

  return (
    <CategoryPopupCard testId="delete-category-popup">
      <div style={{ ...titleStyle, fontSize: PfSize.textScale(20), lineHeight: 24 / 20 }}>
        {`${t("categories_deleteTitle")} `}
        <span style={{ fontWeight: 700, color: "#00C75B" }}>{category.name ?? ""}</span>?
      </div>
      {substitute ? (
        <div style={paragraph} data-testid="delete-category-description">
          {t("categories_deleteDescription", { args: [substitute.name ?? "", category.name ?? ""] })}
        </div>
      ) : (
        <PfSpace />
      )}
      <CategoryPopupButton
        label={t("categories_confirmDeletion")}
        kind="delete"
        isLoading={isLoading}
        onTap={() => void remove()}
        testId="popup-delete"
      />
      <CategoryPopupButton
        label={t("cancel")}
        kind="cancel"
        onTap={() => route.pop()}
        testId="popup-cancel"
      />
    </CategoryPopupCard>
  );
}
