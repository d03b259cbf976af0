/*
 * Drives the payment screen as a user would, through its amount pad, its earning switch and its
 * save button, and checks what reaches `savePayment` and when the screen closes. The provider is
 * real except for that one method, which a spy replaces: `answers` feeds it results and `saved`
 * records its calls. Closing is seen through a `pop` spy in the modal context. Amounts are in
 * cents in the data and in Brazilian notation in the field, so 12345 reads as 123,45.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { ActivityType } from "../../../models/activity_type";
import { Invoice } from "../../../models/invoice";
import { Transaction } from "../../../models/transaction";
import type { AppProviders } from "../../../providers/app_providers";
import { setFacility } from "../../../platform/index";
import { FakeKeyboard } from "../../../platform/keyboard_fake";
import { ModalRouteContext } from "../../../widgets/modal/modal_route";
import { closeScreenTest, openScreenTest, renderScreen, screenProviders } from "../invoices_test_support";
import { AddInvoicePaymentScreen } from "./add_invoice_payment_screen";

let providers: AppProviders;
/**
 * Results for the coming saves, taken from the front; once it is empty a save succeeds.
 */
let answers: boolean[];
let saved: { amount?: number; isEdit: boolean }[];

beforeEach(async () => {
  await openScreenTest();
  PfMoneyHelper.init({ currency: "BRL" } as never);
  providers = await screenProviders();
  // These ids match the invoice below, so the screen finds it as the current one and can start
  // from its balance.
  providers.invoices.creditCardId = 7;
  providers.invoices.invoiceId = 320;
  providers.invoices.invoices = [
    new Invoice({
      creditCardId: 7,
      id: 320,
      amountCents: -12345,
      paymentAmountCents: 0,
      previousBalanceCents: 0,
      balanceCents: -12345,
    }),
  ];
  answers = [];
  saved = [];
  vi.spyOn(providers.invoices, "savePayment").mockImplementation(async (payment: Transaction, { isEdit }) => {
    // Amount and flag are noted at the moment of the call, so a later change to the payment object
    // can't alter what was recorded.
    saved.push({ amount: payment.amount, isEdit });
    return answers.shift() ?? true;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  closeScreenTest();
});

/**
 * `amount` is a function so that each check looks the field up again and reads its present value.
 */
async function open(payment?: Transaction) {
  const pop = vi.fn();
  const view = renderScreen(
    providers,
    <ModalRouteContext value={{ pop }}>
      <AddInvoicePaymentScreen payment={payment} />
    </ModalRouteContext>,
  );
  const amount = () => view.getByTestId("payment-amount") as HTMLInputElement;
  return { view, pop, amount };
}

/** Opens the amount pad from the field, presses the keys, then confirms. */
async function typeOnPad(view: Awaited<ReturnType<typeof open>>["view"], keys: string[]) {
  fireEvent.click(view.getByTestId("payment-amount"));
  await view.findByTestId("amount-keyboard-modal");
  // Every press gets its own `act`, so its state update is applied before the next key is pressed.
  for (const key of keys) await act(async () => fireEvent.click(view.getByTestId(`amount-key-${key}`)));
  await act(async () => fireEvent.click(view.getByTestId("amount-key-confirm")));
}

describe("AddInvoicePaymentScreen", () => {
  // The balance of -12345 is shown without its sign; the direction is carried by the expense
  // setting.
  it("starts as an expense of the open invoice's balance", async () => {
    const { view, amount } = await open();
    expect(amount().value).toBe("123,45");
    expect(view.getByLabelText("invoice_amountLabel")).toBe(amount());
    expect(view.getByTestId("add-invoice-payment-screen").getAttribute("data-activity")).toBe("expense");
    expect(view.getByText("editTransactions_paidWith")).toBeTruthy();
  });

  it("shrinks its body by the keyboard's height while the keyboard is up", async () => {
    const keyboard = new FakeKeyboard();
    setFacility("keyboard", keyboard);
    const { view } = await open();
    const frame = view.getByTestId("payment-body-frame");
    expect(frame.style.paddingBottom).toBe("0px");
    act(() => keyboard.show(291));
    expect(frame.style.paddingBottom).toBe("291px");
    act(() => keyboard.hide());
    expect(frame.style.paddingBottom).toBe("0px");
  });

  it("stays open with what was typed when the server refuses the payment, and closes with true once it takes it", async () => {
    answers = [false, true];
    const { view, pop, amount } = await open();
    // Five backspaces remove the digits of 123,45, and 5, 0, 0, 0 then fill in from the cents
    // upwards to 50,00. As an expense it is saved as -5000.
    await typeOnPad(view, [
      "backspace",
      "backspace",
      "backspace",
      "backspace",
      "backspace",
      "5",
      "0",
      "0",
      "0",
    ]);
    await act(async () => fireEvent.click(view.getByTestId("payment-save")));
    // The first answer is false: the payment was sent, yet the screen must neither close nor lose
    // the typed amount.
    expect(saved).toEqual([{ amount: -5000, isEdit: false }]);
    expect(pop).not.toHaveBeenCalled();
    expect(amount().value).toBe("50,00");

    // The second press takes the answer true and sends the same amount again, so the refusal has
    // not changed the payment.
    await act(async () => fireEvent.click(view.getByTestId("payment-save")));
    expect(saved[1]).toEqual({ amount: -5000, isEdit: false });
    expect(pop).toHaveBeenCalledWith(true);
  });

  it("saves an earning with a positive amount", async () => {
    const { view } = await open();
    // Switching to earning changes the account label and the sign: the same 123,45 is saved as
    // 12345 instead of -12345.
    fireEvent.click(view.getByTestId("payment-earning"));
    expect(view.getByText("editTransactions_receivedIn")).toBeTruthy();
    await act(async () => fireEvent.click(view.getByTestId("payment-save")));
    expect(saved).toEqual([{ amount: 12345, isEdit: false }]);
    expect(providers.invoices.savePayment).toHaveBeenCalledWith(
      expect.objectContaining({ activityType: ActivityType.earning }),
      { isEdit: false },
    );
  });

  it("edits a given payment in place and saves it as an edit", async () => {
    // The month counts from 0, so this is 5 March. Its invoice, 319, differs from the open one,
    // 320, and the amount shown has to come from the payment, not from the balance of 123,45.
    const given = new Transaction(new Date(2026, 2, 5), {
      uuid: "pay-1",
      amount: 2500,
      activityType: ActivityType.earning,
      paidCreditCardId: 7,
      paidCreditCardInvoiceId: 319,
    });
    const { view, pop, amount } = await open(given);
    expect(amount().value).toBe("25,00");
    await act(async () => fireEvent.click(view.getByTestId("payment-save")));
    expect(saved).toEqual([{ amount: 2500, isEdit: true }]);
    expect(providers.invoices.savePayment).toHaveBeenCalledWith(given, { isEdit: true });
    // The payment was given no attachments, and after saving it is expected to hold an empty list.
    expect(given.attachments).toEqual([]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it("takes the amount on the app's pad, with the calculator, and a tap on the body closes it", async () => {
    const { view, amount } = await open();
    // In calculator mode the digits count as whole units: 123,45 + 10 gives 133,45, whereas plain
    // entry would read 1 and 0 as cents.
    await typeOnPad(view, ["calculator", "+", "1", "0"]);
    expect(view.queryByTestId("amount-keyboard-modal")).toBeNull();
    expect(amount().value).toBe("133,45");
    fireEvent.click(amount());
    await view.findByTestId("amount-keyboard-modal");
    // Tapping outside closes the pad and keeps the amount, as the save of -13345 shows.
    await act(async () => fireEvent.click(view.getByTestId("payment-pad-barrier")));
    expect(view.queryByTestId("amount-keyboard-modal")).toBeNull();
    await act(async () => fireEvent.click(view.getByTestId("payment-save")));
    expect(saved).toEqual([{ amount: -13345, isEdit: false }]);
  });
  it("formats what a keyboard types into the amount as money, except in calculator mode", async () => {
    const { view, amount } = await open();
    const type = async (value: string) => {
      await act(async () => fireEvent.change(amount(), { target: { value } }));
    };
    // Formatting keeps the digits and places the comma anew: the x is dropped here, and 123,45,6
    // becomes 123456 cents, or 1.234,56.
    await type("123,45x");
    expect(amount().value).toBe("123,45");
    await type("123,45,6");
    expect(amount().value).toBe("1.234,56");
    fireEvent.click(amount());
    await view.findByTestId("amount-keyboard-modal");
    await act(async () => fireEvent.click(view.getByTestId("amount-key-calculator")));
    // In calculator mode the text has to stay as typed, because money formatting would drop the
    // plus sign.
    await type("1.234,56+1");
    expect(amount().value).toBe("1.234,56+1");
  });
});
