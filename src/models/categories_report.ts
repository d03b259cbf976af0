import { CategoryReportData } from "./category_report_data";
import { requiredList } from "./map_readers";
import type { JsonMap } from "./model";
import { checkReportAnswer } from "./report_answer";

/** The answer of the categories report: totals by category with each one's share, in the server's order. */
export class CategoriesReport {
  categories: CategoryReportData[];

  constructor(categories: CategoryReportData[] = []) {
    this.categories = categories;
  }

  static fromMap(map: JsonMap): CategoriesReport {
    const categories = requiredList(map, "categories").map((item) => CategoryReportData.fromMap(item));
    checkReportAnswer(map);
    const sum = categories.reduce((acc, category) => acc + category.total, 0);
    // A report whose totals are all zero shares nothing, rather than dividing zero by zero.
    for (const category of categories) category.share = sum === 0 ? 0 : category.total / sum;
    return new CategoriesReport(categories);
  }
}
