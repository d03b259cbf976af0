// Providers filled in memory for the editor's tests: two accounts, a card closing on the 10th
// and due on the 20th, and expense and earning categories with sub-categories.
import { Account } from "../../../models/account";
import { Category } from "../../../models/category";
import { CreditCard } from "../../../models/credit_card";
import { AppProviders } from "../../../providers/app_providers";
import { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { setFacility } from "../../../platform/index";
import { FakeNetworkState } from "../../../platform/network_fake";

/**
 * Accounts use the ids 1 to 3 and cards 10 and 11, so an id found in the wrong field can't pass
 * for a valid one of the other kind.
 */
export const WALLET = 1;
export const BANK = 2;
export const ARCHIVED = 3;
export const CARD = 10;
export const LATE_CARD = 11;

/**
 * Builds new Category objects on every call, so a test may change them without touching another's.
 * Only 101 and 201 carry an updatedAt; shownCategory counts a missing one as 0, so of these
 * entries 101, dated a day after 201, sorts as the newest. Entry 300 has the "transference" group,
 * which matchEarlier refuses to copy from an earlier transaction.
 */
export function editorCategories(): Category[] {
  return [
    new Category({
      id: 100,
      realName: "Outros",
      kind: 0,
      groupId: "other",
      isDefault: true,
      color: "AFAFAF",
    }),
    new Category({
      id: 101,
      realName: "Alimentação",
      kind: 0,
      groupId: "exp_food",
      color: "FCA52D",
      updatedAt: "2026-01-02T00:00:00Z",
    }),
    new Category({
      id: 102,
      realName: "Restaurante",
      kind: 0,
      parentId: 101,
      groupId: "exp_food",
      color: "FCA52D",
    }),
    new Category({
      id: 103,
      realName: "Padaria",
      kind: 0,
      parentId: 101,
      groupId: "exp_food",
      color: "FCA52D",
    }),
    new Category({ id: 104, realName: "Saúde", kind: 0, groupId: "exp_health", color: "E25A5A" }),
    new Category({
      id: 105,
      realName: "Farmácia",
      kind: 0,
      parentId: 104,
      groupId: "exp_health",
      color: "E25A5A",
    }),
    new Category({
      id: 200,
      realName: "Outras receitas",
      kind: 1,
      groupId: "other_earnings",
      color: "16C64F",
    }),
    new Category({
      id: 201,
      realName: "Salário",
      kind: 1,
      groupId: "ear_salary",
      color: "16C64F",
      updatedAt: "2026-01-01T00:00:00Z",
    }),
    new Category({ id: 300, realName: "Transferência", kind: -1, groupId: "transference" }),
  ];
}

export function editorProviders(): { root: AppProviders; providers: PfProviderHelper } {
  // The fake is registered before AppProviders is constructed, so a provider that asks for the
  // network while being built gets the fake.
  setFacility("network", new FakeNetworkState());
  const root = new AppProviders();
  root.accounts.accounts = [
    new Account(WALLET, { name: "Carteira", institutionId: "carteira", color: "16C64F" }),
    new Account(BANK, { name: "Banco Azul", institutionId: "bank", color: "2F6FED" }),
    new Account(ARCHIVED, { name: "Antiga", institutionId: "bank", archived: true }),
  ];
  // The two cards take different paths through invoiceIdForTransaction. With CARD, a purchase on 5
  // March stays in March and one on 11 March moves to April. LATE_CARD is due on a lower day than
  // it closes, which adds a month: 5 March gives April and 26 March gives May.
  root.creditCards.creditCards = [
    new CreditCard({
      id: CARD,
      name: "Cartão Roxo",
      institutionId: "card",
      billingCycleDay: 10,
      billingDueDay: 20,
    }),
    new CreditCard({
      id: LATE_CARD,
      name: "Cartão Verde",
      institutionId: "nubank",
      billingCycleDay: 25,
      billingDueDay: 5,
    }),
  ];
  root.categories.categories = editorCategories();
  // The helper reads through the same root that is returned, so data a test sets on one is seen
  // through the other.
  return { root, providers: new PfProviderHelper({ context: { providers: root }, listen: false }) };
}
