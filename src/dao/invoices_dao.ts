import { INVOICES_CREATE_TABLE } from "../database/schema";
import { Invoice } from "../models/invoice";
import { database, handOver, replaceRow } from "./dao_support";

/** The store of `invoices`, the card invoices' figures. Only the reset removes them. */
export class InvoicesDao {
  static readonly CREATE_TABLE = INVOICES_CREATE_TABLE;

  /** The invoices' figures, without their purchases and payments. */
  static async selectByEntityId(entityId: number): Promise<Invoice[]> {
    const rows = await (await database()).query("SELECT * FROM invoices WHERE entity_id = ?", [entityId]);
    return rows.map((row) => Invoice.fromMap(row, { isDao: true }));
  }

  static insert(invoices: readonly Invoice[]): Promise<boolean> {
    return handOver("invoices insert", (db) =>
      db.batch(invoices.map((invoice) => replaceRow("invoices", invoice.toMap()))),
    );
  }
}
