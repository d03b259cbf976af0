import type { PeriodDate } from "../models/period_date";
import { ChangeNotifier } from "./change_notifier";
import { currentMonth } from "./current_month";

/** The base of the transaction lists: the period shown and the search text, each notifying when set. */
export class PeriodSearchNotifier extends ChangeNotifier {
  protected _searchText: string | null = null;
  protected _periodDate: PeriodDate = currentMonth();

  get periodDate(): PeriodDate {
    return this._periodDate;
  }

  set periodDate(value: PeriodDate) {
    this._periodDate = value;
    this.notifyListeners();
  }

  get searchText(): string | null {
    return this._searchText;
  }

  set searchText(value: string | null) {
    this._searchText = value;
    this.notifyListeners();
  }

  /** True while the search field is open, even before anything is typed. */
  get onSearchText(): boolean {
    return this._searchText !== null;
  }
}
