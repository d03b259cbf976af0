/*
 * Lists the given accounts in the given order, each with the badge of its institution, and hands
 * the tapped account to the caller. It neither filters the list nor closes the sheet; both are
 * left to the caller.
 */
import { Fragment } from "react";
import { PfSize } from "../../helpers/pf_size";
import type { Account } from "../../models/account";
import type { Institution } from "../../models/institution";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { InstitutionBadge } from "../../widgets/form/institution_badge";

/** The sheet of available accounts, one of which pays the card's bills. */
export function PaymentAccountSheet({
  accounts,
  institutions,
  onSelect,
}: {
  accounts: readonly Account[];
  institutions: readonly Institution[];
  onSelect: (account: Account) => void;
}) {
  // The slot is scaled and does not flex, so the names line up whatever the badge draws; the badge
  // itself gets the unscaled 36.
  const box = PfSize.scale(36);
  return (
    <div data-testid="payment-account-sheet">
      {accounts.map((account, i) => {
        // A missing institution becomes null rather than undefined, and the badge then shows its
        // placeholder, so the row stays usable.
        const institution = institutions.find((inst) => inst.id === account.institutionId) ?? null;
        return (
          <Fragment key={account.id}>
            {i > 0 && <PfSeparator />}
            <PfListItem
              testId={`payment-account-${account.id}`}
              title={account.name ?? ""}
              leading={
                <div style={{ width: box, height: box, flex: "none" }}>
                  <InstitutionBadge
                    institution={institution}
                    color={account.color}
                    size={36}
                    unknown="placeholder"
                  />
                </div>
              }
              onTap={() => onSelect(account)}
            />
          </Fragment>
        );
      })}
      <PfSpace />
    </div>
  );
}
