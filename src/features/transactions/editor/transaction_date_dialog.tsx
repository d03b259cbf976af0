/*
 * Opens a dialog with Ionic's date picker and turns its outcome into a Date or null. Dates cross
 * the picker's border as year-month-day text: isoDay writes the value and both limits, and dayOf
 * reads the picked value back.
 */
import { IonDatetime } from "@ionic/react";
import { localDateTime } from "../../../helpers/local_date_time";
import { minusMonths, plusMonths } from "../../../helpers/date_time_extension";
import { AppTheme } from "../../../themes/app_theme";
import type { ThemeBrightness } from "../../../themes/pf_theme_color_mode";
import { showDialog } from "../../../widgets/modal/show_dialog";
import { PfMediaQuery } from "../../../widgets/pf_media_query";

/**
 * A language without an entry here falls back to Brazilian Portuguese in the picker.
 */
const LOCALES: Record<string, string> = { pt: "pt-BR", en: "en-US", es: "es-ES" };

/**
 * Uses the local year, month and day; toISOString would convert to UTC and could land on a
 * neighbouring day. Months count from 0, so new Date(2024, 2, 5) gives "2024-03-05".
 */
function isoDay(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Accepts a single text or a list, of which the first entry counts, and ignores any time after the
 * day. "2024-03-05T10:00" yields the parts 2024, 2 and 5; a value that does not start with a date
 * gives null.
 */
function dayOf(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === "string" ? /^(\d{4,})-(\d{2})-(\d{2})/.exec(text) : null;
  return match ? localDateTime(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The calendar date picker, 200 months either side of `date`; resolves with the picked day, null when cancelled. */
export function showTransactionDateDialog(
  date: Date,
  {
    theme,
    language,
    cancelText,
    doneText,
  }: { theme: ThemeBrightness; language: string; cancelText: string; doneText: string },
): Promise<Date | null> {
  const dark = theme.isDarkTheme;
  const surface = dark ? AppTheme.darkTheme.scaffoldBackgroundColor.css : "#FFFFFF";
  return showDialog<Date>((route) => (
    <PfMediaQuery>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
        <IonDatetime
          data-testid="edit-transaction-date-picker"
          presentation="date"
          locale={LOCALES[language] ?? "pt-BR"}
          value={isoDay(date)}
          min={isoDay(minusMonths(date, 200))}
          max={isoDay(plusMonths(date, 200))}
          showDefaultButtons
          cancelText={cancelText}
          doneText={doneText}
          color="primary"
          style={
            {
              "--ion-color-primary": dark ? "#5DDA8F" : "#16C64F",
              "--ion-color-primary-rgb": dark ? "93, 218, 143" : "22, 198, 79",
              "--background": surface,
              borderRadius: 8,
            } as never
          }
          onIonChange={(e) => route.pop(dayOf(e.detail.value))}
          onIonCancel={() => route.pop()}
        />
      </div>
    </PfMediaQuery>
  ));
}
