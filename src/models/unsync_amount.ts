/** The sums, in signed cents, of one account's changes not yet pushed. */
export class UnsyncAmount {
  readonly earnings: number;
  readonly expenses: number;
  readonly total: number;

  constructor({ earnings, expenses, total }: { earnings: number; expenses: number; total: number }) {
    this.earnings = earnings;
    this.expenses = expenses;
    this.total = total;
  }
}
