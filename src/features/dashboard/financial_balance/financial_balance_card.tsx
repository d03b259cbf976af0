/*
 * Draws a dashboard card with one row per spending group, each comparing what was spent with a
 * limit derived from the month's income. The card hands the same provider and hide flag to two
 * Item rows; each row picks its group's categories, lets the transactions provider total them, and
 * passes the totals to financialBalanceItem for the limit, spent amount and bar fraction. Tapping
 * a row goes through openGroup, which changes shared transaction and invoice state before
 * switching the app to another page. The remaining two controls only push routes on the root
 * navigator.
 */
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { PfRoutes, RouteNames } from "../../../router/pf_routes";
import { transactionsRefreshIndicatorKey } from "../../../router/transactions_delegate";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { DashboardButton } from "../../../widgets/form/dashboard_button";
import { PfInkWell } from "../../../widgets/form/pf_ink_well";
import { MoneyText } from "../../../widgets/money_text";
import { PfCard } from "../../../widgets/pf_card";
import { PfHorizontalProgressBar } from "../../../widgets/pf_horizontal_progress_bar";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";
import { DashboardIcons } from "../dashboard_icons";
import { type FinancialBalanceGroup, financialBalanceItem } from "./financial_balance_figures";
import { PfIcon } from "../../../widgets/pf_icon";

/** Shows the transactions of one group on the transactions tab. */
function openGroup(provider: PfProviderHelper, group: FinancialBalanceGroup): void {
  const listen = provider.listenFalse;
  // Cleared before the filter is set, so the list is already out of its default mode when the
  // filter and the refresh below reach it.
  listen.transactions.isDefaultListMode = false;
  // The filter value is a one-element array holding the essential flag: [true] for the essential
  // group, [false] for the other one. The returned promise is not awaited, so the tap goes on to
  // the page switch without waiting for it.
  void listen.transactions.setFilter({ financialBalance: [group === "essential"] });
  void listen.invoices.cleanData();
  // Requested after the filter call, since a refresh asked for earlier could start under the
  // previous filter. The optional chaining makes this a no-op while no indicator is attached to
  // the key.
  void transactionsRefreshIndicatorKey.currentState?.show();
  // Comes last, once the filter and the refresh have been set going. With no app widget mounted
  // the state changes above still happen and just the page switch is skipped.
  PfRoutes.appWidgetKey.current?.switchPage(1);
}

/**
 * One group's row: title, progress bar, then the limit on the left and the spent amount on the
 * right. Everything shown is recomputed from the provider on each render, and the row keeps no
 * state of its own.
 */
function Item({
  provider,
  group,
  hide,
}: {
  provider: PfProviderHelper;
  group: FinancialBalanceGroup;
  hide: boolean;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const transactions = provider.transactions;
  const categories = provider.categories;
  // A missing category list becomes an empty one, so the spending lookup below receives an array
  // in every case.
  const groupCategories =
    (group === "essential"
      ? categories.availableEssentialCategories
      : categories.availableNotEssentialCategories) ?? [];
  // The current total goes in as the income and the category total as the group's spending. For
  // the essential group, an income of 300000 cents and spending of -60000 give a limit of 150000,
  // spent 60000 and fraction 0.4; an income of 0 gives fraction 0 instead of a division by zero.
  const figures = financialBalanceItem(
    group,
    transactions.financialBalanceCurrentTotal,
    transactions.financialBalanceCurrentEssential(groupCategories),
  );
  // The group name is built into the test ids, so the two rows stay distinguishable, for example
  // financial-balance-essential-limit and financial-balance-nonEssential-limit. The empty flexible
  // span takes up the free width and pushes the spent amount to the right edge.
  return (
    <PfInkWell onTap={() => openGroup(provider, group)} testId={`financial-balance-${group}`}>
      <div style={{ padding: AppTheme.contentPadding }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: PfSize.textScale(15),
            color: AppTheme.textStrong.build(theme).css,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {t(group === "essential" ? "essentialSpend" : "nonEssentialSpending")}
        </div>
        <PfSpace.halfSpace />
        <PfHorizontalProgressBar amount={figures.spent} fraction={figures.fraction} />
        <PfSpace.halfSpace />
        <div style={{ display: "flex", alignItems: "center", gap: PfSize.scale(4) }}>
          <span style={textStyleCss(PfTextTheme.extraSmallText.build(theme))}>
            {t("dashboard_balanceItemLimit")}
          </span>
          <MoneyText
            testId={`financial-balance-${group}-limit`}
            amount={figures.limit}
            hide={hide}
            style={PfTextTheme.extraSmallText.build(theme)}
          />
          <span style={{ flex: 1 }} />
          <MoneyText
            testId={`financial-balance-${group}-spent`}
            amount={figures.spent}
            hide={hide}
            style={PfTextTheme.reportsChange.build(theme)}
          />
        </div>
      </div>
    </PfInkWell>
  );
}

/** The month's essential and non-essential spending against the limits of the rule. */
export function FinancialBalanceCard({ provider, hide }: { provider: PfProviderHelper; hide: boolean }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Does nothing while the root navigator is not mounted. The result of pushNamed is discarded, so
  // nothing here waits for the pushed page or reads a value from it.
  const push = (route: string) => void PfRoutes.rootNavKey.current?.pushNamed(route);
  // The card's own padding is zero so that each Item's tap area spans the full width; the header
  // and the button therefore add the horizontal content padding themselves.
  return (
    <PfCard padding={{ left: 0, top: 0, right: 0, bottom: 0 }} testId="dashboard-financial-balance-card">
      <PfSpace />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${AppTheme.contentPadding}px`,
        }}
      >
        <span style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
          {t("dashboard_balanceItemTitle")}
        </span>
        <PfInkWell
          onTap={() => push(RouteNames.financialBalanceMoreInfo)}
          testId="financial-balance-more-info"
        >
          <span
            style={{
              display: "flex",
              alignItems: "center",
              ...textStyleCss(PfTextTheme.smallText.build(theme)),
              lineHeight: 1,
            }}
          >
            <PfIcon
              aria-hidden="true"
              icon={DashboardIcons.info}
              style={{ fontSize: PfSize.scale(16), padding: PfSize.scale(8) }}
            />
            {t("dashboard_balanceItemInfo")}
          </span>
        </PfInkWell>
      </div>
      <PfSpace.halfSpace />
      <Item provider={provider} group="essential" hide={hide} />
      <PfSeparator.padding />
      <Item provider={provider} group="nonEssential" hide={hide} />
      <PfSpace.halfSpace />
      <div style={{ padding: `0 ${AppTheme.contentPadding}px` }}>
        <DashboardButton
          label={t("dashboard_balanceItemButton")}
          expand
          onTap={() => push(RouteNames.financialBalanceEssentialCategories)}
          testId="financial-balance-essential-button"
        />
      </div>
      <PfSpace />
    </PfCard>
  );
}
