/*
 * Builds and opens a sheet that lists accounts and, optionally, credit cards, and tells the caller
 * which entry was tapped. Both lists are taken from the providers when the sheet is requested, and
 * the content builder closes over them. A tap runs the caller's callback first and then pops the
 * sheet.
 */
import { Fragment } from "react";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";
import type { ThemeBrightness } from "../../../themes/pf_theme_color_mode";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { AppTheme } from "../../../themes/app_theme";
import { InstitutionBadge } from "../../../widgets/form/institution_badge";
import { PfModal } from "../../../widgets/modal/pf_modal";
import { PfListItem } from "../../../widgets/pf_list_item";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";

function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <div
      style={{
        ...textStyleCss(PfTextTheme.dashboardCardTitle.build(theme)),
        padding: `0 ${AppTheme.contentPadding}px`,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Opens the accounts sheet (with the cards section unless `showCreditCards` is false); the
 * callback is told the chosen id and whether it is a card.
 */
export function showModalAccount(
  providers: PfProviderHelper,
  context: ThemeBrightness,
  t: (key: string) => string,
  onSelect: (id: number, isCreditCard: boolean) => void,
  { showCreditCards = true }: { showCreditCards?: boolean } = {},
): Promise<unknown> {
  // A list that is null or undefined counts as empty, so the sheet still opens, with the accounts
  // heading and no rows under it.
  const accounts = providers.accounts.availableAccounts ?? [];
  // With the flag off this is an empty list, and the length test in the content then drops the
  // separator and the heading along with the rows.
  const cards = showCreditCards ? (providers.creditCards.availableCreditCards ?? []) : [];
  // Shared by both sections. The card flag goes into the test id and back to the callback, so an
  // account 7 and a card 7 stay distinct.
  const row = (
    item: { id?: number; name?: string; institutionId?: string; color?: string },
    isCard: boolean,
    pop: () => void,
  ) => (
    <PfListItem
      title={item.name ?? ""}
      testId={`account-modal-${isCard ? "card" : "account"}-${item.id}`}
      leading={
        <InstitutionBadge
          institution={
            item.institutionId ? providers.institutions.getByInstitutionId(item.institutionId) : null
          }
          color={item.color}
          colorBehindLogo={item.color}
          size={32}
        />
      }
      onTap={() => {
        // Compared with undefined, so an id of 0 is still reported. An entry without an id reports
        // nothing, yet the tap closes the sheet.
        if (item.id !== undefined) onSelect(item.id, isCard);
        pop();
      }}
    />
  );
  // The choice travels only through the callback: the rows pop without a value, so the returned
  // promise does not carry it.
  return PfModal.showModal(
    (sheet) => [
      <div key="list" data-testid="account-modal" style={{ paddingBottom: AppTheme.contentPadding }}>
        <SectionTitle text={t("accounts")} />
        {accounts.map((a, i) => (
          <Fragment key={`a${a.id}`}>
            {i > 0 && <PfSeparator.padding />}
            {row(a, false, () => sheet.pop())}
          </Fragment>
        ))}
        {cards.length > 0 && (
          <>
            <PfSeparator />
            <PfSpace />
            <SectionTitle text={t("creditCards")} />
            {cards.map((c, i) => (
              <Fragment key={`c${c.id}`}>
                {i > 0 && <PfSeparator.padding />}
                {row(c, true, () => sheet.pop())}
              </Fragment>
            ))}
          </>
        )}
      </div>,
    ],
    context,
    "edit-transaction/account-modal",
    { title: t("editTransactions_modalAccountsTitle") },
  );
}
