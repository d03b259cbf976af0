import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { CreditCard } from "../../models/credit_card";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import { EditCreditCardsScreen, PAD_OPEN_DELAY_MS } from "./edit_credit_cards_screen";
import { closeScreenTest, openScreenTest, renderWithData } from "./screens_test_support";

let clock: FakeClock;

beforeEach(async () => {
  await openScreenTest();
  clock = new FakeClock();
  setFacility("clock", clock);
});
afterEach(closeScreenTest);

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
  fireEvent.click(limit);
  expect(view.queryByTestId("limit-pad")).toBeNull();
  await act(() => clock.advance(PAD_OPEN_DELAY_MS));
  expect(view.getAllByTestId("limit-pad")).toHaveLength(1);
  fireEvent.click(view.getByTestId("limit-pad-7"));
  expect(text(view.getByTestId("card-limit-text").textContent)).toBe("R$ 0,07");
  fireEvent.click(view.getByTestId("card-cycle-day"));
  expect(view.queryByTestId("limit-pad")).toBeNull();
  expect(document.querySelector('[data-testid="day-wheel-sheet"]')).toBeNull();
});
