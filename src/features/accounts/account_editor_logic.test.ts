/*
 * Exercises the account editor's pure logic without rendering anything: which institutions can be
 * picked, what the name field and institution row show, whether an account may be archived, and
 * what a save writes onto the account. The institutions below are shared by several cases and are
 * only read, while accounts are built fresh because a save changes the object it is given. The
 * last table covers the text form in which a palette colour is stored.
 */
import { expect, it } from "vitest";
import { Account } from "../../models/account";
import { Institution } from "../../models/institution";
import { UnsyncAmount } from "../../models/unsync_amount";
import { storedColorText } from "./account_palette";
import {
  accountInstitutions,
  archiveCheck,
  filledAccountName,
  institutionLabel,
  prepareAccountForSave,
} from "./account_editor_logic";

/**
 * Wrapping the key in angle brackets makes a translated text differ from a plain institution name,
 * so an expectation such as "<institution_carteira>" proves that the translation was used.
 */
const translate = (key: string) => `<${key}>`;
const carteira = new Institution({ id: "carteira", name: "Carteira", products: '["checking_account"]' });
const aurora = new Institution({
  id: "banco-aurora",
  name: "Banco Aurora",
  products: '["checking_account","credit_card"]',
});
/**
 * Its name is exactly "Default", the text that a save replaces with the translated initial account
 * name.
 */
const defaultOne = new Institution({ id: "default", name: "Default", products: '["credit_card"]' });
const card = new Institution({ id: "card", name: "Cartão", products: '["credit_card"]' });

// The filter looks for "account" within the products, so "checking_account" matches and
// "credit_card" does not. The card-only institution drops out and the other two keep their input
// order.
it("offers the institutions with an account product", () => {
  expect(accountInstitutions([carteira, card, aurora]).map((i) => i.id)).toEqual([
    "carteira",
    "banco-aurora",
  ]);
  // A null list gives an empty list, so a caller can map over the result without a check.
  expect(accountInstitutions(null)).toEqual([]);
});

// The rows follow the order of precedence: typed text, then the account's own name, then the
// institution's name, then an empty string. The second row has both an account name and an
// institution, which shows that the account's name wins.
it.each([
  ["typed name stays", "Minha", new Account(0), aurora, "Minha"],
  ["empty field takes the account's name", "", new Account(1, { name: "Conta" }), aurora, "Conta"],
  ["empty field takes the bank's name", "", new Account(0), aurora, "Banco Aurora"],
  ["a generic institution's localised name", "", new Account(0), carteira, "<institution_carteira>"],
  ["nothing chosen", "", new Account(0), null, ""],
])("name filling: %s", (_, field, account, institution, expected) => {
  expect(filledAccountName(field, account, institution, translate)).toBe(expected);
});

// Only the id "default" reads the account's own institutionName, and it falls back to the wallet
// when that is unset. Another institution shows its own name, and no institution gives null rather
// than an empty string.
it("the default institution shows the account's institution name, else the wallet's", () => {
  expect(
    institutionLabel(new Account(0, { institutionName: "Minha" }), defaultOne, carteira, translate),
  ).toBe("Minha");
  expect(institutionLabel(new Account(0), defaultOne, carteira, translate)).toBe("<institution_carteira>");
  expect(institutionLabel(new Account(0), aurora, carteira, translate)).toBe("Banco Aurora");
  expect(institutionLabel(new Account(0), null, carteira, translate)).toBeNull();
});

// Columns are stored balance, pending amount, number of available accounts and expected answer.
// 1200 with -1200 pending comes to 0, so the user is asked. The last row comes to -1 with only one
// account left and still answers "nonZeroBalance", because the balance is checked before the
// count.
it.each<[number, number | null, number, string]>([
  [1, null, 2, "nonZeroBalance"],
  [-1, null, 2, "nonZeroBalance"],
  [0, null, 2, "ask"],
  [0, null, 1, "lastAvailable"],
  // The balance the user sees counts, pending local changes included.
  [1200, -1200, 2, "ask"],
  [0, 1200, 2, "nonZeroBalance"],
  [0, -1, 1, "nonZeroBalance"],
])(
  "archiving at a stored balance of %i with %s pending and %i available: %s",
  (balance, pending, count, expected) => {
    const unsync = new Map<number, UnsyncAmount>();
    // The key 5 has to equal the id of the account built below, or the pending amount would not
    // count. A null row leaves the map empty, which stands for no pending changes.
    if (pending !== null) unsync.set(5, new UnsyncAmount({ earnings: 0, expenses: pending, total: pending }));
    expect(archiveCheck(new Account(5, { balance }), unsync, count)).toBe(expected);
  },
);

it.each([
  ["the typed name", "Salário", aurora, "Salário"],
  ["the bank's name for an empty field", "", aurora, "Banco Aurora"],
  ["the initial name for the institution named Default", "", defaultOne, "<account_initialName>"],
  ["the wallet's localised name", "", carteira, "<institution_carteira>"],
])("a save takes %s", (_, typed, institution, expected) => {
  // A new account has no kind yet, so the save is expected to fill in 0.
  const account = new Account(0);
  const ok = prepareAccountForSave(account, {
    institution,
    typedName: typed,
    hideBalance: true,
    entityId: 9,
    translate,
  });
  expect(ok).toBe(true);
  expect(account.name).toBe(expected);
  expect(account.institutionId).toBe(institution.id);
  expect(account.kind).toBe(0);
  expect(account.hideBalance).toBe(true);
  expect(account.entityId).toBe(9);
});

// The refusal comes before the name is written, so "Nova" never reaches the account.
it("a save without an institution is refused and keeps the name", () => {
  const account = new Account(0, { name: "Antes" });
  expect(
    prepareAccountForSave(account, {
      institution: null,
      typedName: "Nova",
      hideBalance: false,
      entityId: 9,
      translate,
    }),
  ).toBe(false);
  expect(account.name).toBe("Antes");
});

// The kind is filled only when it is unset, so an existing 1 must not be reset to 0.
it("a saved account keeps its kind", () => {
  const account = new Account(4, { kind: 1 });
  prepareAccountForSave(account, {
    institution: aurora,
    typedName: "",
    hideBalance: false,
    entityId: 1,
    translate,
  });
  expect(account.kind).toBe(1);
});

// Upper-case hex digits are stored in lower case, and leading zeros stay: "000000" keeps its six
// characters.
it.each([
  ["000000", "000000"],
  ["d5d5d5", "d5d5d5"],
  ["FFE000", "ffe000"],
])("palette colour %s is stored as %s", (color, stored) => {
  expect(storedColorText(color)).toBe(stored);
});
