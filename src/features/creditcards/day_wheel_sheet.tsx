/*
 * Lets the user pick a day of the month on a wheel and confirm it with a round button. Turning the
 * wheel records the day in a ref, and the button reads that ref, reports the day if there is one
 * and closes the sheet. The caller gets the day through its callback, not as a result of the
 * route.
 */
import { checkmark } from "ionicons/icons";
import { useRef } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSpace } from "../../widgets/pf_space";
import { PfWheel } from "../../widgets/pf_wheel";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * Values are the numbers 1 to 31 and labels the same numbers as text. The list does not depend on
 * the month, so it is built once.
 */
const DAY_OPTIONS = Array.from({ length: 31 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
const GREEN = "#16C64F";

/**
 * The wheel of days 1 to 31. A wheel left where it started keeps the day as it was: only a
 * turned wheel hands its day to `onConfirm`.
 */
export function DayWheelSheet({
  initialDay,
  onConfirm,
}: {
  initialDay: number;
  onConfirm: (day: number) => void;
}) {
  const { t } = usePfLocalization();
  const sheet = useModalRoute();
  // Zero lies outside 1 to 31 and so stands for a wheel that has not been turned. A ref is enough,
  // since nothing drawn here depends on the pick.
  const picked = useRef(0);
  return (
    <div
      data-testid="day-wheel-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: AppTheme.contentPadding,
      }}
    >
      <PfWheel
        columns={[
          {
            testId: "day-wheel",
            width: 160,
            value: initialDay,
            options: DAY_OPTIONS,
            onChange: (day) => {
              // Number() brings the wheel's value to the numeric type that onConfirm expects.
              picked.current = Number(day);
            },
          },
        ]}
      />
      <PfSpace />
      <InkSurface
        testId="day-wheel-confirm"
        label={t("confirm")}
        onTap={() => {
          // Opened on 12 and left alone, the ref is still 0 and the sheet just closes; turned to
          // 20, onConfirm(20) runs first and the sheet closes after it.
          if (picked.current > 0) onConfirm(picked.current);
          sheet.pop();
        }}
        style={{ borderRadius: "50%" }}
      >
        <div
          style={{
            width: PfSize.scale(56),
            height: PfSize.scale(56),
            borderRadius: "50%",
            background: GREEN,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <PfIcon
            icon={checkmark}
            aria-hidden="true"
            style={{ fontSize: PfSize.scale(28), color: "#FFFFFF" }}
          />
        </div>
      </InkSurface>
    </div>
  );
}
