/*
 * Shows a modal list of the user's accounts and restarts the app's navigation in the one that is
 * tapped. A choice first resets the transaction filter and the invoice data, then closes the
 * sheet, and then replaces the routes with the boot route for that account.
 */
import type { UserAccount } from "../../models/user_account";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { PfSize } from "../../helpers/pf_size";
import { assetUrl } from "../loading/asset_url";

/** Opens the book sheet; choosing a book, the open one too, boots into it. */
export function openChangeUserAccountSheet(provider: PfProviderHelper, t: (key: string) => string): void {
  const providers = provider.listenFalse;
  const accounts = providers.userAccount.userAccounts ?? [];
  // With no account or a single one there is nothing to choose, so no sheet opens.
  if (accounts.length <= 1) return;
  const badge = PfSize.scale(32);
  const choose = (account: UserAccount, close: () => void) => {
    // Started without being awaited, so the sheet closes and the boot route opens without waiting
    // for the filter.
    void providers.transactions.setFilter();
    providers.invoices.cleanData();
    close();
    // replaceAll drops the pages opened under the previous account, so going back cannot lead to
    // them. The entityId tells the boot route which account to open.
    PfRoutes.rootNavKey.current?.replaceAll(RouteNames.boot, account.entityId);
  };
  // Separators stand between rows, not before the first: three accounts give two. The current
  // account is dimmed but stays tappable. The "s" and "a" prefixes keep the keys of a separator
  // and its row apart.
  void PfModal.showModal(
    (sheet) => [
      ...accounts.flatMap((account, i) => [
        ...(i > 0 ? [<PfSeparator.padding key={`s${account.entityId}`} />] : []),
        <div key={`a${account.entityId}`} style={{ opacity: account.current ? 0.4 : 1 }}>
          <PfListItem
            testId={`user-account-${account.entityId}`}
            title={account.name ?? ""}
            bold={account.current}
            leading={
              <div
                style={{
                  width: badge,
                  height: badge,
                  borderRadius: "50%",
                  background: AppTheme.mainColor.build(providers.theme).css,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  marginRight: AppTheme.contentPadding,
                }}
              >
                <img
                  src={assetUrl("assets/images/quantelo-logo.png")}
                  alt=""
                  style={{ width: PfSize.scale(20), height: PfSize.scale(20), objectFit: "contain" }}
                />
              </div>
            }
            onTap={() => choose(account, () => sheet.pop())}
          />
        </div>,
      ]),
      <PfSpace key="end" />,
    ],
    providers.theme,
    "profile/change-user-modal",
    { title: t("selectAccount") },
  );
}
