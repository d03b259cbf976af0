/*
 * Shows expenses and earnings as two side by side pages that can be swiped or chosen by tab, with
 * one search text filtering both. The selected page drives the bar colour, the tab emphasis and
 * the dot, and it is updated both by tab taps and by the pager's scroll position. The list views
 * only report taps; this screen turns them into navigation, dialogs or provider updates. Updates
 * are made on copies, so the loaded records change only through the provider.
 */
import { IonPage } from "@ionic/react";
import { close, search } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { dashboardRefreshIndicatorKey } from "../../router/dashboard_keys";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { transactionsRefreshIndicatorKey } from "../../router/transactions_delegate";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { ArchiveCategoryPopupScreen } from "./archive_category_popup_screen";
import { CategoryListView } from "./category_list_view";
import { copyCategory } from "./copy_category";
import { CreateSubcategoryScreen } from "./create_subcategory_screen";

export const EXPENSE_COLOR = new PfThemeColorMode("#C53434", "#1E1E1E");
export const EARNING_COLOR = new PfThemeColorMode("#16C64F", "#1E1E1E");

/** The user's categories: expenses and earnings pages, each with its archived categories. */
export function CategoriesScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  // True stands for page 0, expenses, and false for page 1, earnings; the scroll handler and the
  // tabs both rely on this order.
  const [isExpense, setIsExpense] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  // Null means no filter. The text is kept apart from isSearching, so opening the search field
  // does not filter anything by itself.
  const [searchText, setSearchText] = useState<string | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Cancels pending tab switches on unmount, so none sets state afterwards; clearing a timer that
  // has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const barColor = (isExpense ? EXPENSE_COLOR : EARNING_COLOR).build(theme);
  // Text colour of the tab that is not selected. White in the dark theme makes both tabs alike
  // there, leaving the dot to mark the page.
  const dimmed = theme.isDarkTheme ? "#FFFFFF" : isExpense ? "#FCD1D5" : "#9FFAC3";

  const goTo = (page: 0 | 1) => {
    const el = pager.current;
    // Each page is as wide as the pager, so with a width of 400 page 1 starts at 400 and page 0 at
    // 0.
    if (el) el.scrollTo({ left: page * el.clientWidth, behavior: "smooth" });
    // The colours and the dot follow 70 ms after the tap, and this also works when no scroll event
    // arrives. The timer is stored for the cleanup on unmount.
    timers.current.push(setTimeout(() => setIsExpense(page === 0), 70));
  };

  const onPagerScroll = () => {
    const el = pager.current;
    // Before layout the width is 0, and 0 / 0 would give NaN, which is not page 0 and would
    // wrongly select earnings.
    if (!el || el.clientWidth === 0) return;
    // The nearer page wins: with a width of 400, an offset of 150 gives 0.375 and stays on
    // expenses, while 200 gives 0.5, which rounds to 1, earnings.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    setIsExpense(page === 0);
  };

  const refresh = async () => {
    setIsLoading(true);
    const categories = provider.listenFalse.categories;
    await categories.fetch();
    // Read after the fetch, so it reflects the connection at that point. A state that is not yet
    // known counts as disconnected and also shows the message.
    if (provider.listenFalse.connection.connected !== true) {
      PfRoutes.showSnackbarMessage(t("category_erroReloading"));
    }
    setIsLoading(false);
  };

  // The kind comes from the page the row was tapped on, not from the category. The transactions
  // and then the dashboard are refreshed once the pushed route's promise resolves, since an edit
  // can affect what both show.
  const open = async (category: Category, pageIsExpense: boolean) => {
    const navigator = PfRoutes.rootNavKey.current;
    // Without a navigator nothing is opened, so the refreshes are skipped as well.
    if (!navigator) return;
    // The loose comparison treats both null and undefined as having no parent, which means a
    // top-level category.
    const route = category.parentId == null ? RouteNames.editCategories : RouteNames.editSubcategories;
    await navigator.pushNamed(route, { categoryId: category.id ?? 0, isExpense: pageIsExpense });
    await transactionsRefreshIndicatorKey.currentState?.show();
    await dashboardRefreshIndicatorKey.currentState?.show();
  };

  // Uses the same route as editing a parent, with id 0 because there is no category yet.
  const create = (pageIsExpense: boolean) => {
    void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.editCategories, {
      categoryId: 0,
      isExpense: pageIsExpense,
    });
  };

  // No reload follows: the row moves out of the archived ones only if the provider's update
  // succeeds, and a refusal leaves it there with a message.
  const reactivate = async (category: Category) => {
    const changed = copyCategory(category);
    changed.available = true;
    const ok = await provider.listenFalse.categories.updateCategory(changed);
    if (!ok) PfRoutes.showSnackbarMessage(t("categories_updateErrorMessage"));
  };

  const archive = (category: Category) => {
    // Only available sub-categories block archiving. A parent whose sub-categories are all
    // archived gets the confirmation, and a null list counts as none.
    const children = (provider.listenFalse.categories.availableChildrenCategories ?? []).filter(
      (c) => c.parentId === category.id,
    );
    // The list and the mode are fixed when the row is tapped; the open dialog does not follow
    // later changes to the sub-categories.
    void showDialog(() => (
      <ArchiveCategoryPopupScreen
        category={category}
        subcategories={children}
        mode={children.length > 0 ? "blocked" : "archive"}
      />
    ));
  };

  const addSubcategory = (parent: Category) => {
    void showDialog(() => <CreateSubcategoryScreen parent={parent} />);
  };

  const label = (text: string, selected: boolean, page: 0 | 1) => (
    <button
      type="button"
      data-testid={page === 0 ? "categories-tab-expenses" : "categories-tab-earnings"}
      aria-pressed={selected}
      onClick={() => goTo(page)}
      style={{
        flex: 1,
        background: "none",
        border: 0,
        padding: `${PfSize.scale(8)}px 0`,
        fontFamily: "var(--pf-font-family)",
        fontWeight: 700,
        fontSize: PfSize.textScale(14),
        color: selected ? "#FFFFFF" : dimmed,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );

  return (
    <IonPage data-testid="categories-screen">
      <PfAppBar
        title={t("categories")}
        whiteTitle
        backgroundColor={barColor}
        onSearchChanged={isSearching ? (text) => setSearchText(text) : undefined}
        actions={[
          <CustomAppBarActionIconButton
            key="search"
            icon={isSearching ? close : search}
            label={t(isSearching ? "close" : "search")}
            testId="categories-search-toggle"
            onPressed={() => {
              // Closing drops the filter too; otherwise the lists would stay filtered with no
              // field left to show why.
              if (isSearching) setSearchText(null);
              setIsSearching(!isSearching);
            }}
          />,
        ]}
      />
      <div style={{ background: barColor, paddingBottom: PfSize.scale(8), flex: "none" }}>
        <div style={{ display: "flex" }}>
          {label(t("expenses"), isExpense, 0)}
          {label(t("earnings"), !isExpense, 1)}
        </div>
        <div style={{ position: "relative", height: 6 }}>
          <div
            aria-hidden="true"
            style={{
              position: "absolute",
              top: 0,
              left: isExpense ? "25%" : "75%",
              width: 6,
              height: 6,
              marginLeft: -3,
              borderRadius: "50%",
              background: "#FFFFFF",
              transition: "left 200ms cubic-bezier(0.4, 0, 0.2, 1)",
            }}
          />
        </div>
      </div>
      <div
        ref={pager}
        data-testid="categories-pager"
        onScroll={onPagerScroll}
        style={{
          flex: "1 1 0",
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          opacity: isLoading ? 0.5 : 1,
        }}
      >
        {[true, false].map((pageIsExpense) => (
          <div
            key={String(pageIsExpense)}
            style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" }}
          >
            <CategoryListView
              isExpense={pageIsExpense}
              searchText={searchText}
              onRefresh={refresh}
              onCreate={create}
              onOpen={(c, k) => void open(c, k)}
              onAddSubcategory={addSubcategory}
              onReactivate={(c) => void reactivate(c)}
              onArchive={archive}
            />
          </div>
        ))}
      </div>
    </IonPage>
  );
}
