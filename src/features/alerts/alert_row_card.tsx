/*
 * Draws one pending transaction as a row with two separate tap areas: the wide part calls onTap to
 * open it, the round button calls onDone after a short turn of its icon. The row changes no
 * transaction itself; it holds just the flag for the turn and leaves the update to the parent. The
 * overdue flag also comes from the parent and picks the background colour.
 */
import { useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { toCapitalized } from "../../helpers/string_casing_extension";
import { ActivityType } from "../../models/activity_type";
import type { Category } from "../../models/category";
import type { Transaction } from "../../models/transaction";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { MoneyText } from "../../widgets/money_text";
import { DashboardIcons } from "../dashboard/dashboard_icons";
import { PfIcon } from "../../widgets/pf_icon";

/** The thumbs-up turns upright before the row is marked done. */
export const DONE_TURN_MS = 200;

/** One pending transaction, with the button that marks it done. */
export function AlertRowCard({
  transaction,
  category,
  overdue,
  onTap,
  onDone,
}: {
  transaction: Transaction;
  /**
   * Null draws the empty category image in place of an icon and colour.
   */
  category: Category | null;
  overdue: boolean;
  onTap: () => void;
  /**
   * Called DONE_TURN_MS after the tap, not at once, so the parent must not expect it within the
   * click event.
   */
  onDone: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Starts the icon rotated by 180 degrees and, once true, turns it to 0. It also marks the button
  // as used, and nothing here sets it back, so a row that stays mounted keeps its upright icon.
  const [upright, setUpright] = useState(false);
  const background = (overdue ? AppTheme.transactionOverdue : AppTheme.transactionColor).build(theme).css;
  // Every activity type other than expense gets the capitalised "unreceived" text, so a new type
  // would be labelled as income until it has a case here.
  const label = transaction.activityType === ActivityType.expense ? t("pay") : toCapitalized(t("unreceived"));
  return (
    <div
      data-testid={`alert-row-${transaction.uuid}`}
      data-overdue={overdue ? "true" : "false"}
      style={{
        background,
        borderRadius: PfSize.scale(8),
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <PfInkWell onTap={onTap} testId={`alert-open-${transaction.uuid}`}>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: PfSize.scale(12),
              padding: AppTheme.contentPadding,
            }}
          >
            {category ? (
              <PfImageCategory size={36} image={category.iconPath} color={category.parsedColor} />
            ) : (
              <PfImageCategory size={36} empty />
            )}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={textStyleCss(PfTextTheme.smallText.build(theme))}>{label}</div>
              <div
                style={{
                  ...textStyleCss(PfTextTheme.transactionItemTitle.build(theme)),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {transaction.description ?? ""}
              </div>
            </div>
            <MoneyText amount={transaction.amount ?? 0} hasSymbol={false} />
          </div>
        </PfInkWell>
      </div>
      <div style={{ paddingRight: AppTheme.contentPadding }}>
        <PfInkWell
          label={t("pay")}
          testId={`alert-done-${transaction.uuid}`}
          onTap={() => {
            // Further taps during or after the turn are ignored, which keeps one row from starting
            // a second update.
            if (upright) return;
            setUpright(true);
            // The delay equals the length of the CSS transition, as both use DONE_TURN_MS. Calling
            // onDone straight away could let the parent's reload remove the row before the turn is
            // seen.
            setTimeout(onDone, DONE_TURN_MS);
          }}
        >
          <div
            style={{
              width: PfSize.scale(36),
              height: PfSize.scale(36),
              borderRadius: "50%",
              background: "#16C64F",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <PfIcon
              aria-hidden="true"
              icon={DashboardIcons.thumbUp}
              style={{
                color: "#FFFFFF",
                fontSize: PfSize.scale(20),
                transform: upright ? "rotateX(0deg)" : "rotateX(180deg)",
                transition: `transform ${DONE_TURN_MS}ms`,
              }}
            />
          </div>
        </PfInkWell>
      </div>
    </div>
  );
}
