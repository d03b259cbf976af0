import type { Account } from "../../models/account";
import type { Institution } from "../../models/institution";
import type { UnsyncAmount } from "../../models/unsync_amount";
import { seenBalance } from "./balance_adjustment";

type Translate = (key: string) => string;

/** The institution choices of the account editor: those that offer an account product. */
export function accountInstitutions(institutions: readonly Institution[] | null): Institution[] {
  return (institutions ?? []).filter((institution) => institution.products?.includes("account") ?? false);
}

/** What the name field holds after the editor opens or an institution is chosen. */
export function filledAccountName(
  fieldText: string,
  account: Account,
  institution: Institution | null,
  translate: Translate,
): string {
  if (fieldText !== "") return fieldText;
  if (account.name) return account.name;
  return institution ? institution.getName(translate) : "";
}

/** The institution text of the editor's institution row; none while no institution is chosen. */
export function institutionLabel(
  account: Account,
  institution: Institution | null,
  carteira: Institution | null,
  translate: Translate,
): string | null {
  if (!institution) return null;
  if (institution.id === "default") return account.institutionName ?? carteira?.getName(translate) ?? "";
  return institution.getName(translate);
}

export type ArchiveCheck = "nonZeroBalance" | "lastAvailable" | "ask";

/**
 * Only an account at zero that is not the last available one may be archived. Zero is the
 * balance the user sees (`seenBalance`, with the pending local changes), the one the accounts
 * list shows.
 */
export function archiveCheck(
  account: Account,
  unsync: ReadonlyMap<number, UnsyncAmount>,
  availableCount: number,
): ArchiveCheck {
  if (seenBalance(account, unsync) !== 0) return "nonZeroBalance";
  return availableCount > 1 ? "ask" : "lastAvailable";
}

export interface AccountSaveInput {
  institution: Institution | null;
  typedName: string;
  hideBalance: boolean;
  entityId: number | null;
  translate: Translate;
}

/** Fills the working account for saving; false when no institution is chosen (nothing is changed then but the data set). */
export function prepareAccountForSave(
  account: Account,
  { institution, typedName, hideBalance, entityId, translate }: AccountSaveInput,
): boolean {
  account.entityId = entityId ?? undefined;
  if (!institution) return false;
  account.institutionId = institution.id;
  account.kind ??= 0;
  if (typedName !== "") account.name = typedName;
  else {
    const name = institution.getName(translate);
    account.name = name === "Default" ? translate("account_initialName") : name;
  }
  account.hideBalance = hideBalance;
  return true;
}
