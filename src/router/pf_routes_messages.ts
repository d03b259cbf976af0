import { ActivityType } from "../models/activity_type";
import { PfRoutes } from "./pf_routes";

const MAIN = "/main/";

/** Opens the main tabs on `tab`; the tab step is skipped while the tabs are not shown. */
function showTab(tab: number): void {
  PfRoutes.rootNavKey.current?.popUntil(MAIN);
  PfRoutes.appWidgetKey.current?.switchPage(tab);
}

/** Where the action button of a service message leads, by its app-section word. */
export class PfRoutesMessages {
  static pushNamed(action: string | null | undefined): void {
    switch (action) {
      case "dashboard":
        showTab(0);
        break;
      case "transactions":
        showTab(1);
        break;
      // The budgets word has always led to the reports tab.
      case "budgets":
        showTab(2);
        break;
      case "sms_import":
        void PfRoutes.rootNavKey.current?.pushNamed("/notification");
        break;
      case "alerts":
        void PfRoutes.rootNavKey.current?.pushNamed("/transactions-alerts", ActivityType.others);
        break;
    }
  }
}
