/*
 * Checks that a row tells a long press from a tap, by sending pointer events under fake timers. A
 * helper renders one row, with or without a long-press handler, and returns its item and the
 * spies.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Transaction } from "../../models/transaction";
import { PfProviderHelper } from "../../providers/pf_provider_helper";
import { InvoiceRow } from "./invoice_row";
import { closeScreenTest, openScreenTest, renderScreen, screenProviders } from "./invoices_test_support";

beforeEach(async () => openScreenTest());

afterEach(() => {
  // Restored here so that a test failing midway does not leave the next one's set-up on a fake
  // clock.
  vi.useRealTimers();
  closeScreenTest();
});

async function row(withLongPress: boolean) {
  const providers = await screenProviders();
  const provider = new PfProviderHelper({ context: { providers }, listen: false });
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  const view = renderScreen(
    providers,
    <InvoiceRow
      transaction={
        new Transaction(new Date(2026, 5, 10), { uuid: "p1", description: "Farmácia", amount: -10 })
      }
      provider={provider}
      onTap={onTap}
      onLongPress={withLongPress ? onLongPress : undefined}
      onEdit={() => {}}
      onDelete={() => {}}
    />,
  );
  const item = view.getByTestId("invoice-row").querySelector("ion-item")!;
  return { item, onTap, onLongPress };
}

describe("InvoiceRow", () => {
  it("a long press opens the options and does not count as a tap", async () => {
    const { item, onTap, onLongPress } = await row(true);
    // Switched on after the awaited set-up, which could otherwise wait on timers that nobody
    // advances, but before the pointer goes down, so that the row's timer is a fake one.
    vi.useFakeTimers();
    fireEvent.pointerDown(item);
    await act(async () => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(item);
    // fireEvent adds no click after a pointer up as a browser would, so it is sent by hand.
    fireEvent.click(item);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([true, false])("a short press is a tap (long press offered: %s)", async (withLongPress) => {
    const { item, onTap, onLongPress } = await row(withLongPress);
    vi.useFakeTimers();
    fireEvent.pointerDown(item);
    await act(async () => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(item);
    fireEvent.click(item);
    // Runs well past the 500 ms threshold to prove that lifting after 100 ms cancelled the timer.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
