import { IonPicker, IonPickerColumn, IonPickerColumnOption } from "@ionic/react";
import type { CSSProperties } from "react";
import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { PfTextTheme } from "../themes/pf_text_theme";
import { textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";

/**
 * The toolkit's wheels are drawn for a box of 200 px with rows of 34 px: they centre the chosen
 * row only at that height, so the box keeps it whatever the screen's scale.
 */
export const WHEEL_HEIGHT = 200;
const GREEN = "#16C64F";

export interface PfWheelColumn<T extends string | number> {
  testId: string;
  /** Design length. */
  width: number;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
}

/**
 * Side-by-side wheels over one highlighted band in the background colour; the chosen row of each
 * is written in green.
 */
export function PfWheel({ columns }: { columns: readonly PfWheelColumn<string | number>[] }) {
  const theme = useAppTheme();
  const pad = AppTheme.contentPadding;
  const card = AppTheme.cardColor.build(theme);
  const band = AppTheme.backgroundColor.build(theme);
  return (
    <div style={{ position: "relative", height: WHEEL_HEIGHT, width: "100%", overflow: "hidden" }}>
      <div
        data-part="band"
        style={{
          position: "absolute",
          left: 2 * pad,
          right: 2 * pad,
          top: `calc(50% - ${PfSize.scale(27)}px)`,
          height: PfSize.scale(54),
          borderRadius: pad / 2,
          background: band.css,
        }}
      />
      <IonPicker
        style={
          {
            position: "relative",
            height: WHEEL_HEIGHT,
            // The band above is the highlight; the toolkit's own would be a second, smaller one.
            "--highlight-background": "transparent",
            "--fade-background-rgb": `${card.red}, ${card.green}, ${card.blue}`,
            "--ion-color-primary": GREEN,
            // The focused wheel's tint: the band's own colour.
            "--ion-color-primary-rgb": `${band.red}, ${band.green}, ${band.blue}`,
            ...textStyleCss(PfTextTheme.textPicker.build(theme)),
          } as CSSProperties
        }
      >
        {columns.map((column) => (
          <IonPickerColumn
            key={column.testId}
            data-testid={column.testId}
            value={column.value}
            onIonChange={(event) => {
              const picked = column.options.find((option) => option.value === event.detail.value);
              if (picked) column.onChange(picked.value);
            }}
            style={{ width: PfSize.scale(column.width), flex: "none" }}
          >
            {column.options.map((option) => (
              <IonPickerColumnOption key={option.value} value={option.value}>
                {option.label}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
    </div>
  );
}
