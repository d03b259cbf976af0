/*
 * Keeps the local copy of card invoices, their purchases and their payments in step with the
 * server. Each change goes to the server first, and the local tables are touched only when the
 * answer is a success. Reading uses the local store alone and never starts a download.
 */
import { InvoicesDao } from "../dao/invoices_dao";
import { TransactionsDao } from "../dao/transactions_dao";
import { Preferences } from "../helpers/preferences";
import type { Invoice } from "../models/invoice";
import type { Transaction } from "../models/transaction";
import { InvoicesService } from "../services/invoices_service";
import { currentEntityId } from "./current_entity_id";
import { storeDownloadedTransactions } from "./store_downloaded_transactions";

/** Card invoices with their purchases, and the payments made against them. */
export class InvoicesRepository {
  async getInvoices(): Promise<Invoice[]> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) return [];
    return InvoicesDao.selectByEntityId(entityId);
  }

  /**
   * Downloads one invoice: its figures, then its purchases and payments in place of the stored
   * synchronised ones. Rows still waiting to be pushed keep their local change.
   */
  async fetchCreditCardInvoice(cardId: number, invoiceId: number): Promise<boolean> {
    const result = await InvoicesService.getCreditCardInvoice(cardId, invoiceId);
    const invoice = result.data?.[0];
    // A failure or a not-modified answer skips the whole block, so the stored invoice and its
    // transactions stay as they were.
    if (result.response.isSuccess && invoice) {
      // Throws when no data set is open, unlike `getInvoices`, which returns an empty list; it
      // runs before the first write.
      const entityId = currentEntityId();
      await InvoicesDao.insert([invoice]);
      // Must come before the two inserts below, or it would also remove the synchronised rows just
      // downloaded.
      await TransactionsDao.deleteByInvoice(invoice);
      await storeDownloadedTransactions(entityId, invoice.transactions, "invoice transactions insert");
      await storeDownloadedTransactions(entityId, invoice.payments, "invoice payments insert");
    }
    return result.response.isSuccess;
  }

  async postCreditCardInvoicePayment(
    cardId: number,
    invoiceId: number,
    payment: Transaction,
  ): Promise<boolean> {
    const result = await InvoicesService.postCreditCardInvoicePayment(cardId, invoiceId, payment);
    const created = result.data?.[0];
    // Stores the payment as the server returned it, not the one passed in.
    if (result.response.isSuccess && created) await TransactionsDao.insert([created]);
    return result.response.isSuccess;
  }

  async putCreditCardInvoicePayment(
    cardId: number,
    invoiceId: number,
    payment: Transaction,
  ): Promise<boolean> {
    const result = await InvoicesService.putCreditCardInvoicePayment(cardId, invoiceId, payment);
    const updated = result.data?.[0];
    if (result.response.isSuccess && updated) await TransactionsDao.insert([updated]);
    return result.response.isSuccess;
  }

  async deleteCreditCardInvoicePayment(
    cardId: number,
    invoiceId: number,
    payment: Transaction,
  ): Promise<boolean> {
    const result = await InvoicesService.deleteTransaction(cardId, invoiceId, payment);
    // The local row goes only after the server has accepted; after a refusal the payment stays
    // stored.
    if (result.response.isSuccess) await TransactionsDao.delete(payment);
    return result.response.isSuccess;
  }
}
