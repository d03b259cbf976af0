/*
 * Checks which provider a deletion reaches and that it is called once, using hand-made providers
 * that log their calls as text.
 */
import { describe, expect, it } from "vitest";
import { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { UpdateType } from "../../models/update_type";
import { deleteOnce } from "./invoice_delete_dialogs";

function providers() {
  const calls: string[] = [];
  return {
    calls,
    invoices: { deletePayment: async (t: Transaction) => void calls.push(`payment ${t.uuid}`) },
    transactions: {
      // Logs updateType as it stands at call time, which proves that the scope was written on the
      // transaction before the provider was called.
      deleteTransaction: async (t: Transaction) => void calls.push(`transaction ${t.uuid} ${t.updateType}`),
    },
  };
}

describe("deleteOnce", () => {
  it.each([
    [UpdateType.updateOnlyThis, "transaction r-1 updateOnlyThis"],
    [UpdateType.updateFuture, "transaction r-1 updateFuture"],
  ])("deletes a recurring purchase once with the scope %s", async (scope, call) => {
    const p = providers();
    await deleteOnce(p as never, new Transaction(new Date(), { uuid: "r-1", recurring: true }), scope);
    expect(p.calls).toEqual([call]);
  });

  it("deletes a bill payment through the invoice, whatever it repeats", async () => {
    const p = providers();
    const payment = new Transaction(new Date(), {
      uuid: "p-1",
      recurring: true,
      type: TransactionType.creditCardBillsPayment,
    });
    // The payment is recurring and a scope is passed, yet the expected log carries no scope,
    // because the payment branch returns before using it.
    await deleteOnce(p as never, payment, UpdateType.updateOnlyThis);
    expect(p.calls).toEqual(["payment p-1"]);
  });
});
