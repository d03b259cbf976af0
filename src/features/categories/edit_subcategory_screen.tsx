/*
 * Edits a stored sub-category: its name, its parent, or its removal. A copy of the record is
 * loaded once, while the typed name and the picked parent stay in state until save writes them
 * into that copy and sends it to the provider. The header previews the picked parent right away.
 * Deletion ends in a sheet when transactions have to move and in a plain popup otherwise, and both
 * close this screen once confirmed.
 */
import { IonPage } from "@ionic/react";
import { trashOutline } from "ionicons/icons";
import { useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { useRouteArgument } from "../../router/route_settings";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { PfModal } from "../../widgets/modal/pf_modal";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { CategoriesLiteSelectorModal } from "./categories_lite_selector_modal";
import { CategoryBadge } from "./category_badge";
import { CategoryFormHeader } from "./category_form_header";
import { CategoryFormSaveButton } from "./category_form_save_button";
import { copyCategory } from "./copy_category";
import { DELETE_SHEET_CLOSE_DELAY_MS, DeleteCategoryScreen } from "./delete_category_screen";
import { DeleteCategoryPopupScreen } from "./delete_category_popup_screen";
import { deletionRefusal } from "./deletion_substitute";
import { type CategoryRouteArguments, SNACK_ICON } from "./edit_category_screen";
import { SubcategoryNameField } from "./subcategory_name_field";

/**
 * Light colour first, dark colour second, as in the pairs below.
 */
const NAME_BACKGROUND = new PfThemeColorMode("#FFFFFF", "#242424");
const NAME_RING = new PfThemeColorMode("#EBEBEB", "#373737");
const CHANGE_COLOR = new PfThemeColorMode("#16C64F", "#E0E0E0");
/** Outlined on the dark header; the light header is the button's own green, so it keeps a white face there. */
const CHANGE_FILL = new PfThemeColorMode("#FFFFFF", "transparent");

/** A new name that differs from the stored one, or another parent. */
export function canSaveSubcategory(record: Category, name: string, parent: Category | null): boolean {
  // An emptied field doesn't count as a rename. A record without a name is compared as "", so
  // typing anything into it does count.
  const renamed = name !== "" && name !== (record.name ?? "");
  // Compared by id, not by icon or group. For a record under parent 1, picking parent 2 is a move,
  // while picking 1 again is not.
  const moved = parent !== null && parent.id !== record.parentId;
  return renamed || moved;
}

/** Renames a sub-category, moves it under another parent, or deletes it. */
export function EditSubcategoryScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  // The fallback has no sub-category to edit. Whenever the lookup finds none, the record is null,
  // which disables saving and makes the parent picker and remove return at once.
  const { categoryId, isExpense } = useRouteArgument<CategoryRouteArguments>() ?? {
    categoryId: 0,
    isExpense: true,
  };
  const categories = provider.categories;
  const transactions = provider.transactions;
  // A copy: a refused move or rename leaves the lists as stored.
  const [record] = useState<Category | null>(() => {
    // Runs on the first render only; later provider updates don't replace the record being edited.
    const stored = categories.getById(categoryId);
    return stored ? copyCategory(stored) : null;
  });
  // The parent isn't copied here, unlike the record, so treat it as read-only: the form takes just
  // its id, name, icon and colour. It is null when the record has no parent or the lookup fails.
  const [selectedParent, setSelectedParent] = useState<Category | null>(() =>
    record?.parentId != null ? categories.getById(record.parentId) : null,
  );
  const [name, setName] = useState(() => record?.name ?? "");
  const [isLoading, setIsLoading] = useState(false);
  // Worked out on each render, so remove uses the count from the latest one.
  const transactionCount = record ? (transactions.filterByCategory(record)?.length ?? 0) : 0;
  const enabled = record !== null && canSaveSubcategory(record, name, selectedParent);
  const pop = () => PfRoutes.rootNavKey.current?.pop();

  // Offers parents only, from the form's own side. The picked entry is looked up again by id, and
  // the result changes state alone; the record keeps its old parent until save.
  const changeParent = () => {
    if (!record) return;
    void PfModal.showModal(
      () => [
        <CategoriesLiteSelectorModal
          key="list"
          excluded={record}
          isExpense={isExpense}
          parentsOnly
          onSelect={(picked) => setSelectedParent(categories.getById(picked.id ?? 0))}
        />,
      ],
      theme,
      "edit-subcategory/subcategories-list-selector-modal",
    );
  };

  // Writes the pending edits into the copy and sends it off. The early return also covers a second
  // tap while the first update is still running.
  const save = async () => {
    if (!record || !enabled || isLoading) return;
    // Without a selected parent the record keeps the one it has, instead of losing it.
    if (selectedParent) record.parentId = selectedParent.id;
    // An emptied field keeps the stored name. Clearing "Fuel" and moving it from parent 1 to 2
    // therefore saves the move and leaves the name as "Fuel".
    if (name !== "") record.realName = name;
    setIsLoading(true);
    const ok = await provider.listenFalse.categories.updateCategory(record);
    setIsLoading(false);
    if (ok) pop();
    else PfRoutes.showSnackbarMessage(t("categories_updateSubcategoryMessage"), { prefixIcon: SNACK_ICON });
  };

  // Checks for a refusal first, then for transactions that need a new home, and only then asks for
  // a plain confirmation.
  const remove = async () => {
    if (!record) return;
    // The sub-category's own parent counts as a possible substitute, since only the record itself
    // and its children are ruled out. For a sub-category 3 under category 2, category 2 can take
    // the transactions.
    const refusal = deletionRefusal(categories.categories, record);
    if (refusal !== null) {
      PfRoutes.showSnackbarMessage(t(refusal));
      return;
    }
    // The sheet reports through onClose after its own delay, so nothing is awaited here and the
    // callback pops directly.
    if (transactionCount !== 0) {
      void PfModal.showModal(
        () => [<DeleteCategoryScreen key="delete" category={record} onClose={(result) => result && pop()} />],
        theme,
        "edit-subcategory/delete-subcategory-modal",
      );
      return;
    }
    const result = await showDialog(() => <DeleteCategoryPopupScreen category={record} mode="delete" />);
    // The popup has answered by now; the delay lets it close before this screen is popped.
    if (result === true) setTimeout(pop, DELETE_SHEET_CLOSE_DELAY_MS);
  };

  // The header receives the scaled side, while CategoryBadge is given the plain 48. Change both
  // numbers together.
  const badge = PfSize.scale(48);
  // Taken from the picked parent, so the header badge and the dot beside the name change colour
  // before saving. Without a parent the header badge turns transparent.
  const parentColor = selectedParent?.parsedColor;
  return (
    <IonPage data-testid="edit-subcategory-screen">
      <PfAppBar
        title={t("categories_editSubcategory")}
        actions={[
          <CustomAppBarActionIconButton
            key="delete"
            icon={trashOutline}
            label={t("categories_deleteCategory")}
            testId="edit-subcategory-delete"
            onPressed={() => void remove()}
          />,
        ]}
      />
      <CategoryFormHeader
        background={AppTheme.mainColor.build(theme).css}
        badgeSide={badge}
        badge={
          <CategoryBadge iconPath={selectedParent?.iconPath} color={parentColor ?? "transparent"} size={48} />
        }
      >
        <div style={{ flex: 1, minWidth: 0, color: "#FFFFFF" }}>
          <div style={{ fontFamily: "var(--pf-font-family)", fontSize: PfSize.textScale(12), opacity: 0.8 }}>
            {t("categories_parentCategory")}
          </div>
          <div
            data-testid="edit-subcategory-parent"
            style={{ fontFamily: "var(--pf-font-family)", fontWeight: 700, fontSize: PfSize.textScale(16) }}
          >
            {selectedParent?.name ?? ""}
          </div>
        </div>
        <button
          type="button"
          data-testid="edit-subcategory-change"
          onClick={changeParent}
          style={{
            background: CHANGE_FILL.build(theme),
            border: `1px solid ${CHANGE_COLOR.build(theme)}`,
            borderRadius: 16,
            padding: "4px 12px",
            color: CHANGE_COLOR.build(theme),
            fontFamily: "var(--pf-font-family)",
            fontWeight: 700,
            fontSize: PfSize.textScale(13),
            cursor: "pointer",
          }}
        >
          {t("change").toLowerCase()}
        </button>
      </CategoryFormHeader>
      <div
        style={{ flex: "1 1 0", background: NAME_BACKGROUND.build(theme), padding: AppTheme.contentPadding }}
      >
        <SubcategoryNameField
          color={parentColor}
          ringColor={NAME_RING.build(theme)}
          textStyle={textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme))}
          name={name}
          onChange={setName}
          placeholder={t("categories_typeNamePlaceholder")}
          testId="edit-subcategory-name"
        />
      </div>
      <CategoryFormSaveButton
        enabled={enabled}
        isLoading={isLoading}
        onTap={() => void save()}
        testId="edit-subcategory-save"
      />
    </IonPage>
  );
}
