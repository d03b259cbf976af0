/*
 * Shows the accounts screen and runs the actions that start from it. Accounts and transactions
 * come from the providers, and one card builder draws both the available and the archived list,
 * with balances that include pending local changes. Tapping an available account opens its editor
 * or the balance adjustment, while an archived one leads to a sheet for restoring or deleting it.
 * The handlers pass the open sheets' routes along so that they can close them in the right order,
 * and they ask the list to refresh through a shared key.
 */
import { Fragment, useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Account } from "../../models/account";
import { clock } from "../../platform/clock";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { ArchivedListSection } from "../../widgets/archived_list_section";
import { InkSurface } from "../../widgets/ink_surface";
import type { ModalRoute } from "../../widgets/modal/modal_route";
import { PfModal } from "../../widgets/modal/pf_modal";
import { showDialog } from "../../widgets/modal/show_dialog";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { PfSpace } from "../../widgets/pf_space";
import { RecordsListPage, scaffoldBackground } from "../../widgets/records_list_page";
import { RefreshableListFrame } from "../../widgets/refreshable_list_frame";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { AccountCard } from "./account_card";
import { isDeletionBlocked } from "./account_rules";
import { HelperBalanceSheet, UnarchiveOrDeleteSheet } from "./account_sheets";
import { AdjustBalanceAccountModal } from "./adjust_balance_account_modal";
import { seenBalance } from "./balance_adjustment";
import { DeleteAccountSheet } from "./delete_account_sheet";
import { BlockedDeleteAccountPopup } from "./widget/blocked_delete_account_popup";

const GREEN = "#16C64F";
/** Wait after a deletion before going back to the main tabs. */
export const AFTER_DELETE_MS = 200;

