/*
 * Lets the user tick which expense categories count as essential and saves the ticked ids as one
 * list. The ticks live in local state, seeded once from the provider and changed through
 * toggleEssential on each row tap, so nothing reaches the provider until save runs. A successful
 * save refreshes the filtered lists if needed and closes the page, while a refused one leaves page
 * and ticks as they were. The list order matters: corners and the gaps between blocks assume that
 * sub-categories directly follow their parent.
 */
import { IonPage } from "@ionic/react";
import { Fragment, useState } from "react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import type { Category } from "../../../models/category";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { PfRoutes } from "../../../router/pf_routes";
import {
  invoicesRefreshIndicatorKey,
  transactionsRefreshIndicatorKey,
} from "../../../router/transactions_delegate";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { PfFormButton } from "../../../widgets/form/pf_form_button";
import { PfImageCategory } from "../../../widgets/form/pf_image_category";
import { PfAppBar } from "../../../widgets/pf_app_bar";
import { PfListItem } from "../../../widgets/pf_list_item";
import { PfSpace } from "../../../widgets/pf_space";
import { initialEssentialIds, toggleEssential } from "./financial_balance_figures";

/** The corners of a row: a block of a parent and its sub-categories is rounded at its ends. */
function corners(list: readonly Category[], index: number, radius: number): string {
  // A row without a parentId opens a new block. An index outside the list would count as a start
  // too, because the lookup is optional.
  const startsBlock = !list[index]?.parentId;
  // The block ends at the last row, or when the next row is itself a parent. With a parent, two
  // sub-categories and another parent at radius 8, the rows get 8/0, 0/0, 0/8 and 8/8 as
  // top/bottom radii.
  const endsBlock = index === list.length - 1 || !list[index + 1]?.parentId;
  const top = startsBlock ? radius : 0;
  const bottom = endsBlock ? radius : 0;
  // CSS reads the four values clockwise from the top left, so the first two are the top corners
  // and the last two the bottom ones.
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}

/** The ticks of the essential categories, saved on the server as the complete set. */
export function FinancialBalanceEssentialCategoriesScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const categoriesProvider = provider.categories;
  const listCat = categoriesProvider.availableExpenseCategoriesAndSub;
  // The initialiser function runs on the first render only. Later changes of the provider's list
  // redraw the rows but do not overwrite the ticks the user has made.
  const [selected, setSelected] = useState<number[]>(() => initialEssentialIds(listCat));
  const [saving, setSaving] = useState(false);
  const radius = PfSize.scale(8);
  // Covers both the provider's own loading and the time this page waits for its save; either one
  // dims the content and disables the button.
  const busy = categoriesProvider.isLoading || saving;

  // Sends the selection as it stood in the render whose button was pressed. The steps after the
  // await depend on the boolean result: false ends in an error message, true goes on to the
  // refresh and the pop.
  const save = async () => {
    setSaving(true);
    // The ids are passed as a fresh array, so the provider never holds the state array itself.
    // Order is tick order, not list order: ticks 1 and 3, then 2, are sent as [1, 3, 2].
    const saved = await provider.listenFalse.categories.updateCategoriesEssential([...selected]);
    setSaving(false);
    if (!saved) {
      // A refused save keeps the page and the ticks, so that the user can try again.
      PfRoutes.showSnackbarError(t("errorMessage"));
      return;
    }
    const listen = provider.listenFalse;
    // A filtered list may depend on the essential flags just changed, as the dashboard rows filter
    // by them. One active filter is enough to refresh both lists; with none, neither is reloaded
    // here.
    if (listen.transactions.isFiltering || listen.invoices.isFiltering) {
      void transactionsRefreshIndicatorKey.currentState?.show();
      void invoicesRefreshIndicatorKey.currentState?.show();
    }
    // Reached only after an accepted save. No result is handed to the page below, and nothing
    // happens if the root navigator is not mounted.
    PfRoutes.rootNavKey.current?.pop();
  };

  const title = textStyleCss(PfTextTheme.profileName.build(theme));
  // An empty selection cannot be saved: the button is disabled and its label changes to the
  // request to select a category.
  const empty = selected.length === 0;
  // The save button is positioned over the scrolling list, not inside it. The run of spacers after
  // the last row gives room to scroll the final rows clear of the button, and the safe-area inset
  // keeps the button above the system bar.
  return (
    <IonPage data-testid="financial-balance-essential-screen">
      <PfAppBar backgroundColor="transparent" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          background: AppTheme.backgroundColor.build(theme).css,
          opacity: busy ? 0.6 : 1,
        }}
      >
        <div
          style={{
            height: "100%",
            overflowY: "auto",
            padding: `0 ${AppTheme.contentPadding}px`,
            boxSizing: "border-box",
          }}
        >
          <div style={title}>
            <span style={{ color: "#16C64F" }}>{t("finantial_balance_selectCategoryTitle")}</span>
            <br />
            {t("finantial_balance_selectCategoryTitle_part2")}
            {t("essentialSpend")}
          </div>
          <PfSpace />
          {listCat.map((category, index) => {
            // A category without an id is never shown as ticked, which matches toggleEssential
            // returning the selection unchanged for such a row.
            const isSelected = category.id !== undefined && selected.includes(category.id);
            // A gap goes before each parent row except the first, so a parent and its
            // sub-categories read as one rounded block. The tap handler uses the updater form of
            // setSelected, so quick taps in a row each build on the latest ticks.
            return (
              <Fragment key={category.id ?? index}>
                {!category.parentId && index > 0 && <PfSpace />}
                <PfListItem
                  testId={`essential-row-${category.id}`}
                  title={category.name ?? ""}
                  backgroundColor={AppTheme.cardColor.build(theme).css}
                  cornerRadius={corners(listCat, index, radius)}
                  onTap={() => setSelected((current) => toggleEssential(current, category, listCat))}
                  leading={
                    <div style={{ marginRight: AppTheme.contentPadding, display: "flex" }}>
                      <PfImageCategory
                        size={32}
                        image={category.iconPath}
                        color={category.parsedColor}
                        small={category.parentId !== undefined}
                      />
                    </div>
                  }
                  trailing={
                    <div
                      data-selected={isSelected ? "true" : "false"}
                      style={{ transition: "opacity 200ms", display: "flex" }}
                    >
                      {isSelected ? (
                        <PfImageCategory size={20} selected />
                      ) : (
                        <div
                          style={{
                            width: PfSize.scale(20),
                            height: PfSize.scale(20),
                            borderRadius: "50%",
                            border: `${PfSize.scale(1)}px solid ${AppTheme.spaceColor.build(theme).css}`,
                            boxSizing: "border-box",
                          }}
                        />
                      )}
                    </div>
                  }
                />
              </Fragment>
            );
          })}
          {Array.from({ length: 5 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed gaps
            <PfSpace key={i} />
          ))}
          <PfSpace.halfSpace />
        </div>
        <div
          style={{
            position: "absolute",
            left: AppTheme.contentPadding,
            right: AppTheme.contentPadding,
            bottom: `calc(${AppTheme.contentPadding}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <PfFormButton
            testId="essential-save"
            label={t(empty ? "finantial_balance_selectCategoryTitle" : "finantial_balance_save")}
            enabled={!empty && !busy}
            onTap={() => void save()}
          />
        </div>
      </div>
    </IonPage>
  );
}
