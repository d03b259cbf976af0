/*
 * Builds the theme, language and order sheets from plain row data and one shared opener. The rows
 * are described before the modal exists, so each gets the modal's route only when tapped, and its
 * handler applies the choice and pops that route. The sheets differ in what they wait for before
 * closing: the theme sheet for the mode to be set, the order sheet for a successful save, and the
 * language sheet for nothing, as its change runs on in the background.
 */
import { contrastOutline, moonOutline, sunnyOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { PfSize } from "../../helpers/pf_size";
import type { AppThemeProvider } from "../../providers/app_theme_provider";
import type { LocalizationProvider } from "../../providers/localization_provider";
import { AppTheme } from "../../themes/app_theme";
import { ThemeMode } from "../../themes/theme_mode";
import { type ModalRoute, useModalRoute } from "../../widgets/modal/modal_route";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { PfIcon } from "../../widgets/pf_icon";

export interface SheetRow {
  key: string;
  title: string;
  icon?: string;
  /**
   * Has to pop the sheet itself; nothing else here closes it after a tap. A promise it returns is
   * not awaited.
   */
  onTap: (sheet: ModalRoute) => void | Promise<void>;
}

/**
 * Puts a separator before each row but the first, so three rows give five nodes. The `s` prefix
 * keeps a separator's key apart from that of its row, as React needs distinct keys among siblings.
 */
function rows(list: readonly SheetRow[], iconColor: string): ReactNode[] {
  const out: ReactNode[] = [];
  list.forEach((row, i) => {
    if (i > 0) out.push(<PfSeparator.padding key={`s${row.key}`} />);
    out.push(<SheetRowItem key={row.key} row={row} iconColor={iconColor} />);
  });
  return out;
}

/**
 * A component of its own because `useModalRoute` is a hook: it has to run while the row renders
 * inside the modal, not while the list is being built.
 */
function SheetRowItem({ row, iconColor }: { row: SheetRow; iconColor: string }) {
  const sheet = useModalRoute();
  return (
    <PfListItem
      testId={`sheet-row-${row.key}`}
      title={row.title}
      leading={
        row.icon === undefined ? undefined : (
          <PfIcon
            aria-hidden="true"
            icon={row.icon}
            style={{ color: iconColor, fontSize: PfSize.scale(24), marginRight: AppTheme.contentPadding }}
          />
        )
      }
      onTap={() => void row.onTap(sheet)}
    />
  );
}

/** Opens a settings sheet of plain rows, then some empty space. */
export function openRowsSheet(
  theme: AppThemeProvider,
  sheetName: string,
  title: string,
  list: readonly SheetRow[],
): Promise<unknown> {
  // Worked out once at opening, so the icons keep this colour for as long as the sheet is up.
  const iconColor = AppTheme.listItemIconColor.build(theme).css;
  return PfModal.showModal(
    () => [...rows(list, iconColor), <PfSpace key="end" size={40} />],
    theme,
    sheetName,
    {
      title,
    },
  );
}

export function openThemeSheet(theme: AppThemeProvider, t: (key: string) => string): Promise<unknown> {
  // `key` serves three ends: translation key, React key and test id, so `settings_themeDark` also
  // gives `sheet-row-settings_themeDark`.
  const row = (key: string, mode: ThemeMode, icon: string): SheetRow => ({
    key,
    title: t(key),
    icon,
    onTap: async (sheet) => {
      await theme.setThemeMode(mode);
      sheet.pop();
    },
  });
  return openRowsSheet(theme, "settings/theme-modal", t("settings_themeTitle"), [
    row("settings_themeSystem", ThemeMode.system, contrastOutline),
    row("settings_themeLight", ThemeMode.light, sunnyOutline),
    row("settings_themeDark", ThemeMode.dark, moonOutline),
  ]);
}

export function openLanguageSheet(
  theme: AppThemeProvider,
  localization: LocalizationProvider,
  t: (key: string) => string,
): Promise<unknown> {
  const row = (key: string, locale: string): SheetRow => ({
    key,
    title: t(key),
    onTap: (sheet) => {
      void localization.changeLanguage(locale);
      sheet.pop();
    },
  });
  return openRowsSheet(theme, "settings/language-modal", t("settings_language"), [
    row("portuguese", "pt"),
    row("english", "en"),
    row("spanish", "es"),
  ]);
}

/** `choose` saves the order; the sheet closes only when that succeeded. */
export function openOrderSheet(
  theme: AppThemeProvider,
  t: (key: string) => string,
  choose: (order: "asc" | "desc") => Promise<boolean>,
): Promise<unknown> {
  const row = (key: string, order: "asc" | "desc"): SheetRow => ({
    key,
    title: t(key),
    onTap: async (sheet) => {
      if (await choose(order)) sheet.pop();
    },
  });
  return openRowsSheet(theme, "settings/order-modal", t("settings_transactionsOrderTitle"), [
    row("settings_transactionsOrder_ascending", "asc"),
    row("settings_transactionsOrder_descending", "desc"),
  ]);
}
