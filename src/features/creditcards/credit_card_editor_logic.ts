import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import type { Account } from "../../models/account";
import type { CreditCard } from "../../models/credit_card";
import type { Institution } from "../../models/institution";

type Translate = (key: string) => string;

export const DEFAULT_CYCLE_DAY = 1;
export const DEFAULT_DUE_DAY = 3;

/** The institution choices of the card editor: those that offer a credit card. */
export function cardInstitutions(institutions: readonly Institution[] | null): Institution[] {
  return (institutions ?? []).filter((institution) => institution.products?.includes("credit_card") ?? false);
}

/**
 * The name field after the editor opens or an institution is chosen: a name filled in from the
 * previous institution follows the new one; a typed name, or a given card's, stays.
 */
export function filledCardName(
  fieldText: string,
  card: CreditCard,
  institution: Institution | null,
  nameTyped: boolean,
  translate: Translate,
): string {
  if (fieldText === "") return card.name ?? (institution ? institution.getName(translate) : "");
  if (!nameTyped && institution) return institution.getName(translate);
  return fieldText;
}

export interface CardSaveInput {
  institution: Institution | null;
  paymentAccount: Account | null;
  typedName: string;
  limitText: string;
  entityId: number | null;
  translate: Translate;
}

/** Fills the card for saving; false when no institution is chosen. */
export function prepareCardForSave(
  card: CreditCard,
  { institution, paymentAccount, typedName, limitText, entityId, translate }: CardSaveInput,
): boolean {
  card.entityId = entityId ?? undefined;
  if (!institution) return false;
  card.institutionId = institution.id;
  if (paymentAccount) card.paymentAccountId = paymentAccount.id;
  card.name = typedName !== "" ? typedName : institution.getName(translate);
  card.limitInCents = limitText === "" ? 0 : PfMoneyHelper.amountInCents(limitText);
  card.billingCycleDay ??= DEFAULT_CYCLE_DAY;
  card.billingDueDay ??= DEFAULT_DUE_DAY;
  return true;
}
