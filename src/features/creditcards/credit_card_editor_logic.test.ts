/*
 * Checks the rules of the card editor apart from its screen: which institutions are offered, what
 * the name field shows, and what is written to a card before it is saved. The save tests share one
 * helper that supplies a valid input, so each test states only what differs, then read the fields
 * of the card it changed in place.
 */
import { beforeEach, expect, it } from "vitest";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { Account } from "../../models/account";
import { CreditCard } from "../../models/credit_card";
import { Institution } from "../../models/institution";
import { cardInstitutions, filledCardName, prepareCardForSave } from "./credit_card_editor_logic";

// Saving parses the limit text through this helper, so its currency is set before each test.
beforeEach(() => PfMoneyHelper.init({ currency: "BRL" }));

/**
 * The brackets would show up in any name that came from a translation.
 */
const translate = (key: string) => `<${key}>`;
/**
 * The products are a JSON list held as text, not an array.
 */
const bankA = new Institution({ id: "a", name: "Banco A", products: '["credit_card"]' });
const bankB = new Institution({ id: "b", name: "Banco B", products: '["checking_account","credit_card"]' });
const wallet = new Institution({ id: "carteira", name: "Carteira", products: '["checking_account"]' });

it("offers the institutions with a card product", () => {
  expect(cardInstitutions([bankA, wallet, bankB]).map((i) => i.id)).toEqual(["a", "b"]);
});

// The columns are field text, card, institution, typed flag and expected name. In the fifth case
// the flag is true, yet the card's name is taken, because an empty field is tested first.
it.each([
  ["an empty field takes the bank's name", "", new CreditCard(), bankA, false, "Banco A"],
  ["a name filled from bank A follows bank B", "Banco A", new CreditCard(), bankB, false, "Banco B"],
  ["a typed name stays", "Meu", new CreditCard(), bankB, true, "Meu"],
  [
    "a given card's name stays",
    "Roxinho",
    new CreditCard({ id: 4, name: "Roxinho" }),
    bankB,
    true,
    "Roxinho",
  ],
  [
    "an empty field of a given card takes its name",
    "",
    new CreditCard({ id: 4, name: "Roxinho" }),
    bankB,
    true,
    "Roxinho",
  ],
  ["nothing chosen", "", new CreditCard(), null, false, ""],
])("name filling: %s", (_, field, card, institution, typed, expected) => {
  expect(filledCardName(field, card, institution, typed, translate)).toBe(expected);
});

/**
 * The overrides are spread last, so they replace the defaults, even with null.
 */
function save(card: CreditCard, changes: Partial<Parameters<typeof prepareCardForSave>[1]> = {}) {
  return prepareCardForSave(card, {
    institution: bankA,
    paymentAccount: null,
    typedName: "",
    limitText: "",
    entityId: 2,
    translate,
    ...changes,
  });
}

it("a new card untouched goes with closing day 1, due day 3, a zero limit and the bank's name", () => {
  const card = new CreditCard();
  expect(save(card)).toBe(true);
  expect([card.billingCycleDay, card.billingDueDay, card.limitInCents, card.name]).toEqual([
    1,
    3,
    0,
    "Banco A",
  ]);
  expect(card.entityId).toBe(2);
  expect(card.institutionId).toBe("a");
});

// Both separator styles give cents: the last separator marks the decimals in each. An empty text
// is turned into 0 without being parsed.
it.each([
  ["R$ 1.500,00", 150000],
  ["1,234.56", 123456],
  ["", 0],
])("limit text %j is stored as %i cents", (text, cents) => {
  const card = new CreditCard();
  save(card, { limitText: text });
  expect(card.limitInCents).toBe(cents);
});

// Defaults fill only missing values, so due day 2 stands although it is below closing day 10, and
// account id 0 is not taken for a missing one.
it("chosen days and a cleared paying account are kept", () => {
  const card = new CreditCard({ billingCycleDay: 10, billingDueDay: 2, paymentAccountId: 0 });
  save(card);
  expect([card.billingCycleDay, card.billingDueDay, card.paymentAccountId]).toEqual([10, 2, 0]);
});

it("the paying account chosen is sent", () => {
  const card = new CreditCard();
  save(card, { paymentAccount: new Account(8) });
  expect(card.paymentAccountId).toBe(8);
});

// Refusal is a false return and not an exception, so a caller has to look at the result.
it("a save without an institution is refused", () => {
  expect(save(new CreditCard(), { institution: null })).toBe(false);
});
