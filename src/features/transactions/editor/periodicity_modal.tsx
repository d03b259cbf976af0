/*
 * Lets the user pick how a transaction repeats, on one wheel for a fixed series and on two for
 * instalments. The wheels write to local state only, so turning them changes nothing outside the
 * modal. The confirm button hands the picked values to the caller through onConfirm and then
 * closes the sheet. Because it closes itself through useModalRoute, the modal has to be shown
 * inside a modal route.
 */
import { checkmark } from "ionicons/icons";
import { useState } from "react";
import { PfSize } from "../../../helpers/pf_size";
import { PeriodicityFrequency, periodicityFrequencyValues } from "../../../models/periodicity_frequency";
import { PeriodicityType } from "../../../models/periodicity_type";
import { AppTheme } from "../../../themes/app_theme";
import { useAppTheme } from "../../../themes/use_app_theme";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { PfWheel } from "../../../widgets/pf_wheel";
import { PfIcon } from "../../../widgets/pf_icon";

/** The eight steps a series may take; accumulated is never offered. */
export const OFFERED_FREQUENCIES = periodicityFrequencyValues.filter(
  (f) => f !== PeriodicityFrequency.accumulated,
);
/**
 * Index 0 gives 2 and index 359 gives 361, so a series of one instalment can't be picked.
 */
const COUNT_OPTIONS = Array.from({ length: 360 }, (_, i) => ({ value: i + 2, label: String(i + 2) }));

export interface PeriodicityChoice {
  frequency: PeriodicityFrequency;
  /** Unset for a fixed series. */
  times?: number;
}

/**
 * `kind` stays fixed while the modal is open; `initial` only seeds the wheels, so a later change
 * to it doesn't move them.
 */
export interface PeriodicityModalProps {
  kind: PeriodicityType;
  initial: PeriodicityChoice;
  t: (key: string) => string;
  onConfirm: (choice: PeriodicityChoice) => void;
}

/** The wheels of a repetition: the count for instalments, then the frequency; and the confirm button. */
export function PeriodicityModal({ kind, initial, t, onConfirm }: PeriodicityModalProps) {
  const theme = useAppTheme();
  const sheet = useModalRoute();
  const [frequency, setFrequency] = useState(initial.frequency);
  // Falls back to 2, the lowest count on the wheel, so the starting value matches an option when
  // no count was chosen before.
  const [times, setTimes] = useState(initial.times ?? 2);
  // Decides three things together: whether the count wheel exists, whether labels come from the
  // `finite_` translation keys, and whether a count is reported.
  const finite = kind === PeriodicityType.finite;
  const pad = AppTheme.contentPadding;
  // The check mark takes the page's background colour, so it looks cut out of the green button.
  const background = (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme).scaffoldBackgroundColor
    .css;
  return (
    <div
      data-testid="periodicity-modal"
      data-kind={kind}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <PfWheel
        columns={[
          ...(finite
            ? [
                {
                  testId: "periodicity-count-wheel",
                  width: 70,
                  value: times,
                  options: COUNT_OPTIONS,
                  // The wheel may report a string or a number; converting keeps `times` numeric
                  // for the caller's arithmetic.
                  onChange: (n: string | number) => setTimes(Number(n)),
                },
              ]
            : []),
          {
            testId: "periodicity-frequency-wheel",
            width: 160,
            value: frequency,
            options: OFFERED_FREQUENCIES.map((f) => ({ value: f, label: t(finite ? `finite_${f}` : f) })),
            // The cast holds because this column's options are built from OFFERED_FREQUENCIES
            // alone.
            onChange: (f: string | number) => setFrequency(f as PeriodicityFrequency),
          },
        ]}
      />
      <div style={{ padding: pad }}>
        <button
          type="button"
          data-testid="periodicity-confirm"
          aria-label={t("amountPad_confirm")}
          onClick={() => {
            // `times` always has a value in state, even for a fixed series, so it is dropped here;
            // otherwise a fixed choice would carry a count of 2.
            onConfirm({ frequency, times: finite ? times : undefined });
            sheet.pop();
          }}
          style={{
            width: PfSize.scale(56),
            height: PfSize.scale(56),
            borderRadius: "50%",
            border: "none",
            background: "#16C64F",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <PfIcon
            aria-hidden="true"
            icon={checkmark}
            style={{ fontSize: PfSize.scale(24), color: background }}
          />
        </button>
      </div>
    </div>
  );
}
