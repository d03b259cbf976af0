import { IonIcon, IonPicker, IonPickerColumn, IonPickerColumnOption } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { type CSSProperties, useRef } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSpace } from "../../widgets/pf_space";

const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);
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
  const theme = useAppTheme();
  const sheet = useModalRoute();
  const picked = useRef(0);
  const style = textStyleCss(PfTextTheme.textPicker.build(theme));
  const card = AppTheme.cardColor.build(theme);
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
      <div style={{ position: "relative", width: PfSize.scale(160) }}>
        <IonPicker
          style={
            {
              "--highlight-background": AppTheme.backgroundColor.build(theme).css,
              "--highlight-border-radius": `${PfSize.scale(12)}px`,
              "--highlight-height": `${PfSize.scale(54)}px`,
              "--fade-background-rgb": `${card.red}, ${card.green}, ${card.blue}`,
              "--background": card.css,
              height: PfSize.scale(56) * 4,
              color: style.color,
            } as CSSProperties
          }
        >
          <IonPickerColumn
            data-testid="day-wheel"
            value={initialDay}
            onIonChange={(event) => {
              picked.current = Number(event.detail.value);
            }}
          >
            {DAYS.map((day) => (
              <IonPickerColumnOption key={day} value={day} style={style}>
                {day}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
      <PfSpace />
      <InkSurface
        testId="day-wheel-confirm"
        label={t("confirm")}
        onTap={() => {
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
          <IonIcon
            icon={checkmark}
            aria-hidden="true"
            style={{ fontSize: PfSize.scale(28), color: "#FFFFFF" }}
          />
        </div>
      </InkSurface>
    </div>
  );
}
