/*
 * Checks the text and inline style that `MoneyText` renders for amounts in cents: colour by sign
 * or kind, the hidden form, the currency's locale and the caller's overrides. Each case renders
 * one element through `shown` and reads its style directly. The currency is state shared through
 * `PfMoneyHelper`, so it is set to BRL again before each case.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { PfTextStyle } from "../themes/pf_text_style";
import { MoneyText } from "./money_text";
import { closeWidgetTest, cssColor, InTheme, openWidgetTest } from "./test_support";

beforeEach(async () => {
  await openWidgetTest();
  PfMoneyHelper.init({ currency: "BRL" });
});
afterEach(closeWidgetTest);

/**
 * Formatted amounts may hold no-break spaces, which `toBe` tells apart from the plain ones typed
 * in the expectations.
 */
const nbsp = (text: string) => text.replace(/\u00a0/g, " ");

function shown(node: React.ReactElement): HTMLElement {
  render(node);
  return screen.getByTestId("money");
}

describe("MoneyText", () => {
  // Without `isExpense` the sign decides, and zero counts as positive; with it the sign is
  // ignored, so -1500 marked as no expense is still green. The weight is 700 although no row
  // passes `isBold`.
  it.each([
    ["zero, by sign", { amount: 0 }, "R$ 0,00", "#16C64F"],
    ["zero, a balance", { amount: 0, isBalance: true }, "R$ 0,00", "#6792F4"],
    ["negative, by sign", { amount: -1500 }, "-R$ 15,00", "#C53434"],
    ["negative, not an expense", { amount: -1500, isExpense: false }, "-R$ 15,00", "#16C64F"],
    ["positive, an expense", { amount: 123456, isExpense: true }, "R$ 1.234,56", "#C53434"],
    ["without symbol", { amount: 123456, hasSymbol: false }, "1.234,56", "#16C64F"],
  ])("%s", (_, props, text, colour) => {
    const el = shown(<MoneyText testId="money" {...props} />);
    expect(nbsp(el.textContent ?? "")).toBe(text);
    expect(el.style.color).toBe(cssColor(colour));
    expect(el.style.fontWeight).toBe("700");
  });

  it("formats in the chosen currency's locale", () => {
    PfMoneyHelper.init({ currency: "EUR" });
    expect(nbsp(shown(<MoneyText testId="money" amount={123456} />).textContent ?? "")).toBe("1.234,56 €");
  });

  it.each([
    [false, "#92979B"],
    [true, "#A0A0A0"],
  ])("hides the amount behind the symbol, even without symbol (dark %s)", (dark, colour) => {
    const el = shown(
      <InTheme dark={dark}>
        <MoneyText testId="money" amount={-999} hide hasSymbol={false} />
      </InTheme>,
    );
    expect(el.textContent).toBe("R$ ---");
    expect(el.style.color).toBe(cssColor(colour));
  });

  // A given style bypasses the colour rules and `fontSize`, so 30 is ignored and no colour is set;
  // `isBold` is still applied on top.
  it("keeps a given style's size and only makes it bold", () => {
    const style = PfTextStyle.bodyXs;
    const el = shown(<MoneyText testId="money" amount={-5} style={style} fontSize={30} isBold />);
    expect(el.style.fontSize).toContain("12px");
    expect(el.style.fontWeight).toBe("700");
    expect(el.style.color).toBe("");
  });

  it("replaces the size and line height of its own style", () => {
    const el = shown(<MoneyText testId="money" amount={5} fontSize={22} height={1.5} />);
    expect(el.style.fontSize).toContain("22px");
    expect(el.style.lineHeight).toBe("1.5");
  });
});
