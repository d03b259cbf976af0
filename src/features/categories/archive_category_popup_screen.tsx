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
import { CategoryPopupButton, CategoryPopupCard } from "./category_popup_card";
import { copyCategory } from "./copy_category";

export interface ArchiveCategoryPopupScreenProps {
  category: Category;
  subcategories: readonly Category[];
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
      <CategoryPopupCard testId="archive-category-blocked">
        <div style={titleStyle}>{t("categories_disableBlockedTitle")}</div>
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

  const archive = async () => {
    const changed = copyCategory(category);
    changed.available = false;
    setIsLoading(true);
    const ok = await provider.listenFalse.categories.updateCategory(changed);
    setIsLoading(false);
    if (ok) route.pop(true);
    else PfRoutes.showSnackbarMessage(t("categories_updateErrorMessage"));
  };

  return (
    <CategoryPopupCard testId="archive-category-popup">
      <div style={titleStyle}>
        {`${t("categories_disableTitle")} `}
        <span style={{ fontWeight: 700, color: "#00C75B" }}>{category.name ?? ""}</span>?
      </div>
      <div style={paragraph}>{t("categories_disableDescription")}</div>
      <CategoryPopupButton
        label={t("categories_archiveCategory")}
        kind="archive"
        isLoading={isLoading}
        onTap={() => void archive()}
        testId="popup-archive"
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

export function blockedDescription(
  t: (key: string, o?: { args?: unknown[] }) => string,
  count: number,
): string {
  return count === 1
    ? t("categories_disableBlockedDescriptionSingular")
    : t("categories_disableBlockedDescriptionPlural", { args: [count] });
}
