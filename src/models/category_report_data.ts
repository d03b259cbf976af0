import { categoryIconName, opaqueColor, requiredList, requiredReal } from "./map_readers";
import { type JsonMap, readInt, readText } from "./model";
import { ReportPeriod } from "./report_period";

export interface CategoryReportDataInit {
  id?: number | null;
  parentId?: number | null;
  groupId?: string | null;
  name?: string | null;
  color?: string | null;
  total: number;
  share?: number;
  periods?: ReportPeriod[];
}

/** One category of a categories report. */
export class CategoryReportData {
  id?: number;
  /** The parent of a sub-category. */
  parentId?: number;
  /** Icon group, "ear_…" or "exp_…". */
  groupId?: string;
  name?: string;
  /** Hexadecimal RGB, with or without "#". */
  color?: string;
  /** Never negative. */
  total: number;
  /** The category's part of the report's sum of totals, from 0 to 1; set by the report. */
  share: number;
  /** The category's totals per period. */
  periods: ReportPeriod[];

  constructor(init: CategoryReportDataInit) {
    this.id = init.id ?? undefined;
    this.parentId = init.parentId ?? undefined;
    this.groupId = init.groupId ?? undefined;
    this.name = init.name ?? undefined;
    this.color = init.color ?? undefined;
    this.total = init.total;
    this.share = init.share ?? 0;
    this.periods = init.periods ?? [];
  }

  /** Expense totals arrive negative; the report shows magnitudes. */
  static fromMap(map: JsonMap): CategoryReportData {
    return new CategoryReportData({
      id: readInt(map.id),
      parentId: readInt(map.parent_id),
      groupId: readText(map.group_id),
      name: readText(map.name),
      color: readText(map.color),
      total: Math.abs(requiredReal(map, "total")),
      share: 0,
      periods: requiredList(map, "periods").map((item) => ReportPeriod.fromMap(item)),
    });
  }

  /** Opaque ARGB with every "#" removed; none without a six-digit colour. */
  get parsedColor(): number | undefined {
    return opaqueColor(this.color, { stripHash: true });
  }

  /** None without a group id. */
  get iconPath(): string | undefined {
    const name = categoryIconName(this.groupId);
    return name === undefined ? undefined : `assets/categories/${name}.png`;
  }
}
