/*
 * Shows modal sheets in which the user picks a gender, a day or the source of a picture. Each
 * opener passes its content to PfModal.showModal and returns the promise; a tap calls pop on the
 * sheet with a value, and that value is the result the caller receives. Nothing is saved here, so
 * the caller has to store the result and treat null as no change of mind. The present day comes
 * from clock(), which the date sheet uses both as a fallback and as a limit.
 */
import { attachOutline, cameraOutline, femaleOutline, maleOutline } from "ionicons/icons";
import { useRef } from "react";
import { PfSize } from "../../helpers/pf_size";
import { clock } from "../../platform/clock";
import type { AppThemeProvider } from "../../providers/app_theme_provider";
import { AppTheme } from "../../themes/app_theme";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { PfSubmitCircleButton } from "../../widgets/pf_submit_circle_button";
import { dayFromIso, TimeScrollDateWheel } from "../../widgets/time_scroll_date_wheel";
import { PfIcon } from "../../widgets/pf_icon";

type Translate = (key: string) => string;

/**
 * The icon is hidden from assistive technology because the list item's title already names the
 * choice.
 */
function iconOf(data: string, color: string) {
  return (
    <PfIcon
      aria-hidden="true"
      icon={data}
      style={{ color, fontSize: PfSize.scale(24), marginRight: AppTheme.contentPadding }}
    />
  );
}

/** Resolves with "m" or "f", or null when the sheet was closed without a choice. */
export function openGenderSheet(theme: AppThemeProvider, t: Translate): Promise<string | null> {
  // Worked out once as the sheet opens, so a theme change while it is open does not recolor these
  // icons.
  const color = AppTheme.listItemIconColor.build(theme).css;
  return PfModal.showModal<string>(
    (sheet) => [
      <PfListItem
        key="m"
        testId="gender-m"
        title={t("profileSettings_male")}
        leading={iconOf(maleOutline, color)}
        onTap={() => sheet.pop("m")}
      />,
      <PfSeparator.padding key="s" />,
      <PfListItem
        key="f"
        testId="gender-f"
        title={t("profileSettings_female")}
        leading={iconOf(femaleOutline, color)}
        onTap={() => sheet.pop("f")}
      />,
      <PfSpace key="end" />,
    ],
    theme,
    "edit-profile/gender-modal",
    { title: t("profileSettings_selectGender") },
  );
}

/**
 * Holds the day while the wheel moves and reports it only on OK, so scrolling alone does not
 * resolve the sheet's promise.
 */
function DateSheetBody({
  initial,
  language,
  dark,
  onDone,
}: {
  initial: Date;
  language: string;
  dark: boolean;
  onDone: (day: Date) => void;
}) {
  // A ref rather than state, as a turn of the wheel needs no new render here. Starting from
  // initial means that OK without touching the wheel returns the day it opened on.
  const chosen = useRef(initial);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <TimeScrollDateWheel
        testId="birth-date-wheel"
        initialDate={initial}
        max={clock().now()}
        dark={dark}
        language={language}
        height={AppTheme.contentPadding * 8}
        onChanged={(day) => {
          chosen.current = day;
        }}
      />
      <PfSpace />
      <PfSubmitCircleButton
        testId="birth-date-done"
        size={56}
        label="OK"
        onTap={() => onDone(chosen.current)}
      />
      <PfSpace />
    </div>
  );
}

/** Resolves with the chosen day, or null; the wheel opens on the stored day or today. */
export function openDateSheet(
  theme: AppThemeProvider,
  t: Translate,
  stored: string,
  language: string,
): Promise<Date | null> {
  const today = clock().now();
  // An empty text skips the parsing, and a text for which dayFromIso yields null or undefined also
  // falls back to today.
  const initial = (stored === "" ? undefined : dayFromIso(stored)) ?? today;
  // The opening day is capped at today: if today is 2024-05-10, a stored 2030-01-01 opens on
  // 2024-05-10, while 1990-03-25 stays as it is.
  return PfModal.showModal<Date>(
    (sheet) => [
      <DateSheetBody
        key="wheel"
        initial={new Date(Math.min(initial.getTime(), today.getTime()))}
        language={language}
        dark={theme.isDarkTheme}
        onDone={(day) => sheet.pop(day)}
      />,
    ],
    theme,
    "edit-profile/date-dialog",
    { title: t("selectDate") },
  );
}

/**
 * Names the source only; taking or reading the picture is left to whoever awaits the sheet.
 */
export type AvatarSource = "camera" | "file";

/** Resolves with the chosen source; the sheet closes before the source opens. */
export function openAvatarSheet(theme: AppThemeProvider, t: Translate): Promise<AvatarSource | null> {
  const color = AppTheme.listItemIconColor.build(theme).css;
  return PfModal.showModal<AvatarSource>(
    (sheet) => [
      <PfListItem
        key="camera"
        testId="avatar-camera"
        title={t("editTransactions_takePicture")}
        leading={iconOf(cameraOutline, color)}
        onTap={() => sheet.pop("camera")}
      />,
      <PfSeparator.padding key="s" />,
      <PfListItem
        key="file"
        testId="avatar-file"
        title={t("editTransactions_chooseFile")}
        leading={iconOf(attachOutline, color)}
        onTap={() => sheet.pop("file")}
      />,
      <PfSpace.fraction key="end" />,
    ],
    theme,
    "edit-profile/attachment-modal",
    { title: t("editTransactions_attachFile"), scaleBackScreen: false },
  );
}
