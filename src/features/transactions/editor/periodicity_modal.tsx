import { IonIcon, IonPicker, IonPickerColumn, IonPickerColumnOption } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { useState } from "react";
import { PfSize } from "../../../helpers/pf_size";
import { PeriodicityFrequency, periodicityFrequencyValues } from "../../../models/periodicity_frequency";
import { PeriodicityType } from "../../../models/periodicity_type";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { useModalRoute } from "../../../widgets/modal/modal_route";

/** The eight steps a series may take; accumulated is never offered. */
export const OFFERED_FREQUENCIES = periodicityFrequencyValues.filter(
  (f) => f !== PeriodicityFrequency.accumulated,
);
const WHEEL_HEIGHT = 200;
const COUNTS = Array.from({ length: 360 }, (_, i) => i + 2);

export interface PeriodicityChoice {
  frequency: PeriodicityFrequency;
  /** Unset for a fixed series. */
  times?: number;
}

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
  const [times, setTimes] = useState(initial.times ?? 2);
  const finite = kind === PeriodicityType.finite;
  const pad = AppTheme.contentPadding;
  const rowStyle = textStyleCss(PfTextTheme.textPicker.build(theme));
  const background = (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme).scaffoldBackgroundColor
    .css;
  return (
    <div
      data-testid="periodicity-modal"
      data-kind={kind}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {/* The toolkit's wheels need their own 200 px to line the rows of both up. */}
      <div style={{ position: "relative", height: WHEEL_HEIGHT, width: "100%", overflow: "hidden" }}>
        <div
          style={{
            position: "absolute",
            left: 2 * pad,
            right: 2 * pad,
            top: `calc(50% - ${PfSize.scale(27)}px)`,
            height: PfSize.scale(54),
            borderRadius: pad / 2,
            background: AppTheme.backgroundColor.build(theme).css,
          }}
        />
        <IonPicker
          style={
            {
              position: "relative",
              height: WHEEL_HEIGHT,
              "--highlight-background": "transparent",
              "--fade-background-rgb": theme.isDarkTheme ? "36, 36, 36" : "254, 253, 249",
              "--ion-color-primary": "#16C64F",
              // The focused wheel's tint: the highlight bar's own colour.
              "--ion-color-primary-rgb": theme.isDarkTheme ? "26, 28, 25" : "254, 253, 249",
              ...rowStyle,
            } as never
          }
        >
          {finite && (
            <IonPickerColumn
              data-testid="periodicity-count-wheel"
              value={times}
              onIonChange={(e) => setTimes(Number(e.detail.value))}
              style={{ width: PfSize.scale(70), flex: "none" }}
            >
              {COUNTS.map((n) => (
                <IonPickerColumnOption key={n} value={n}>
                  {n}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          )}
          <IonPickerColumn
            data-testid="periodicity-frequency-wheel"
            value={frequency}
            onIonChange={(e) => setFrequency(e.detail.value as PeriodicityFrequency)}
            style={{ width: PfSize.scale(160), flex: "none" }}
          >
            {OFFERED_FREQUENCIES.map((f) => (
              <IonPickerColumnOption key={f} value={f}>
                {t(finite ? `finite_${f}` : f)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
      <div style={{ padding: pad }}>
        <button
          type="button"
          data-testid="periodicity-confirm"
          aria-label={t("amountPad_confirm")}
          onClick={() => {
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
          <IonIcon
            aria-hidden="true"
            icon={checkmark}
            style={{ fontSize: PfSize.scale(24), color: background }}
          />
        </button>
      </div>
    </div>
  );
}
