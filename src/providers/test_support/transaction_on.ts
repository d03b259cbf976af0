import { localDateTime } from "../../helpers/local_date_time";
import { Transaction, type TransactionInit } from "../../models/transaction";

/** A transaction dated at 00:00 of a "yyyy-MM-dd" day, as stored transactions are. */
export function transactionOn(day: string, init: TransactionInit = {}): Transaction {
  const [year, month, date] = day.split("-").map(Number) as [number, number, number];
  return new Transaction(localDateTime(year, month - 1, date), init);
}
