import { requiredList } from "./map_readers";
import type { JsonMap } from "./model";
import { checkReportAnswer } from "./report_answer";
import { ReportPeriod } from "./report_period";

/** The answer of the general report: totals by period, in the server's order. */
export class Reports {
  periods: ReportPeriod[];

  constructor(periods: ReportPeriod[] = []) {
    this.periods = periods;
  }

  static fromMap(map: JsonMap): Reports {
    checkReportAnswer(map);
    return new Reports(requiredList(map, "periods").map((item) => ReportPeriod.fromMap(item)));
  }
}
