import { type JsonMap, readReal, readText } from "./model";

export interface ReportPeriodInit {
  label?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  outcomes?: number;
  incomes?: number;
  balance?: number;
  total?: number;
}

/** One period of a report. Amounts are in currency units, as the server computed them. */
export class ReportPeriod {
  /** As the server writes it. */
  label?: string;
  /** "yyyy-MM-dd". */
  startDate?: string;
  /** "yyyy-MM-dd". */
  endDate?: string;
  /** Expenses of the period. */
  outcomes: number;
  /** Earnings of the period. */
  incomes: number;
  balance: number;
  total: number;

  constructor(init: ReportPeriodInit = {}) {
    this.label = init.label ?? undefined;
    this.startDate = init.startDate ?? undefined;
    this.endDate = init.endDate ?? undefined;
    this.outcomes = init.outcomes ?? 0;
    this.incomes = init.incomes ?? 0;
    this.balance = init.balance ?? 0;
    this.total = init.total ?? 0;
  }

  /** "title" and "result" must be readable as a text and a number, but are not kept. */
  static fromMap(map: JsonMap): ReportPeriod {
    readText(map.title);
    readReal(map.result);
    return new ReportPeriod({
      label: readText(map.label),
      startDate: readText(map.start_date),
      endDate: readText(map.end_date),
      outcomes: readReal(map.outcomes) ?? 0,
      incomes: readReal(map.incomes) ?? 0,
      balance: readReal(map.balance) ?? 0,
      total: readReal(map.total) ?? 0,
    });
  }
}
