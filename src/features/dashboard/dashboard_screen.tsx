/*
 * Draws the home tab: a header, one optional card that overlaps it and the remaining cards in the
 * stored order, and refreshes the data when it opens or is pulled down. generateCards turns
 * provider data and preferences into cards on each render; the selectors in DashboardScreen
 * trigger renders for provider data, and redraw does so after preferences change. Refreshing goes
 * through dashboardRefresh, which gets the providers' operations and the prompts as functions.
 * refreshRef holds the latest of these closures, so the effect that runs once and the indicator
 * both call the current one.
 */
import { type ReactNode, useMemo, useReducer, useRef, useState } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { RemoteConfig } from "../../helpers/remote_config";
import { Capacitor } from "@capacitor/core";
import { clock } from "../../platform/clock";
import { sameItems, useAppProviders, useProviderSelector } from "../../providers/app_providers_hooks";
import { PfProviderHelper } from "../../providers/pf_provider_helper";
import { ProviderReader } from "../../providers/provider_reader";
import { dashboardRefreshIndicatorKey } from "../../router/dashboard_keys";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { ChangesService } from "../../services/changes_service";
import { AppTheme } from "../../themes/app_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { useAppTheme, usePfThemeColorMode } from "../../themes/use_app_theme";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import { PfSpace } from "../../widgets/pf_space";
import { AppRouterWidgetState } from "../main/app_router_widget_state";
import { currentOnboardingSteps } from "./current_book";
import { showModalCompletedOnboardingSteps } from "./completed_onboarding_steps_modal";
import { DashboardAccountsCard } from "./dashboard_accounts_card";
import { DashboardAlertsPager } from "./dashboard_alerts_pager";
import { DashboardBudgetsCard } from "./dashboard_budgets_card";
import { DashboardCategoriesCard } from "./dashboard_categories_card";
import { DashboardCreditCardsCard } from "./dashboard_credit_cards_card";
import { DashboardCustomCardsButton, DashboardEmptyCards } from "./dashboard_custom_cards_button";
import {
  alertCounts,
  alertPages,
  creationDate,
  monthBudgets,
  showsFirstStepsCard,
} from "./dashboard_figures";
import { DashboardFirstStepsCard } from "./dashboard_first_steps_card";
import { greetingKey } from "./dashboard_greeting";
import { DashboardHeader } from "./dashboard_header";
import { dashboardRefresh } from "./dashboard_refresh";
import { FinancialBalanceCard } from "./financial_balance/financial_balance_card";
import { openReviewDialog } from "./review_prompt";
import { useKeptEffect } from "../../widgets/use_kept_effect";
import { useStagedCount } from "../../widgets/use_staged_count";

const HEADER = new PfThemeColorMode("#16C64F", "#1E1E1E");
const PAGE = new PfThemeColorMode("#F2F4EF", "#303030");
/** The first card's top, from the header's top. */
const FIRST_CARD_TOP = 120;
/**
 * Has to match the height of the header's content, since headerHeight is computed from it and not
 * measured.
 */
const AVATAR = 60;

interface Cards {
  first: { node: ReactNode; fullWidth: boolean } | null;
  rest: ReactNode[];
}

/**
 * A plain function without hooks, called during render. The clock is read once here, so the first
 * steps, the alerts and the budgets are judged against the same moment.
 */
function generateCards(
  provider: PfProviderHelper,
  hideBalances: boolean,
  pageIndex: number,
  setPageIndex: (i: number) => void,
  redraw: () => void,
): Cards {
  const now = clock().now();
  const steps = currentOnboardingSteps(provider);
  let first: Cards["first"] = null;
  // The first place holds one card: the first-steps card wins, and alerts get a chance only when
  // it is not due. The extra check of steps rules out null before it is passed on.
  if (showsFirstStepsCard(steps, creationDate(provider.user.user), now) && steps) {
    first = { node: <DashboardFirstStepsCard steps={steps} />, fullWidth: false };
  } else {
    const counts = alertCounts(provider.transactions.transactionsPending, now);
    const captured =
      Capacitor.getPlatform() === "android" ? provider.notificationRaw.notificationRaw.length : 0;
    const pages = alertPages(counts, captured);
    if (pages.length > 0) {
      // The page index outlives the pages, so it is clamped: with index 2 kept and two pages left,
      // page 1 shows. The length check above keeps the result from being -1.
      first = {
        node: (
          <DashboardAlertsPager
            pages={pages}
            counts={counts}
            captured={captured}
            hideBalances={hideBalances}
            pageIndex={Math.min(pageIndex, pages.length - 1)}
            onPageChanged={setPageIndex}
          />
        ),
        fullWidth: true,
      };
    }
  }
  const disabled = Preferences.getDashboardCardsDisabled();
  const budgets = monthBudgets(provider.budgets.availableBudgets, now);
  const rest: ReactNode[] = [];
  // A key that is disabled, unknown to the branches below, or is budgets without a budget this
  // month adds nothing, so rest can be shorter than the stored order.
  for (const key of Preferences.getDashboardCardsOrder()) {
    if (disabled.includes(key)) continue;
    if (key === "accounts") {
      // redraw waits for the write, because hideBalances is read back from Preferences on the next
      // render.
      rest.push(
        <ProviderReader key={key}>
          {(own) => (
            <DashboardAccountsCard
              provider={own}
              hideBalances={hideBalances}
              onToggleHide={() => void Preferences.setHideBalance(!hideBalances).then(redraw)}
            />
          )}
        </ProviderReader>,
      );
    } else if (key === "creditCards") {
      rest.push(
        <ProviderReader key={key}>
          {(own) => (
            <DashboardCreditCardsCard provider={own} hideBalances={hideBalances} onChanged={redraw} />
          )}
        </ProviderReader>,
      );
    } else if (key === "categories") {
      rest.push(<DashboardCategoriesCard key={key} />);
    } else if (key === "financialBalance") {
      rest.push(
        <ProviderReader key={key}>
          {(own) => <FinancialBalanceCard provider={own} hide={hideBalances} />}
        </ProviderReader>,
      );
    } else if (key === "budgets" && budgets.length > 0) {
      rest.push(
        <ProviderReader key={key}>
          {(own) => <DashboardBudgetsCard provider={own} budgets={budgets} hideBalances={hideBalances} />}
        </ProviderReader>,
      );
    }
  }
  return { first, rest };
}

