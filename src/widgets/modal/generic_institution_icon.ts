import accountBalance from "@material-symbols/svg-400/outlined/account_balance.svg?raw";
import accountBalanceWallet from "@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw";
import creditCard from "@material-symbols/svg-400/outlined/credit_card.svg?raw";
import savings from "@material-symbols/svg-400/outlined/savings.svg?raw";
import type { GenericInstitutionIcon } from "../../models/institution";

const SVG: Record<GenericInstitutionIcon, string> = {
  account_balance_wallet: accountBalanceWallet,
  credit_card: creditCard,
  savings,
  account_balance: accountBalance,
};

/** The icon of a built-in generic institution as an icon source (an SVG data URL, drawn in the text colour). */
export function genericInstitutionIcon(icon: GenericInstitutionIcon): string {
  // The icon reader takes the markup as it stands after the comma, as ionicons' own icons are written.
  return `data:image/svg+xml;utf8,${SVG[icon].replaceAll('"', "'").trim()}`;
}
