/*
 * Checks that the dashboard's credit card list and the cards screen print the same bill for the
 * same data. Both are rendered in turn from one fixture, and the second list of texts is compared
 * with the first.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { CreditCard } from "../../models/credit_card";
import { Institution } from "../../models/institution";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { CreditCardsScreen } from "../creditcards/credit_cards_screen";
import { closeScreenTest, openScreenTest, renderWithData } from "../creditcards/screens_test_support";
import { DashboardCreditCardsCard } from "./dashboard_credit_cards_card";

beforeEach(openScreenTest);
afterEach(closeScreenTest);

const aurora = new Institution({ id: "banco-aurora", name: "Banco Aurora" });
/**
 * Any whitespace character, a non-breaking space included, becomes a plain space, so the expected
 * strings can be typed normally.
 */
const text = (value: string | null | undefined) => (value ?? "").replace(/\s/g, " ");

/**
 * The provider hook may only run inside a component, so this wrapper calls it within the rendered
 * tree.
 */
function Dashboard() {
  return (
    <DashboardCreditCardsCard provider={useAccessProviders()} hideBalances={false} onChanged={() => {}} />
  );
}

/**
 * Card 1 has a pending amount on its current invoice. Card 3 has no current invoice, so the entry
 * under "3_0" must not reach its bill.
 */
const data = {
  cards: [
    new CreditCard({
      id: 1,
      name: "Azul",
      institutionId: "banco-aurora",
      currentInvoiceId: 320,
      currentInvoiceInCents: -15000,
    }),
    new CreditCard({
      id: 2,
      name: "Bege",
      institutionId: "banco-aurora",
      currentInvoiceId: 321,
      currentInvoiceInCents: 1200,
    }),
    new CreditCard({ id: 3, name: "Cinza", institutionId: "banco-aurora", currentInvoiceInCents: -300 }),
  ],
  institutions: [aurora],
  pendingByInvoice: { "1_320": -2000, "3_0": -999 },
};

it("shows each card's bill as the cards screen does: signed as stored, with the pending purchases", async () => {
  const dashboard = await renderWithData(<Dashboard />, data);
  const shown = [];
  for (const id of [1, 2, 3])
    shown.push(text((await dashboard.view.findByTestId(`dashboard-credit-card-bill-${id}`)).textContent));
  // Card 1 is -15000 - 2000 = -17000 cents, card 2 stays at 1200 and card 3 at -300.
  expect(shown).toEqual(["-R$ 170,00", "R$ 12,00", "-R$ 3,00"]);
  dashboard.view.unmount();

  const screen = await renderWithData(<CreditCardsScreen />, data);
  const listed = [];
  for (const id of [1, 2, 3])
    listed.push(text((await screen.view.findByTestId(`credit-card-bill-${id}`)).textContent));
  expect(listed).toEqual(shown);
});
