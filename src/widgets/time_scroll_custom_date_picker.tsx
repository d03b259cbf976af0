/*
 * Lets the user pick a custom range with two day wheels and hands it to the navigator's state on
 * confirm. Both wheels write into one range object that lives as long as the view, and nothing is
 * checked until the button is tapped. The state then accepts the range, which closes the dialog,
 * or refuses it, which shows a toast and leaves the wheels as they are.
 */
import { IonToast } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { useState } from "react";
import { localDateTime } from "../helpers/local_date_time";
import { usePfLocalization } from "../helpers/pf_localization_extension";
import { PfSize } from "../helpers/pf_size";
import { PeriodDate } from "../models/period_date";
import { PeriodicityFrequency } from "../models/periodicity_frequency";
import { clock } from "../platform/clock";
import { AppTheme } from "../themes/app_theme";
import { useAppTheme } from "../themes/use_app_theme";
import { InkSurface } from "./ink_surface";
import { PfSpace } from "./pf_space";
import { TimeScrollDateWheel } from "./time_scroll_date_wheel";
import type { TimeScrollState } from "./time_scroll_state";
import { PfIcon } from "./pf_icon";

/** How long the refusal of a range stays on screen. */
const ERROR_TOAST_MS = 2500;

/** The current month, first to last day, as a custom range. */
function currentMonthRange(): PeriodDate {
  // Day 0 of the next month is the last day of this one: in March 2024 the end is month index 3,
  // day 0, which gives 31 March. The clock facility is asked for the date, so tests can fix it.
  const now = clock().now();
  return new PeriodDate({
    start: localDateTime(now.getFullYear(), now.getMonth(), 1),
    end: localDateTime(now.getFullYear(), now.getMonth() + 1, 0),
    frequency: PeriodicityFrequency.accumulated,
  });
}

export interface TimeScrollCustomDatePickerProps {
  /**
   * The navigator's own state, since a confirmed range takes effect through it.
   */
  state: TimeScrollState;
  /** The range was taken; the dialog closes. */
  onConfirmed: () => void;
}

/** The custom-range view of the period dialog: a wheel for the start, one for the end, confirm. */
export function TimeScrollCustomDatePicker({ state, onConfirmed }: TimeScrollCustomDatePickerProps) {
  const { t, localization } = usePfLocalization();
  const theme = useAppTheme();
  // A new range every time the view is built.
  const [range] = useState(currentMonthRange);
  // True while the toast is open. Its dismissal sets this back to false, without which a second
  // refusal would change nothing and show no toast.
  const [error, setError] = useState(false);
  const wheelHeight = AppTheme.contentPadding * 6;
  const pageBackground = (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme)
    .scaffoldBackgroundColor.css;
  const diameter = PfSize.scale(56);

  // The state decides whether the range is valid and says so by its return value; onConfirmed must
  // run only after it has accepted.
  const confirm = () => {
    if (state.confirmCustomPeriod(range)) onConfirmed();
    else setError(true);
  };

  return (
    <div
      data-testid="time-scroll-custom-period"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}
    >
      <TimeScrollDateWheel
        initialDate={range.start}
        onChanged={(day) => {
          // Changes the range in place without a render. The wheel reads its initial date only
          // once, so it isn't reset by its own choice.
          range.start = day;
        }}
        dark={theme.isDarkTheme}
        language={localization.locale}
        height={wheelHeight}
        testId="time-scroll-start-wheel"
      />
      <PfSpace />
      <div>{t("until")}</div>
      <PfSpace />
      <TimeScrollDateWheel
        initialDate={range.end}
        onChanged={(day) => {
          // The end may lie before the start for a while, as when both are being moved; confirm
          // settles it.
          range.end = day;
        }}
        dark={theme.isDarkTheme}
        language={localization.locale}
        height={wheelHeight}
        testId="time-scroll-end-wheel"
      />
      <InkSurface
        onTap={confirm}
        label="confirm"
        testId="time-scroll-custom-confirm"
        style={{
          width: diameter,
          height: diameter,
          borderRadius: "50%",
          background: "#16C64F",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <PfIcon
          icon={checkmark}
          aria-hidden="true"
          style={{ fontSize: PfSize.scale(24), color: pageBackground }}
        />
      </InkSurface>
      <IonToast
        isOpen={error}
        message={t("customPeriod_error")}
        duration={ERROR_TOAST_MS}
        position="bottom"
        onDidDismiss={() => setError(false)}
      />
    </div>
  );
}
