/*
 * Drives the credit card editor through its rendered form: default and given days, the amount pad
 * for the limit, and the value that reaches the provider on save. A fake clock stands in for the
 * platform's, so the pad's opening delay passes only when a test advances it. Tests that need the
 * pad share a helper that renders the screen, taps the limit and lets the delay run out.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { CreditCard } from "../../models/credit_card";
import { Institution } from "../../models/institution";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import { EditCreditCardsScreen, PAD_OPEN_DELAY_MS } from "./edit_credit_cards_screen";
import { closeScreenTest, openScreenTest, renderWithData } from "./screens_test_support";

let clock: FakeClock;

beforeEach(async () => {
  await openScreenTest();
  // A new clock for each test, put in place after the general setup and before the screen is
  // rendered, so that the pad's timer is scheduled on it.
  clock = new FakeClock();
  setFacility("clock", clock);
});
afterEach(closeScreenTest);

/**
 * Formatted money may hold a non-breaking space after the currency sign. Turning all whitespace
 * into plain spaces lets the expectations be typed normally; a missing text becomes "".
 */
const text = (value: string | null | undefined) => (value ?? "").replace(/\s/g, " ");

it("a new card shows closing day 1 and due day 3 and a zero limit", async () => {
  const { view } = await renderWithData(<EditCreditCardsScreen />, {});
  expect((await view.findByTestId("card-cycle-day-value")).textContent).toBe("1");
  expect(view.getByTestId("card-due-day-value").textContent).toBe("3");
  expect(text(view.getByTestId("card-limit-text").textContent)).toBe("R$ 0,00");
});

it("a given card shows its own days and limit", async () => {
  const card = new CreditCard({
    id: 3,
    name: "Azul",
    billingCycleDay: 12,
    billingDueDay: 20,
    limitInCents: 123456,
  });
  const { view } = await renderWithData(<EditCreditCardsScreen creditCard={card} />, {});
  expect((await view.findByTestId("card-cycle-day-value")).textContent).toBe("12");
  expect(view.getByTestId("card-due-day-value").textContent).toBe("20");
  expect(text(view.getByTestId("card-limit-text").textContent)).toBe("R$ 1.234,56");
});

it("the pad opens once, 300 ms after the tap, and a tap on the form only closes it", async () => {
  const { view } = await renderWithData(<EditCreditCardsScreen />, {});
  const limit = await view.findByTestId("card-limit");
  fireEvent.click(limit);
  // The second tap falls within the delay, when the pad is pending but not yet open. It must not
  // schedule another one.
  fireEvent.click(limit);
  expect(view.queryByTestId("amount-keyboard-modal")).toBeNull();
  await act(() => clock.advance(PAD_OPEN_DELAY_MS));
  expect(view.getAllByTestId("amount-keyboard-modal")).toHaveLength(1);
  fireEvent.click(view.getByTestId("amount-key-7"));
  expect(text(view.getByTestId("card-limit-text").textContent)).toBe("R$ 0,07");
  // fireEvent dispatches straight to the element and ignores pointer-events: none, so here it is
  // the form's capturing click handler that has to keep the day wheel shut.
  fireEvent.click(view.getByTestId("card-cycle-day"));
  expect(view.queryByTestId("amount-keyboard-modal")).toBeNull();
  expect(document.querySelector('[data-testid="day-wheel-sheet"]')).toBeNull();
});

const bank = new Institution({ id: "a", name: "Banco A", products: '["credit_card"]' });

/**
 * Leaves the pad open on return. Without a card the editor starts on a new one.
 */
async function openPad(card?: CreditCard) {
  const rendered = await renderWithData(<EditCreditCardsScreen creditCard={card} />, {
    institutions: [bank],
  });
  fireEvent.click(await rendered.view.findByTestId("card-limit"));
  await act(() => clock.advance(PAD_OPEN_DELAY_MS));
  return rendered;
}

it("the limit is typed on the app's amount pad in its plain mode, without the calculator", async () => {
  const { view } = await openPad(new CreditCard({ id: 3, name: "Azul", limitInCents: 500000 }));
  const pad = view.getByTestId("amount-keyboard-modal");
  expect(pad.dataset.mode).toBe("plain");
  expect(view.queryByTestId("amount-key-calculator")).toBeNull();
  // In cents: 500000 loses two digits and becomes 5000, then 2 gives 50002 and 5 gives 500025,
  // which is shown as R$ 5.000,25.
  fireEvent.click(view.getByTestId("amount-key-backspace"));
  fireEvent.click(view.getByTestId("amount-key-backspace"));
  fireEvent.click(view.getByTestId("amount-key-2"));
  fireEvent.click(view.getByTestId("amount-key-5"));
  expect(text(view.getByTestId("card-limit-text").textContent)).toBe("R$ 5.000,25");
  fireEvent.click(view.getByTestId("amount-key-confirm"));
  expect(view.queryByTestId("amount-keyboard-modal")).toBeNull();
  expect(text(view.getByTestId("card-limit-text").textContent)).toBe("R$ 5.000,25");
});

it("a full limit ignores further digits, and what it shows is what is saved", async () => {
  const { view, cards } = await openPad(new CreditCard({ id: 4, name: "Azul", institutionId: "a" }));
  let sent: CreditCard | undefined;
  // Replaces the provider's update to capture the card that is sent. Returning true makes the
  // editor treat the save as successful.
  cards.updateCreditCard = async (card) => {
    sent = card;
    return true;
  };
  // Twenty digits are more than the limit can hold, so the last ones must be dropped without
  // changing the amount.
  for (let i = 0; i < 20; i++) fireEvent.click(view.getByTestId("amount-key-9"));
  const shown = view.getByTestId("card-limit-text").textContent ?? "";
  expect(PfMoneyHelper.amountInCents(shown)).toBe(PfMoneyHelper.maxCents);
  expect(view.getByTestId("amount-key-9").style.opacity).toBe("0.4");
  fireEvent.click(view.getByTestId("amount-key-confirm"));
  // The async act also waits for the promises that the save starts, so the captured card can be
  // checked right after it.
  await act(async () => fireEvent.click(view.getByTestId("editor-save")));
  expect(sent?.limitInCents ?? 0).toBe(PfMoneyHelper.maxCents);
});
