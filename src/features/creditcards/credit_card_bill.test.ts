/*
 * Checks the bill figure of a card row by row: the stored amount plus the pending sum of that
 * card's invoice, with the signs left alone.
 */
import { expect, it } from "vitest";
import { CreditCard } from "../../models/credit_card";
import { currentBillInCents } from "./credit_card_bill";

/**
 * The key is card id, underscore, invoice id. Only invoice 323 finds it: -15000 + -2000 = -17000.
 */
const pending = new Map([["5_323", -2000]]);

it.each([
  [
    "a bill of 150,00 owed shows negative",
    new CreditCard({ id: 5, currentInvoiceId: 322, currentInvoiceInCents: -15000 }),
    -15000,
  ],
  [
    "pending purchases of the invoice are added",
    new CreditCard({ id: 5, currentInvoiceId: 323, currentInvoiceInCents: -15000 }),
    -17000,
  ],
  ["a card without figures shows 0", new CreditCard({ id: 5 }), 0],
  ["no invoice id: the stored amount alone", new CreditCard({ id: 5, currentInvoiceInCents: -300 }), -300],
  [
    "a credit balance stays positive",
    new CreditCard({ id: 5, currentInvoiceId: 322, currentInvoiceInCents: 1200 }),
    1200,
  ],
])("%s", (_, card, expected) => {
  expect(currentBillInCents(card, pending)).toBe(expected);
});
