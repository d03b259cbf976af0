/*
 * Lets the user pick the category that inherits the transactions of one about to be deleted, then
 * has the deletion confirmed. The pick lives in local state and travels to the confirmation popup
 * as its substitute. A `true` from that popup pops this sheet first and tells the opener
 * afterwards, through a delayed onClose. Cancelling pops the sheet and leaves the opener untold.
 */
import { useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { showDialog } from "../../widgets/modal/show_dialog";
import { CategorySwapButton } from "./category_swap_button";
import { DeleteCategoryPopupScreen } from "./delete_category_popup_screen";

/** Before the sheet closes, so that the opener closes its own screen after it. */
export const DELETE_SHEET_CLOSE_DELAY_MS = 500;

/**
 * The one call to onClose in this component passes `true`, after a confirmed deletion. An opener
 * therefore can't rely on hearing about a cancelled sheet.
 */
export interface DeleteCategoryScreenProps {
  category: Category;
  onClose: (result: boolean) => void;
}

/** The sheet of a category with transactions: choose the one that takes them, then confirm. */
export function DeleteCategoryScreen({ category, onClose }: DeleteCategoryScreenProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  // Stays null until the second swap button reports a pick; the confirm button is grey for that
  // time.
  const [target, setTarget] = useState<Category | null>(null);
  // Kind 0 is the expense side. Both swap buttons get the same flag, as the transactions may only
  // move within one kind.
  const isExpense = category.kind === 0;
  const label = { ...textStyleCss(PfTextTheme.paragraph.build(theme)), fontSize: PfSize.textScale(13) };

  const confirm = async () => {
    // The confirm button keeps its tap handler while it is grey, so this check is what stops a
    // deletion without a target.
    if (target === null) return;
    const result = await showDialog<boolean>(() => (
      <DeleteCategoryPopupScreen category={category} mode="delete" substitute={target} />
    ));
    // A dismissed or cancelled popup ends here: the sheet stays open and the chosen target is
    // kept.
    if (result !== true) return;
    route.pop();
    // Nothing clears this timer on unmount, so onClose still runs after the sheet has gone.
    setTimeout(() => onClose(true), DELETE_SHEET_CLOSE_DELAY_MS);
  };

  return (
    <div
      data-testid="delete-category-screen"
      style={{
        padding: AppTheme.contentPadding,
        display: "flex",
        flexDirection: "column",
        gap: AppTheme.contentPadding,
      }}
    >
      <div style={{ ...textStyleCss(PfTextTheme.messageTitle.build(theme)), textAlign: "center" }}>
        {t("categories_deleteMoveDescription")}
      </div>
      <div style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), textAlign: "center" }}>
        {t("categories_chooseCategoryToMove")}
      </div>
      <div style={label}>{t("categories_movingFromCategory")}</div>
      <CategorySwapButton category={category} selectable={false} isExpense={isExpense} excluded={category} />
      <div style={label}>{t("categories_toCategory")}</div>
      <CategorySwapButton
        testId="delete-category-target"
        category={target}
        selectable
        isExpense={isExpense}
        excluded={category}
        onSelect={setTarget}
      />
      <div style={{ display: "flex", gap: AppTheme.contentPadding, paddingBottom: AppTheme.contentPadding }}>
        <InkSurface
          onTap={() => route.pop()}
          label={t("cancel")}
          style={{ ...sheetButton, border: "1px solid #A3A8AD", color: "#A3A8AD" }}
        >
          {t("cancel")}
        </InkSurface>
        <InkSurface
          testId="delete-category-confirm"
          onTap={() => void confirm()}
          ripple={target !== null}
          label={t("categories_deleteCategory")}
          style={{
            ...sheetButton,
            background: target === null ? "#A3A8AD" : "#E14F45",
            color: "#FFFFFF",
          }}
        >
          {t("categories_deleteCategory")}
        </InkSurface>
      </div>
    </div>
  );
}

/**
 * Shared by both buttons, with `flex: 1` giving them equal widths. The constant stands below the
 * component but is read only during rendering, when the module has already been evaluated.
 */
const sheetButton = {
  flex: 1,
  borderRadius: 8,
  padding: "14px 8px",
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  fontFamily: "var(--pf-font-family)",
  fontWeight: 700,
  fontSize: 15,
} as const;
