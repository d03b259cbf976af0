import { createElement, type ReactNode } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { Preferences } from "../../helpers/preferences";
import { clock } from "../../platform/clock";
import type { ModalRoute } from "../../widgets/modal/modal_route";
import { showDialog } from "../../widgets/modal/show_dialog";
import { ReviewModal } from "../rating/review_modal";

/** The rating dialog's content; a test may put another in its place. */
export const reviewModalBuilder: { current: ((route: ModalRoute) => ReactNode) | null } = {
  current: () => createElement(ReviewModal),
};

/** Local date and time as text whose date part `PfDateHelper.parse` reads back. */
function localDateTimeText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${PfDateHelper.systemText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Opens the rating dialog over the dashboard; when it closes, the prompt is postponed from now. */
export function openReviewDialog(): void {
  PfAnalytics.trackReviewDialog("open");
  const builder = reviewModalBuilder.current;
  if (!builder) return;
  void showDialog(builder).then(() => Preferences.setReviewRemenberLater(localDateTimeText(clock().now())));
}
