/*
 * Adds a sub-category under a given parent from a dialog that asks only for a name. The name lives
 * in local state; save turns it into a Category with newSubcategory, hands that to the provider's
 * createCategory and waits for a true or false answer. Success closes the dialog and shows a
 * message, while a refusal shows an error and leaves the dialog open with the name still typed.
 */
import { useEffect, useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Category } from "../../models/category";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSpinner } from "../../widgets/pf_spinner";
import { CategoryBadge } from "./category_badge";
import { SNACK_ICON } from "./edit_category_screen";
import { SubcategoryNameField } from "./subcategory_name_field";

const RING = new PfThemeColorMode("#EBEBEB", "#4B4B4B");

/** A sub-category of the parent: it takes the parent's kind, icon and colour. */
export function newSubcategory(parent: Category, name: string): Category {
  // No id is given, because the record does not exist yet. parentId is what places it in the
  // lists: for a parent with id 1 and kind 0, the result has parentId 1 and kind 0, so it is drawn
  // under that parent on the expense page.
  return new Category({
    realName: name,
    groupId: parent.groupId,
    kind: parent.kind,
    color: parent.color,
    parentId: parent.id,
  });
}

/** The dialog that adds a sub-category to a parent. */
export function CreateSubcategoryScreen({ parent }: { parent: Category }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const categories = useAccessProviders().listenFalse.categories;
  const [name, setName] = useState("");
  const [isLoading, setIsLoading] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Runs once after mounting, when the ref is already filled, so the user can type at once.
  useEffect(() => field.current?.focus(), []);
  const text = textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme));

  const save = async () => {
    // The confirm surface keeps its onTap even when it is grey or shows the spinner, so this test
    // is what turns away an empty name and taps made while loading.
    if (name === "" || isLoading) return;
    setIsLoading(true);
    const ok = await categories.createCategory(newSubcategory(parent, name));
    // Cleared before the answer is looked at, so after a refusal the label comes back and save
    // works again.
    setIsLoading(false);
    if (ok) {
      // The message goes through PfRoutes rather than this component's own markup, so it does not
      // depend on the dialog that has just been closed.
      route.pop();
      PfRoutes.showSnackbarMessage(t("categories_createSucessMessage"), { prefixIcon: SNACK_ICON });
    } else {
      PfRoutes.showSnackbarMessage(t("categories_createErrorMessage"));
    }
  };

  // The badge and the name field both use the parent's colour, which previews the colour that
  // newSubcategory copies.
  return (
    <div
      role="dialog"
      data-testid="create-subcategory-screen"
      style={{
        width: `calc(100vw - ${AppTheme.contentPadding * 2}px)`,
        maxWidth: 480,
        boxSizing: "border-box",
        background: AppTheme.cardColor.build(theme).css,
        borderRadius: 10,
        padding: AppTheme.contentPadding,
        display: "flex",
        flexDirection: "column",
        gap: AppTheme.contentPadding,
      }}
    >
      <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{t("categories_addSubcategory")}</div>
      <div style={{ display: "flex", alignItems: "center", gap: AppTheme.contentPadding }}>
        <CategoryBadge iconPath={parent.iconPath} color={parent.parsedColor} />
        <span style={text}>{parent.name ?? ""}</span>
      </div>
      <SubcategoryNameField
        color={parent.parsedColor}
        ringColor={RING.build(theme)}
        textStyle={text}
        name={name}
        onChange={setName}
        placeholder={t("categories_subcategoryName")}
        inputRef={field}
        testId="create-subcategory-name"
      />
      <InkSurface
        testId="create-subcategory-confirm"
        label={t("confirm")}
        onTap={() => void save()}
        style={{
          background: name === "" ? "#A3A8AD" : "#00C75B",
          borderRadius: 8,
          padding: "14px 8px",
          display: "flex",
          justifyContent: "center",
          color: "#FFFFFF",
          fontFamily: "var(--pf-font-family)",
          fontWeight: 700,
          fontSize: PfSize.textScale(16),
        }}
      >
        {isLoading ? <PfSpinner color="#FFFFFF" box={PfSize.scale(20)} /> : t("confirm")}
      </InkSurface>
    </div>
  );
}
