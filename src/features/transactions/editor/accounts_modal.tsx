import { Fragment } from "react";
import type { Institution } from "../../../models/institution";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";
import type { ThemeBrightness } from "../../../themes/pf_theme_color_mode";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { AppTheme } from "../../../themes/app_theme";
import { PfImageInstitution } from "../../../widgets/form/pf_image_institution";
import { genericInstitutionIcon } from "../../../widgets/modal/generic_institution_icon";
import { PfModal } from "../../../widgets/modal/pf_modal";
import { PfListItem } from "../../../widgets/pf_list_item";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";

/** The badge of an account or card: a generic icon or the bank's logo, on its colour. */
export function InstitutionBadge({
  institution,
  color,
  size = 32,
}: {
  institution: Institution | null | undefined;
  color?: string;
  size?: number;
}) {
  if (institution?.isGeneric) {
    return (
      <PfImageInstitution
        size={size}
        icon={genericInstitutionIcon(institution.getGenericIcon())}
        color={color}
      />
    );
  }
  return <PfImageInstitution size={size} url={institution?.logoUrl} color={color} />;
}

export function hexColor(digits: string | undefined): string | undefined {
  return digits ? `#${digits.replace("#", "")}` : undefined;
}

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
  const accounts = providers.accounts.availableAccounts ?? [];
  const cards = showCreditCards ? (providers.creditCards.availableCreditCards ?? []) : [];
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
          color={hexColor(item.color)}
        />
      }
      onTap={() => {
        if (item.id !== undefined) onSelect(item.id, isCard);
        pop();
      }}
    />
  );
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
