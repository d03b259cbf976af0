/*
 * Draws the dashboard card with the overall balance, the eye button and one row for each account
 * that is not hidden. The records come from the provider, while the hide flag belongs to the
 * parent and masks the total and the rows alike. Both kinds of amount are worked out by the
 * dashboard figures from the accounts and the amounts still pending. A tap on a row prepares the
 * transactions tab for that account and switches to it, and the button at the bottom opens the
 * accounts screen.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Account } from "../../models/account";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { transactionsRefreshIndicatorKey } from "../../router/transactions_delegate";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { DashboardButton } from "../../widgets/form/dashboard_button";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { MoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { EdgeInsets } from "../../widgets/edge_insets";
import { DashboardIcons } from "./dashboard_icons";
import { accountRowAmount, overallBalance } from "./dashboard_figures";
import { InstitutionBadge } from "../../widgets/form/institution_badge";
import { PfIcon } from "../../widgets/pf_icon";

/** Shows one account's transactions on the transactions tab. */
function openAccount(provider: PfProviderHelper, account: Account): void {
  // Runs from a tap and not during a render, so it uses the provider view that does not listen.
  const listen = provider.listenFalse;
  // The filter is set before the refresh is started, so that the refresh can already work with it.
  // It holds this account alone: account 7 gives accountIds [7]. None of these calls is awaited,
  // so the tab switches at once and the data follows.
  void listen.transactions.setFilter({ accountIds: [account.id] });
  // Does nothing while the transactions list is not mounted, as there is no current state then.
  void transactionsRefreshIndicatorKey.currentState?.show();
  void listen.invoices.cleanData();
  // Index 1 is the place of the transactions tab, so this number has to change with the order of
  // the tabs.
  PfRoutes.appWidgetKey.current?.switchPage(1);
}

/** The overall balance with the eye that hides every amount, and the shown accounts. */
export function DashboardAccountsCard({
  provider,
  hideBalances,
  onToggleHide,
}: {
  provider: PfProviderHelper;
  /**
   * Only read here; a tap on the eye asks the parent to flip it, and the new value comes back as a
   * prop.
   */
  hideBalances: boolean;
  onToggleHide: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const accounts = provider.accounts;
  // The same pending amounts go into the total and into each row, so a transaction not yet synced
  // can count in both.
  const unsync = provider.transactions.unsyncAmount;
  // The list may be missing, which then counts as no accounts. The filter affects the rows only:
  // the total below receives the full list, so how hidden accounts count there is decided in
  // overallBalance.
  const shown = (accounts.availableAccounts ?? []).filter((a) => !a.hideBalance);
  const balance = overallBalance(accounts.accountsBalance, accounts.availableAccounts, unsync);
  // Green while the amounts are visible, a neutral theme colour while they are hidden; the
  // transition on the bar fades between the two.
  const barColor = hideBalances ? AppTheme.spaceColor.build(theme).css : "#16C64F";
  // The eye shows the action and not the state: with hidden balances its label is "show" and its
  // icon the open one. Separators stand between rows only, so three accounts get two. With no rows
  // the spaces around the list vanish as well, and the title is followed directly by the button.
  // An account without an institution id skips the lookup and passes null to the badge.
  return (
    <PfCard testId="dashboard-accounts-card">
      <div style={{ display: "flex", alignItems: "center", gap: PfSize.scale(10) }}>
        <div
          style={{
            width: PfSize.scale(4),
            height: PfSize.scale(49),
            borderRadius: PfSize.scale(2.5),
            background: barColor,
            transition: "background 400ms",
            flex: "none",
          }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{t("dashboard_balance")}</div>
          <MoneyText
            testId="dashboard-overall-balance"
            amount={balance}
            hide={hideBalances}
            style={PfTextTheme.dashboardHeaderBalance.build(theme)}
          />
        </div>
        <PfInkWell onTap={onToggleHide} label={t(hideBalances ? "show" : "hide")} testId="dashboard-eye">
          <PfIcon
            aria-hidden="true"
            icon={hideBalances ? DashboardIcons.visibility : DashboardIcons.visibilityOff}
            style={{ fontSize: PfSize.scale(24), color: "#A3A8AD", padding: PfSize.scale(8) }}
          />
        </PfInkWell>
      </div>
      <PfSpace.halfSpace />
      <PfSeparator />
      <PfSpace />
      <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>{t("dashboard_myAccounts")}</div>
      {shown.length > 0 && <PfSpace.halfSpace />}
      {shown.map((account, index) => (
        <div key={account.id}>
          {index > 0 && <PfSeparator />}
          <PfInkWell onTap={() => openAccount(provider, account)} testId={`dashboard-account-${account.id}`}>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: PfSize.scale(10),
                padding: EdgeInsets.css(EdgeInsets.symmetric({ vertical: AppTheme.contentPadding })),
              }}
            >
              <InstitutionBadge
                institution={
                  account.institutionId
                    ? provider.institutions.getByInstitutionId(account.institutionId)
                    : null
                }
                color={account.color}
                size={36}
              />
              <span
                style={{
                  ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)),
                  flex: 1,
                  minWidth: 0,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {account.name ?? ""}
              </span>
              <MoneyText amount={accountRowAmount(account, unsync)} isBalance hide={hideBalances} />
            </div>
          </PfInkWell>
        </div>
      ))}
      {shown.length > 0 && <PfSpace.halfSpace />}
      <DashboardButton
        label={t("dashboard_accountsManager")}
        expand
        onTap={() => void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.accounts)}
        testId="dashboard-accounts-manager"
      />
    </PfCard>
  );
}
