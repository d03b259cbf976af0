/*
 * Reads one credit card invoice and creates, changes or deletes payments on it. The three payment
 * calls share one base path built from the card and invoice ids, while the read uses a different
 * address. Nothing is kept between calls.
 */
import { Invoice } from "../models/invoice";
import { Transaction } from "../models/transaction";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse, objectResponse, pathId } from "./service_support";

/**
 * The card id comes before the invoice id. Both are plain numbers, so the compiler would not
 * notice them swapped.
 */
function paymentsPath(cardId: number, invoiceId: number): string {
  return `/mobile/v21/credit_cards/${pathId(cardId)}/invoices/${pathId(invoiceId)}/payments`;
}

export class InvoicesService {
  static async getCreditCardInvoice(cardId: number, invoiceId: number): Promise<ServiceResponse<Invoice>> {
    const response = await new ApiHandler().get(
      `/mobile/v21/credit_card_invoices/${pathId(cardId)}/${pathId(invoiceId)}`,
    );
    return objectResponse(response, (map) => Invoice.fromMap(map));
  }

  static async postCreditCardInvoicePayment(
    cardId: number,
    invoiceId: number,
    payment: Transaction,
  ): Promise<ServiceResponse<Transaction>> {
    // The body uses toMapPayment, the payment form of a transaction, under invoice_payment.
    const response = await new ApiHandler().post(paymentsPath(cardId, invoiceId), {
      invoice_payment: payment.toMapPayment(),
    });
    return objectResponse(response, (map) => Transaction.fromMap(map));
  }

  static async putCreditCardInvoicePayment(
    cardId: number,
    invoiceId: number,
    payment: Transaction,
  ): Promise<ServiceResponse<Transaction>> {
    // An existing payment is addressed by its uuid, not by a numeric id.
    const response = await new ApiHandler().put(
      `${paymentsPath(cardId, invoiceId)}/${pathId(payment.uuid)}`,
      {
        invoice_payment: payment.toMapPayment(),
      },
    );
    return objectResponse(response, (map) => Transaction.fromMap(map));
  }

  /**
   * Removes a payment from this invoice; the path reaches no other kind of transaction.
   */
  static async deleteTransaction(
    cardId: number,
    invoiceId: number,
    payment: Transaction,
  ): Promise<ServiceResponse<Transaction>> {
    const response = await new ApiHandler().delete(
      `${paymentsPath(cardId, invoiceId)}/${pathId(payment.uuid)}`,
      null,
    );
    return bareResponse(response);
  }
}
