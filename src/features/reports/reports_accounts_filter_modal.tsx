/*
 * Opens a modal sheet with a row for all accounts, then one row per available account. Tapping a
 * row goes through one shared step that reports the choice and closes the sheet. The choice
 * reaches the caller through onChosen and not through the returned promise. Theme, provider and
 * translator come in as arguments because this is a plain function and cannot call hooks.
 */
import type { Account } from "../../models/account";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { AppTheme } from "../../themes/app_theme";
import type { ThemeBrightness } from "../../themes/pf_theme_color_mode";
import { PfSize } from "../../helpers/pf_size";
import { PfListItem } from "../../widgets/pf_list_item";
import type { ModalRoute } from "../../widgets/modal/modal_route";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { DashboardIcons } from "../dashboard/dashboard_icons";
import { InstitutionBadge } from "../../widgets/form/institution_badge";
import { PfIcon } from "../../widgets/pf_icon";

/** The sheet that narrows the reports to one account, or to all of them. */
export function showAccountsFilterModal({
  theme,
  provider,
  t,
  onChosen,
}: {
  theme: ThemeBrightness;
  provider: PfProviderHelper;
  t: (key: string) => string;
  /**
   * Receives null when the row for all accounts is tapped. Only a tap on a row calls it, so
   * closing the sheet in another way leaves the filter as it was.
   */
  onChosen: (account: Account | null) => void;
}): Promise<unknown> {
  // Read once, when the sheet is asked for. With no list loaded, the sheet still offers the row
  // for all accounts.
  const accounts = provider.listenFalse.accounts.availableAccounts ?? [];
  // The choice is handed over before the sheet is popped, so the caller's handler has already been
  // called when closing begins.
  const choose = (sheet: ModalRoute, account: Account | null) => {
    onChosen(account);
    sheet.pop();
  };
  return PfModal.showModal(
    (sheet) => [
      <PfListItem
        key="all"
        testId="reports-filter-all"
        title={t("allAccounts")}
        onTap={() => choose(sheet, null)}
        leading={
          <div
            style={{
              width: PfSize.scale(36),
              height: PfSize.scale(36),
              borderRadius: "50%",
              background: AppTheme.backgroundColor.build(theme).css,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              marginRight: AppTheme.contentPadding,
            }}
          >
            <PfIcon
              aria-hidden="true"
              icon={DashboardIcons.playlistAddCheck}
              style={{ color: theme.isDarkTheme ? "#FFFFFF" : "#383C40", fontSize: PfSize.scale(20) }}
            />
          </div>
        }
      />,
      <PfSeparator key="separator" />,
      ...accounts.flatMap((account, index) => {
        // An account without an institution id skips the lookup, and its row then has no leading
        // badge.
        const institution = account.institutionId
          ? provider.listenFalse.institutions.getByInstitutionId(account.institutionId)
          : null;
        const row = (
          <PfListItem
            key={`account-${account.id}`}
            testId={`reports-filter-account-${account.id}`}
            title={account.name ?? ""}
            onTap={() => choose(sheet, account)}
            leading={
              institution ? (
                <div style={{ marginRight: AppTheme.contentPadding, display: "flex" }}>
                  <InstitutionBadge institution={institution} color={account.color} size={36} />
                </div>
              ) : undefined
            }
          />
        );
        // The first account already has the fixed separator above it, so only later ones bring
        // their own: three accounts give row, separator, row, separator, row. The account id in
        // the keys keeps them distinct among the sheet's children.
        return index > 0 ? [<PfSeparator key={`separator-${account.id}`} />, row] : [row];
      }),
      <PfSpace key="gap" />,
    ],
    theme,
    "reports/accounts-filter-modal",
    { title: t("selectAccount") },
  );
}
