/*
 * Drives the form for a top-level category, both new and stored, and starts its archiving or
 * deletion. The route argument decides the mode: id 0 builds a fresh record, another id loads a
 * copy of the stored one. Name, colour and icon live in separate state while the user edits, and
 * reach the working record only in save. Archive and delete skip those edits and pass the working
 * record to popups or a sheet, which report back so that this screen can close itself.
 */
import { IonPage } from "@ionic/react";
import { folderOutline, trashOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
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
import { PfSeparator } from "../../widgets/pf_separator";
import { assetUrl } from "../loading/asset_url";
import { ArchiveCategoryPopupScreen } from "./archive_category_popup_screen";
import { canSaveCategory, colorCode, groupIdFor, newCategory } from "./category_form_rules";
import { EARNING_COLOR, EXPENSE_COLOR } from "./categories_screen";
import { CategoryFormHeader } from "./category_form_header";
import { CategoryFormSaveButton } from "./category_form_save_button";
import { copyCategory } from "./copy_category";
import { DELETE_SHEET_CLOSE_DELAY_MS, DeleteCategoryScreen } from "./delete_category_screen";
import { DeleteCategoryPopupScreen } from "./delete_category_popup_screen";
import { deletionRefusal } from "./deletion_substitute";

/**
 * The route argument of both category forms. An id of 0 asks this form for a new record, and
 * isExpense picks the side: header colour, icon list and group prefix.
 */
export interface CategoryRouteArguments {
  categoryId: number;
  isExpense: boolean;
}

/**
 * Each pair holds the light colour first and the dark one second. This one paints the border of an
 * unselected swatch: the border keeps its 2px width in both states, so selecting a colour doesn't
 * shift the row.
 */
const ITEM_BACKGROUND = new PfThemeColorMode("#FFFFFF", "#242424");
const ICON_FILL = new PfThemeColorMode("#EBEBEB", "#787878");
const ICON_SELECTED = new PfThemeColorMode("#787878", "#6A6E73");
const ICON_TINT = new PfThemeColorMode("#787878", "#373737");
/**
 * Exported because the sub-category form shows the same icon in its snackbar.
 */
export const SNACK_ICON = "assets/images/category-snack-icon.png";

/** Creates a parent category or edits one: name, colour, icon; archive and delete for a stored one. */
export function EditCategoryScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  // Opened without an argument, the screen falls back to creating an expense category.
  const args = useRouteArgument<CategoryRouteArguments>() ?? { categoryId: 0, isExpense: true };
  const { categoryId, isExpense } = args;
  const categories = provider.listenFalse.categories;
  const colors = categories.getColors;
  // The "other" icon is offered on the expense side only; for earnings it is filtered out of the
  // grid.
  const icons = categories.getIcons.filter((key) => isExpense || key !== "other");

  // The form works on a copy, so that a refused save leaves the lists as stored.
  const [working] = useState<Category | null>(() => {
    // The initializer runs once per mount, so later changes to the stored category don't reach an
    // open form. An id that finds no record gives null, and save, archive and remove then return
    // at once.
    if (categoryId !== 0) {
      const stored = categories.getById(categoryId);
      return stored ? copyCategory(stored) : null;
    }
    // The first colour of the list is preselected; the assertion relies on that list not being
    // empty.
    return newCategory(isExpense, colors[0]!);
  });
  // Holds six upper-case digits without "#", or null when the stored value can't be read. For
  // example "#afafaf" becomes "AFAFAF" and "FF5096DE" becomes "5096DE", while "blue" gives null
  // and the user has to pick a colour before saving.
  const [selectedColor, setSelectedColor] = useState<string | null>(() => colorCode(working?.color));
  const [selectedIcon, setSelectedIcon] = useState<string | null>(() => working?.iconName ?? null);
  const [name, setName] = useState(() => working?.name ?? "");
  // True while a create or update is running; save checks it to ignore a second tap.
  const [isLoading, setIsLoading] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // A new record takes the focus at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on opening
  useEffect(() => {
    // Refs are attached before effects run, so the input is already there. A stored category has
    // an id and opens without taking the focus.
    if (working?.id === undefined) field.current?.focus();
  }, []);

  // The id check matters for a new record: its undefined id would otherwise equal the parentId of
  // any child that has none. The result decides whether archive and delete are blocked.
  const availableChildren = (categories.availableChildrenCategories ?? []).filter(
    (c) => working?.id !== undefined && c.parentId === working.id,
  );
  // A missing record or a missing filter result counts as zero transactions, which leads remove to
  // the plain confirmation popup.
  const transactionCount = working
    ? (provider.listenFalse.transactions.filterByCategory(working)?.length ?? 0)
    : 0;
  const barColor = (isExpense ? EXPENSE_COLOR : EARNING_COLOR).build(theme);
  // Needs a name that isn't empty, a usable colour and an icon. A name of three spaces passes,
  // while the colour "FFFFFF" is refused.
  const enabled = canSaveCategory(name, selectedColor, selectedIcon);
  // Closes this screen through the root navigator and hands the result to whoever opened it.
  // Without a mounted navigator the call does nothing.
  const pop = (result?: unknown) => PfRoutes.rootNavKey.current?.pop(result);

  // Copies the edited fields into the working record, then creates or updates it. A failure keeps
  // the screen open with the user's input, and another attempt writes the fields again.
  const save = async () => {
    if (!working || !enabled || isLoading) return;
    // These assignments change the record in place and cause no render. The form shows its own
    // state, so nothing visible depends on them.
    working.realName = name;
    // The form compares colours in upper case but stores them in lower case. The assertion holds
    // because `enabled` already requires a colour, as it does an icon for the next line.
    working.color = selectedColor!.toLowerCase();
    // The prefix follows the form's side: "salary" on the earnings side becomes "ear_salary",
    // whereas "exp_food" on the expense side already has its prefix and stays as it is.
    working.groupId = groupIdFor(selectedIcon!, isExpense);
    setIsLoading(true);
    // Read before the await, so that the choice of error message doesn't depend on what the call
    // does to the record, such as giving it an id.
    const isNew = working.id === undefined;
    const ok = isNew ? await categories.createCategory(working) : await categories.updateCategory(working);
    setIsLoading(false);
    if (ok) {
      // The screen is popped before the snackbar is requested, so the message must not depend on
      // this screen still being shown.
      pop(true);
      PfRoutes.showSnackbarMessage(t("categories_createSucessMessage"), { prefixIcon: SNACK_ICON });
    } else {
      PfRoutes.showSnackbarMessage(
        t(isNew ? "categories_createErrorMessage" : "categories_updateErrorMessage"),
      );
    }
  };

  // One popup serves both cases: with available sub-categories it opens as "blocked" and lists
  // them, otherwise it asks to archive.
  const archive = async () => {
    if (!working) return;
    const result = await showDialog(() => (
      <ArchiveCategoryPopupScreen
        category={working}
        subcategories={availableChildren}
        mode={availableChildren.length > 0 ? "blocked" : "archive"}
        screenName="category-form/archive-category-popup"
      />
    ));
    // Only an explicit `true` closes the form; a dismissed popup leaves it open with the edits
    // intact.
    if (result === true) pop();
  };

  // Runs its checks in a fixed order, and the first that applies wins: available sub-categories, a
  // refusal, existing transactions, then the plain confirmation. A category with one available
  // child and three transactions thus shows the blocked popup and never reaches the sheet.
  const remove = async () => {
    if (!working) return;
    if (availableChildren.length > 0) {
      void showDialog(() => (
        <DeleteCategoryPopupScreen
          category={working}
          mode="blocked"
          subcategories={availableChildren}
          screenName="category-form/delete-category-popup"
        />
      ));
      return;
    }
    // Checked ahead of the transactions, so the sheet for moving them opens only if
    // deletionSubstitute finds some category to receive them. The default of a kind is turned away
    // here too, even when others exist.
    const refusal = deletionRefusal(categories.categories, working);
    if (refusal !== null) {
      PfRoutes.showSnackbarMessage(t(refusal));
      return;
    }
    // The sheet runs its own confirmation and answers through onClose, so its promise isn't
    // awaited. It has already waited out the closing delay by then, and the callback can pop at
    // once.
    if (transactionCount !== 0) {
      void PfModal.showModal(
        () => [
          <DeleteCategoryScreen key="delete" category={working} onClose={(result) => result && pop()} />,
        ],
        theme,
        "category-form/deleted-modal",
      );
      return;
    }
    // No transactions have to move, so the popup gets no substitute.
    const result = await showDialog(() => (
      <DeleteCategoryPopupScreen
        category={working}
        mode="delete"
        screenName="category-form/delete-category-popup"
      />
    ));
    // The popup closes first; the shared delay keeps this screen's pop from following immediately.
    if (result === true) setTimeout(() => pop(), DELETE_SHEET_CLOSE_DELAY_MS);
  };

  // Follows the picked icon at once, before anything is saved. With no icon picked it falls back
  // to the record's own path, and without either the badge shows just its colour.
  const badgeIcon = selectedIcon ? `assets/categories/${selectedIcon}.png` : working?.iconPath;
  const badge = PfSize.scale(64);

  return (
    <IonPage data-testid="edit-category-screen">
      <PfAppBar
        title={t(working?.id === undefined ? "categories_createTitle" : "categories_editTitle")}
        whiteTitle
        backgroundColor={barColor}
        actions={
          categoryId !== 0
            ? [
                <CustomAppBarActionIconButton
                  key="archive"
                  icon={folderOutline}
                  label={t("categories_archiveCategory")}
                  testId="edit-category-archive"
                  onPressed={() => void archive()}
                />,
                <CustomAppBarActionIconButton
                  key="delete"
                  icon={trashOutline}
                  label={t("categories_deleteCategory")}
                  testId="edit-category-delete"
                  onPressed={() => void remove()}
                />,
              ]
            : []
        }
      />
      <CategoryFormHeader
        background={barColor}
        badgeSide={badge}
        badgeTestId="edit-category-badge"
        badge={
          <div
            style={{
              width: badge,
              height: badge,
              borderRadius: "50%",
              background: selectedColor ? `#${selectedColor}` : "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {badgeIcon && (
              <img
                src={assetUrl(badgeIcon)}
                alt=""
                style={{ width: badge * 0.5, height: badge * 0.5, filter: "brightness(0) invert(1)" }}
              />
            )}
          </div>
        }
      >
        <input
          data-testid="edit-category-name"
          className="pf-white-input"
          value={name}
          ref={field}
          placeholder={t("categories_typeNamePlaceholder")}
          aria-label={t("categories_typeNamePlaceholder")}
          onChange={(e) => setName(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            background: "transparent",
            border: 0,
            borderBottom: "1px solid #FFFFFF",
            color: "#FFFFFF",
            padding: "8px 0",
            outline: "none",
            fontFamily: "var(--pf-font-family)",
            fontSize: PfSize.textScale(18),
          }}
        />
      </CategoryFormHeader>
      <div
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          background: AppTheme.backgroundColor.build(theme).css,
          paddingBottom: PfSize.scale(120),
        }}
      >
        <div style={sectionLabel(theme)}>{t("categories_selectColor")}</div>
        <div
          style={{
            display: "flex",
            gap: 10,
            overflowX: "auto",
            padding: `0 ${AppTheme.contentPadding}px 12px`,
          }}
        >
          {colors.map((code) => {
            // A plain string comparison: a swatch is marked only if the list spells its code as
            // colorCode does, in upper case and without "#".
            const chosen = code === selectedColor;
            return (
              <button
                key={code}
                type="button"
                data-testid={`category-color-${code}`}
                aria-label={`#${code}`}
                aria-pressed={chosen}
                onClick={() => setSelectedColor(code)}
                style={{
                  ...ringButton,
                  border: `2px solid ${chosen ? "#A3A8AD" : ITEM_BACKGROUND.build(theme)}`,
                }}
              >
                <span
                  style={{
                    width: 34,
                    height: 34,
                    borderRadius: "50%",
                    background: `#${code}`,
                    display: "block",
                  }}
                />
              </button>
            );
          })}
        </div>
        <PfSeparator />
        <div style={sectionLabel(theme)}>{t("categories_selectIcon")}</div>
        <div
          data-testid="category-icons"
          style={{
            display: "grid",
            gridTemplateRows: "repeat(3, 52px)",
            gridAutoFlow: "column",
            gridAutoColumns: 52,
            gap: 10,
            overflowX: "auto",
            padding: `0 ${AppTheme.contentPadding}px 12px`,
          }}
        >
          {icons.map((key) => {
            // Compares the raw icon key, without the "exp_" or "ear_" prefix that save may add.
            // The icon file serves as a mask below, so the background colour tints its shape.
            const chosen = key === selectedIcon;
            return (
              <button
                key={key}
                type="button"
                data-testid={`category-icon-${key}`}
                aria-label={key}
                aria-pressed={chosen}
                onClick={() => setSelectedIcon(key)}
                style={{
                  ...ringButton,
                  width: 52,
                  height: 52,
                  background: chosen ? ICON_SELECTED.build(theme) : ICON_FILL.build(theme),
                  border: `2px solid ${chosen ? "#A3A8AD" : "transparent"}`,
                }}
              >
                <span
                  style={{
                    width: 24,
                    height: 24,
                    display: "block",
                    backgroundColor: chosen ? "#FFFFFF" : ICON_TINT.build(theme),
                    mask: `url(${assetUrl(`assets/categories/${key}.png`)}) center / contain no-repeat`,
                    WebkitMask: `url(${assetUrl(`assets/categories/${key}.png`)}) center / contain no-repeat`,
                  }}
                />
              </button>
            );
          })}
        </div>
      </div>
      <CategoryFormSaveButton
        enabled={enabled}
        isLoading={isLoading}
        onTap={() => void save()}
        testId="edit-category-save"
      />
    </IonPage>
  );
}

/**
 * Base of the colour and icon buttons; the icon grid overrides the size with 52. With a button's
 * usual border-box sizing, 42 less two 2px borders leaves 38, so the 34px swatch keeps a 2px gap
 * to its ring. `flex: "none"` stops the swatches from shrinking, so the row scrolls instead.
 */
const ringButton = {
  width: 42,
  height: 42,
  borderRadius: "50%",
  padding: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "transparent",
  cursor: "pointer",
  flex: "none",
  transition: "border-color 100ms",
} as const;

/**
 * A function rather than a constant because the text style depends on the theme. The padding comes
 * after the spread and so wins over one in the text style.
 */
function sectionLabel(theme: ReturnType<typeof useAppTheme>) {
  return {
    ...textStyleCss(PfTextTheme.paragraph.build(theme)),
    padding: `${AppTheme.contentPadding}px ${AppTheme.contentPadding}px 8px`,
  };
}
