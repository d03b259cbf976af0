/*
 * Lets the user choose a day for a payment, on a scroll wheel in the iOS app and on a calendar
 * elsewhere. The exported function picks the variant and hands it the modal's route; each variant
 * ends by popping that route, and the popped value is what the promise resolves with. Until the
 * confirm button is tapped, the day being tried out lives in a local variable of the component, so
 * the caller sees no intermediate choice.
 */
import { Capacitor } from "@capacitor/core";
import { IonDatetime } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { PfDateHelper } from "../../../helpers/pf_date_helper";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { AppTheme } from "../../../themes/app_theme";
import type { ThemeBrightness } from "../../../themes/pf_theme_color_mode";
import { useAppTheme } from "../../../themes/use_app_theme";
import { InkSurface } from "../../../widgets/ink_surface";
import type { ModalRoute } from "../../../widgets/modal/modal_route";
import { PfModal } from "../../../widgets/modal/pf_modal";
import { showDialog } from "../../../widgets/modal/show_dialog";
import { PfCustomPopupButton } from "../../../widgets/pf_custom_popup_button";
import { PfPopup } from "../../../widgets/pf_popup";
import { TimeScrollDateWheel } from "../../../widgets/time_scroll_date_wheel";
import { calendarBounds, wheelStartDate } from "./invoice_payment_rules";
import { PfIcon } from "../../../widgets/pf_icon";

/**
 * Builds the day from its parts, as local midnight: "2026-03-10T10:00:00" is cut to "2026-03-10",
 * split into 2026, 3 and 10, and becomes new Date(2026, 2, 10). Passing the bare text to Date
 * would read it as UTC, which is still 9 March in zones west of Greenwich.
 */
function dayOf(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return null;
  const [y, m, d] = text.slice(0, 10).split("-").map(Number);
  // Date counts months from 0, hence m - 1. A part that is missing, zero or not a number is falsy
  // and gives null instead of an invalid Date.
  return y && m && d ? new Date(y, m - 1, d) : null;
}

function Wheel({ start, route }: { start: Date; route: ModalRoute }) {
  const { t, localization } = usePfLocalization();
  const theme = useAppTheme();
  // Starts at the wheel's first day, so confirming without scrolling returns that day. A plain
  // variable is enough: the wheel shows its own position, and the confirm button reads the value
  // at the time of the tap.
  let held = start;
  const background = (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme).scaffoldBackgroundColor
    .css;
  const diameter = PfSize.scale(56);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <TimeScrollDateWheel
        initialDate={start}
        onChanged={(day) => {
          held = day;
        }}
        dark={theme.isDarkTheme}
        language={localization.locale}
        height={AppTheme.contentPadding * 8}
        testId="payment-date-wheel"
      />
      <div style={{ padding: AppTheme.contentPadding }}>
        <InkSurface
          onTap={() => route.pop(held)}
          label={t("selectDate")}
          testId="payment-date-confirm"
          style={{
            width: diameter,
            height: diameter,
            borderRadius: "50%",
            background: "#16C64F",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <PfIcon
            icon={checkmark}
            aria-hidden="true"
            style={{ fontSize: PfSize.scale(24), color: background }}
          />
        </InkSurface>
      </div>
    </div>
  );
}

function Calendar({ date, route }: { date: Date; route: ModalRoute }) {
  const { t, localization } = usePfLocalization();
  const theme = useAppTheme();
  const { min, max } = calendarBounds(date);
  // Stays null until the calendar reports a change; OK then falls back to the day the dialog was
  // opened with.
  let chosen: Date | null = null;
  return (
    <PfPopup
      testId="payment-date-calendar"
      content={
        <IonDatetime
          presentation="date"
          locale={localization.locale}
          value={PfDateHelper.systemText(date)}
          min={PfDateHelper.systemText(min)}
          max={PfDateHelper.systemText(max)}
          color={theme.isDarkTheme ? "success" : "primary"}
          style={
            {
              "--background": "transparent",
              "--ion-color-primary": theme.isDarkTheme ? "#5DDA8F" : "#16C64F",
            } as React.CSSProperties
          }
          onIonChange={(event) => {
            chosen = dayOf(event.detail.value);
          }}
        />
      }
      actions={[
        <PfCustomPopupButton
          key="ok"
          label={t("ok")}
          kind="green"
          testId="payment-date-ok"
          onTap={() => route.pop(chosen ?? date)}
        />,
        <PfCustomPopupButton key="cancel" label={t("cancel")} kind="cancel" onTap={() => route.pop()} />,
      ]}
    />
  );
}

/**
 * The payment's date: a wheel on iOS, opening at and holding the payment's own day; the
 * calendar elsewhere. Resolves with the chosen day, or null when closed without one.
 */
export async function showPaymentDateDialog(
  theme: ThemeBrightness,
  date: Date,
  title: string,
): Promise<Date | null> {
  // Capacitor reports "ios" just for the native app. A browser on an iPhone reports "web" and gets
  // the calendar.
  if (Capacitor.getPlatform() === "ios") {
    const start = wheelStartDate({ date });
    return PfModal.showModal<Date>(
      (route) => [<Wheel key="wheel" start={start} route={route} />],
      theme,
      "invoice-payment/date-modal",
      {
        title,
        scaleBackScreen: false,
      },
    );
  }
  // The theme and the title serve the iOS modal alone; the calendar reads its theme from the hook.
  return showDialog<Date>((route) => <Calendar date={date} route={route} />);
}