/**
 * The timer comes from the platform clock rather than the global setTimeout, so the delay follows
 * whatever clock is installed.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

/** The user's bank accounts: the available ones, then the archived ones. */
export function AccountsScreen() {
  const provider = useAccessProviders();
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Held in state so that the list and the handlers share the same key across renders. Through it
  // a handler can start the list's refresh from outside the list.
  const [refreshKey] = useState(refreshIndicatorKey);
  // The controller belongs to the screen, not to the delete sheet, so its text would outlive the
  // sheet. That is why askDelete clears it afterwards.
  const [deleteWordController] = useState(() => new TextEditingController());
  // A ref changes at once, without waiting for a render, so a second confirmation arriving right
  // after the first already sees it set.
  const deleting = useRef(false);
  const accountsProvider = provider.accounts;
  // The balances shown count the pending local changes, so they follow the transactions too.
  const transactions = provider.transactions;
  const institutions = provider.listenFalse.institutions;
  // The provider's lists can be null, and an empty list then lets the screen draw with no cards.
  const available = accountsProvider.availableAccounts ?? [];
  const archived = accountsProvider.archivedAccounts ?? [];
  const padding = AppTheme.contentPadding;

  // An account without an institution id yields null, and the card has to cope with that.
  const institutionOf = (account: Account) =>
    account.institutionId ? institutions.getByInstitutionId(account.institutionId) : null;

  const onRefresh = async () => {
    // A refresh requested while the accounts are already loading does not start a second download.
    if (!accountsProvider.isLoading) await accountsProvider.fetch();
  };

  // Called without an account, from the add button, the editor gets nothing to edit. Called from a
  // card, it gets that account.
  const openEditor = (account?: Account) => void PfRoutes.showEditAccountScreen(null, account);

  const openAdjustment = async (account: Account) => {
    // While the accounts download, the balances shown may be behind the server's, and an
    // adjustment made from them would miss the stated balance.
    if (accountsProvider.isLoading) return;
    const result = await showDialog<boolean>(() => <AdjustBalanceAccountModal account={account} />, {
      label: t("accounts_adjustBalanceTitle", { args: [account.name ?? ""] }),
    });
    // The dialog answers true only after the adjustment was booked. Closing it any other way
    // leaves the list as it is.
    if (result === true) void refreshKey.currentState?.show();
  };

  const unarchive = async (account: Account, sheet: ModalRoute) => {
    // The sheet goes first, so the user does not wait for the update in front of options that no
    // longer apply.
    sheet.pop();
    // The flag is changed on the account object before the provider is asked, because
    // updateAccount sends that same object. If the provider answers false, the flag is set back to
    // true, so the object again matches an account that is still archived.
    account.archived = false;
    void refreshKey.currentState?.show();
    if (!(await accountsProvider.updateAccount(account))) account.archived = true;
  };

  const confirmDelete = async (account: Account, deleteSheet: ModalRoute, optionsSheet: ModalRoute) => {
    // Confirming again while a deletion is under way does nothing, which prevents a second delete
    // call and a second round of closing sheets.
    if (deleting.current) return;
    deleting.current = true;
    await accountsProvider.deleteAccount(account);
    await wait(AFTER_DELETE_MS);
    // The delete sheet was opened on top of the options sheet, so it is popped first. Only when
    // both are gone does the navigator go back to the main route, after which the list is asked to
    // refresh.
    deleteSheet.pop();
    optionsSheet.pop();
    PfRoutes.rootNavKey.current?.popUntil(RouteNames.main);
    void refreshKey.currentState?.show();
    deleting.current = false;
  };

  const askDelete = async (account: Account, optionsSheet: ModalRoute) => {
    // The check runs before the delete sheet is shown. An account with a loaded card bill payment
    // gets only the explanatory popup, and its options sheet stays open beneath.
    if (isDeletionBlocked(transactions.filterByAccount(account.id))) {
      await showDialog(() => <BlockedDeleteAccountPopup />);
      return;
    }
    await PfModal.showModal(
      (sheet) => [
        <DeleteAccountSheet
          key="delete"
          controller={deleteWordController}
          onConfirm={() => void confirmDelete(account, sheet, optionsSheet)}
        />,
      ],
      theme,
      "accounts/delete-account-modal",
      { backgroundColor: "transparent", hideDecorationBar: true, shadow: "0 0 0 transparent" },
    );
    // Runs once the wait for the sheet is over, so a word typed for one account is not still there
    // when deletion is asked for another.
    deleteWordController.clear();
  };

  // Both the card and its balance row lead here for an archived account. The sheet's own route is
  // handed to the callbacks: unarchiving closes it at once, and deleting keeps it until the
  // deletion is done.
  const openArchivedOptions = (account: Account) =>
    void PfModal.showModal(
      (sheet) => [
        <UnarchiveOrDeleteSheet
          key="options"
          testId="account-options-sheet"
          unarchiveLabel={t("accounts_unarchive")}
          deleteLabel={t("accounts_delete")}
          onUnarchive={() => void unarchive(account, sheet)}
          onDelete={() => void askDelete(account, sheet)}
        />,
      ],
      theme,
      "accounts/unarchived-or-delete-account-modal",
      { scaleBackScreen: false },
    );

  const openHelper = () =>
    void PfModal.showModal(
      () => [
        <HelperBalanceSheet
          key="helper"
          title={t("accounts_infoTitle")}
          text={t("accounts_infoSubtext")}
          button={t("understood")}
        />,
      ],
      theme,
      "accounts/helper-balance-modal",
    );

  // Used for both lists, so the archived flag picks the action at tap time. The balance is worked
  // out at each render from the stored amount and the pending changes: 100 stored with -20 pending
  // gives 80. The key is the account id, which lets React keep a card's identity when the order
  // changes.
  const card = (account: Account) => (
    <Fragment key={account.id}>
      <PfSpace />
      <AccountCard
        account={account}
        institution={institutionOf(account)}
        balance={seenBalance(account, transactions.unsyncAmount)}
        onTap={() => (account.archived ? openArchivedOptions(account) : openEditor(account))}
        onBalanceTap={() => (account.archived ? openArchivedOptions(account) : void openAdjustment(account))}
      />
    </Fragment>
  );

  const background = scaffoldBackground(theme);
  const subtitle = textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme));
  return (
    <RecordsListPage
      testId="accounts-screen"
      title={t("account")}
      addLabel={t("account_createTitle")}
      addTestId="accounts-add"
      onAdd={() => openEditor()}
    >
      <InkSurface onTap={openHelper} testId="accounts-helper-strip">
        <div
          style={{
            background: AppTheme.cardColor.build(theme).css,
            display: "flex",
            alignItems: "center",
            gap: padding / 2,
            padding: `${padding / 2}px ${padding}px`,
          }}
        >
          <div
            style={{
              width: PfSize.scale(4),
              height: PfSize.scale(24),
              borderRadius: 2.5,
              background: GREEN,
              flex: "none",
            }}
          />
          <span style={subtitle}>
            {t("accounts_managerHelper")}{" "}
            <span style={{ color: GREEN }}>{t("dashboard_balanceItemInfo")}</span>
          </span>
        </div>
      </InkSurface>
      <RefreshableListFrame
        refreshKey={refreshKey}
        onRefresh={onRefresh}
        background={background}
        dimmed={accountsProvider.isLoading}
        testId="accounts-list"
      >
        {available.map(card)}
        <ArchivedListSection
          heading={t("accounts_managerArchived")}
          headingTestId="accounts-archived-heading"
        >
          {archived.map(card)}
        </ArchivedListSection>
      </RefreshableListFrame>
    </RecordsListPage>
  );
}
