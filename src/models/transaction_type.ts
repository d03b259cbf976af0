/** What kind of money movement a transaction is. Member order is significant. */
export enum TransactionType {
  initialAmount = "initialAmount",
  transaction = "transaction",
  transference = "transference",
  creditCardInvoice = "creditCardInvoice",
  creditCardBillsPayment = "creditCardBillsPayment",
}

/** Members in declaration order. */
export const transactionTypeValues: readonly TransactionType[] = [
  TransactionType.initialAmount,
  TransactionType.transaction,
  TransactionType.transference,
  TransactionType.creditCardInvoice,
  TransactionType.creditCardBillsPayment,
];

const texts: Record<TransactionType, string> = {
  [TransactionType.initialAmount]: "InitialAmount",
  [TransactionType.transaction]: "Transaction",
  [TransactionType.transference]: "Transference",
  [TransactionType.creditCardInvoice]: "CreditCardInvoice",
  [TransactionType.creditCardBillsPayment]: "CreditCardBillsPayment",
};

/** The stored and transmitted text of a type ("Transference"). */
export function transactionTypeText(type: TransactionType): string {
  return texts[type];
}

/** Exact, case-sensitive reading of a type text; anything else is a plain transaction. */
export function transactionTypeByString(text: unknown): TransactionType {
  for (const type of transactionTypeValues) {
    if (texts[type] === text) return type;
  }
  return TransactionType.transaction;
}

/** The log form, e.g. "TransactionType.transference". */
export function transactionTypeName(type: TransactionType): string {
  return `TransactionType.${type}`;
}

export class TransactionTypeExtension {
  static byString(text: unknown): TransactionType {
    return transactionTypeByString(text);
  }

  static text(type: TransactionType): string {
    return transactionTypeText(type);
  }
}