/** The home tab: greeting, the user's cards in the user's order, and the refresh that follows the server. */
export function DashboardScreen() {
  const providers = useAppProviders();
  // The screen reads the providers without listening; it renders again for the values it shows
  // itself, and each card and the header follow what they read on their own.
  const provider = useMemo(
    () => new PfProviderHelper({ context: { providers }, listen: false }),
    [providers],
  );
  // provider does not listen, so any further provider value that generateCards starts to read
  // needs a selector here too; without one the screen would keep its old draw until something else
  // renders it.
  useProviderSelector("userAccount", () => currentOnboardingSteps(provider));
  useProviderSelector("user", (user) => user.user);
  useProviderSelector("transactions", (transactions) => transactions.transactionsPending);
  useProviderSelector("notificationRaw", (raw) => raw.notificationRaw.length);
  useProviderSelector("budgets", (budgets) => budgets.availableBudgets, sameItems);
  useProviderSelector("settings", (settings) => settings.settings);
  const theme = useAppTheme();
  const { t } = usePfLocalization();
  const headerColor = usePfThemeColorMode(HEADER);
  const pageColor = usePfThemeColorMode(PAGE);
  // The counter's value is unused; raising it makes React render again, so that values taken
  // straight from Preferences are read anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pageIndex, setPageIndex] = useState(0);
  const [swingBell, setSwingBell] = useState(false);
  // Read after the refresh's awaits, when the screen may be gone already; a ref shows the current
  // state there, a captured value would not.
  const mounted = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  const hideBalances = Preferences.getHideBalance();
  const { first, rest } = generateCards(provider, hideBalances, pageIndex, setPageIndex, redraw);
  // Five is the number of card keys generateCards handles. An empty rest is not the same: with
  // budgets alone enabled and no budget this month, rest is empty but the button for custom cards
  // still shows.
  const allDisabled = Preferences.getDashboardCardsDisabled().length === 5;
  // The cards come one per task after the header, so that the first draw stays short.
  const stage = useStagedCount(rest.length + 1, 0);
  // The first step belongs to the header. With four cards stage runs to 5: at 1 the header stands
  // alone, at 2 the first card joins, at 5 all four are there and the custom-cards button follows.
  const staged = Math.max(0, stage - 1);

  // Rebuilt on each render, so its callbacks hold the current theme and texts. Values such as the
  // user are given as functions because dashboardRefresh asks for them after its awaits.
  const refresh = () => {
    const listen = provider.listenFalse;
    return dashboardRefresh({
      now: () => clock().now(),
      log: (line) => console.debug(line),
      syncFromDashboard: () => listen.transactions.syncFromDashboard(),
      getChanges: () => ChangesService.getChanges(),
      fetchers: {
        // The arrow functions keep the provider as the receiver: dashboardRefresh passes the
        // fetchers around as bare functions, and a method taken off its object would lose this.
        user: () => listen.user.fetch(),
        accounts: () => listen.accounts.fetch(),
        balances: () => listen.accounts.fetchBalances(),
        userAccounts: () => listen.userAccount.fetch(),
        creditCards: () => listen.creditCards.fetch(),
        creditCardInvoices: () => listen.creditCards.fetchInvoices(),
        settings: () => listen.settings.fetch(),
        categories: () => listen.categories.fetch(),
        transactionsAlerts: () => listen.transactions.fetchTransactionsAlerts(),
        budgets: () => listen.budgets.fetch(),
        remoteConfig: () => RemoteConfig.fetch(),
        messages: () => listen.messages.fetch(),
        notificationRaw: () => listen.notificationRaw.fetch(),
      },
      showNoConnection: () => PfRoutes.showSnackbarError(t("dashboard_noInternetConnection")),
      user: () => listen.user.user,
      trackUserProperties: (user) => PfAnalytics.trackUserProperties(user),
      isShowReviewDialog: () => listen.user.isShowReviewDialog(),
      openReviewDialog,
      onboardingSteps: () => currentOnboardingSteps(listen),
      isOnboardingStepsCompleted: () => Preferences.isOnboardingStepsCompleted(),
      openCompletionSheet: () => void showModalCompletedOnboardingSteps(theme),
      isMounted: () => mounted.current,
      redraw,
    });
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useKeptEffect(() => {
    mounted.current = true;
    const scrollState = {
      scrollController: {
        animateTo: (offset: number) => scroller.current?.scrollTo({ top: offset, behavior: "smooth" }),
      },
    };
    // Published for code outside the screen that wants to scroll the list; animateTo looks the
    // element up when called and does nothing without it.
    AppRouterWidgetState.dashboardScreenKey.current = scrollState;
    const timer = clock().setTimeout(() => {
      // One branch runs: the indicator, which has the same refresh as its onRefresh, or the
      // refresh itself when no indicator is registered.
      const indicator = dashboardRefreshIndicatorKey.currentState;
      if (indicator) void indicator.show();
      else void refreshRef.current();
      PfAnalytics.trackScreenView("/dashboard");
      // Checked once on opening; messages that the refresh brings later do not start the bell, and
      // nothing sets it back.
      if (provider.listenFalse.messages.countUnreadMessages > 0) setSwingBell(true);
    }, 0);
    return () => {
      mounted.current = false;
      clock().clearTimeout(timer);
      // Clears the entry only if it is still this screen's own, so that a newer screen that has
      // registered already keeps its entry.
      if (AppRouterWidgetState.dashboardScreenKey.current === scrollState) {
        AppRouterWidgetState.dashboardScreenKey.current = null;
      }
    };
  }, []);

  const openSettings = async () => {
    await PfRoutes.rootNavKey.current?.pushNamed(RouteNames.dashboardSettings);
    // The settings screen writes to Preferences, so the stored order and the disabled list are
    // read again once the push has settled. Without a navigator the redraw follows at once.
    redraw();
  };
  const padding = AppTheme.contentPadding;
  const headerMargin = padding * (first || rest.length > 0 ? 4 : 2);
  // With a padding of 16 and sizes left unscaled, 16 + 60 + 64 gives 140, so a margin of 120 - 140
  // = -20 pulls the first card 20 pixels over the header. With no cards the factor 2 gives 108,
  // which leaves nothing to overlap.
  const headerHeight = padding + PfSize.scale(AVATAR) + headerMargin;

  return (
    <div
      data-testid="dashboard-screen"
      style={{
        position: "absolute",
        inset: 0,
        background: pageColor,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ background: headerColor, height: "env(safe-area-inset-top, 0px)", flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <PfRefreshIndicator
          stateKey={dashboardRefreshIndicatorKey}
          onRefresh={() => refreshRef.current()}
          displacement={12}
          strokeWidth={2}
          color="#FFFFFF"
        >
          <div ref={scroller} data-testid="dashboard-list" style={{ height: "100%", overflowY: "auto" }}>
            <div style={{ background: headerColor, padding: `${padding}px ${padding}px ${headerMargin}px` }}>
              {stage > 0 && (
                <ProviderReader>
                  {(own) => (
                    <DashboardHeader
                      provider={own}
                      greeting={greetingKey(clock().now().getHours())}
                      swingBell={swingBell}
                    />
                  )}
                </ProviderReader>
              )}
            </div>
            {first && (
              <div
                style={{
                  marginTop: PfSize.scale(FIRST_CARD_TOP) - headerHeight,
                  padding: first.fullWidth ? 0 : `0 ${padding}px`,
                  position: "relative",
                }}
              >
                {first.node}
              </div>
            )}
            {allDisabled ? (
              <DashboardEmptyCards onCustomize={() => void openSettings()} />
            ) : (
              <div
                style={{
                  padding: `0 ${padding}px`,
                  marginTop: first ? 0 : PfSize.scale(FIRST_CARD_TOP) - headerHeight,
                  position: "relative",
                }}
              >
                {rest.slice(0, staged).map((card, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: cards keep their place
                  <div key={index}>
                    {(index > 0 || first) && <PfSpace />}
                    {card}
                  </div>
                ))}
                {staged === rest.length && (
                  <>
                    <PfSpace />
                    <DashboardCustomCardsButton onTap={() => void openSettings()} />
                    <PfSpace />
                  </>
                )}
              </div>
            )}
          </div>
        </PfRefreshIndicator>
      </div>
    </div>
  );
}
