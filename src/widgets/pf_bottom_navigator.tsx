/*
 * Draws the main screen's bottom bar: two tabs, the add button, then two more tabs, under a
 * separator. The component keeps no state of its own; currentIndex from the parent decides which
 * tab is active, and a tap only reports an index through onTap. Tabs and the centre button pass
 * through the same item builder, which returns a given child untouched. The add button takes
 * another path: it calls an opener looked up on PfRoutes and never touches onTap.
 */
import { add } from "ionicons/icons";
import type { ReactNode } from "react";
import { PfSize } from "../helpers/pf_size";
import { PfRoutes } from "../router/pf_routes";
import { AppTheme } from "../themes/app_theme";
import type { ThemeBrightness } from "../themes/pf_theme_color_mode";
import { PfThemeColorMode } from "../themes/pf_theme_color_mode";
import { useAppTheme } from "../themes/use_app_theme";
import { PfSeparator } from "./pf_separator";
import { useSemanticsLabel } from "../helpers/pf_localization_extension";
import { PfIcon } from "./pf_icon";

export interface PfBottomNavigatorProps {
  /** The tab now shown: 0 dashboard, 1 transactions, 2 reports, 3 budgets. */
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * A tab item uses iconPath, actionButton, active and label; when child is given, the other fields
 * are ignored.
 */
export interface PfBottomNavigatorItemProps {
  iconPath?: string;
  actionButton?: () => void;
  active?: boolean;
  /** Shown as it is, in place of a tab item. */
  child?: ReactNode;
  label?: string;
}

/**
 * Each pair names the light theme's colour first and the dark theme's second, so an active tab is
 * #16C64F in light and #80D894 in dark.
 */
const ACTIVE_TINT = new PfThemeColorMode("#16C64F", "#80D894");
const ADD_FILL = new PfThemeColorMode("#16C64F", "#80D894");
const ADD_ICON = new PfThemeColorMode("#FFFFFF", "#121212");

/**
 * An index here is what onTap reports, what currentIndex is compared with, and the position at
 * which the tab's label is read, so it must equal the entry's place in this array.
 */
const TABS = [
  { index: 0, iconPath: "assets/icons/home.png", labelKey: "semantics_home", label: "home" },
  {
    index: 1,
    iconPath: "assets/icons/transaction.png",
    labelKey: "semantics_transactions",
    label: "transactions",
  },
  { index: 2, iconPath: "assets/icons/reports.png", labelKey: "semantics_reports", label: "reports" },
  { index: 3, iconPath: "assets/icons/budgets.png", labelKey: "semantics_budgets", label: "budgets" },
] as const;

/**
 * A null transaction asks for a new one.
 */
type EditTransactionOpener = (context: unknown, transaction?: null) => Promise<unknown>;

/**
 * The bar and its tab items both paint this colour, so the buttons blend into the bar behind them.
 */
function appBarBackground(theme: ThemeBrightness): string {
  return (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme).appBar.backgroundColor.css;
}

/** The tab bar of the main screen, with the add-transaction button in the middle. */
export function PfBottomNavigator({ currentIndex, onTap }: PfBottomNavigatorProps) {
  const theme = useAppTheme();
  // These are hook calls, so they are written out one by one in a fixed order instead of depending
  // on a condition. The array follows the order of TABS, since item reads it by tab.index.
  const labels = [
    useSemanticsLabel(TABS[0].labelKey, TABS[0].label),
    useSemanticsLabel(TABS[1].labelKey, TABS[1].label),
    useSemanticsLabel(TABS[2].labelKey, TABS[2].label),
    useSemanticsLabel(TABS[3].labelKey, TABS[3].label),
  ];
  // A tap on the tab already shown is passed on as well, which leaves it to the parent to decide
  // what a repeated tap does.
  const item = (tab: (typeof TABS)[number]) => (
    <PfBottomNavigator.buildItem
      key={tab.index}
      iconPath={tab.iconPath}
      label={labels[tab.index]}
      active={currentIndex === tab.index}
      actionButton={() => onTap(tab.index)}
    />
  );
  return (
    <nav
      data-testid="pf-bottom-navigator"
      style={{
        background: appBarBackground(theme),
        paddingBottom: "var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <PfSeparator />
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        {item(TABS[0])}
        {item(TABS[1])}
        <PfBottomNavigator.buildItem child={<PfBottomNavigator.buildAddTransactionButton />} />
        {item(TABS[2])}
        {item(TABS[3])}
      </div>
    </nav>
  );
}

/** A tab item taking an equal share of the bar, or `child` as it is. */
PfBottomNavigator.buildItem = function PfBottomNavigatorItem({
  iconPath,
  actionButton,
  active = false,
  child,
  label,
}: PfBottomNavigatorItemProps) {
  // The hook runs before the early return, so the order of hooks stays the same whether or not a
  // child is given. Only undefined counts as no child; a null child renders nothing instead of a
  // tab.
  const theme = useAppTheme();
  if (child !== undefined) return <>{child}</>;
  const side = PfSize.scale(19);
  const tint = ACTIVE_TINT.build(theme);
  return (
    <button
      type="button"
      aria-label={label}
      aria-current={active ? "page" : undefined}
      data-active={active}
      onClick={actionButton}
      style={{
        flex: "1 1 0",
        height: PfSize.scale(38),
        background: appBarBackground(theme),
        border: 0,
        padding: 0,
        margin: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {active ? (
        // A tinted icon: the asset's shape filled with the active colour.
        <span
          data-icon={iconPath}
          data-tint={tint}
          style={{
            width: side,
            height: side,
            display: "block",
            backgroundColor: tint,
            maskImage: `url(${iconPath})`,
            maskSize: "contain",
            maskRepeat: "no-repeat",
            maskPosition: "center",
            WebkitMaskImage: `url(${iconPath})`,
            WebkitMaskSize: "contain",
            WebkitMaskRepeat: "no-repeat",
            WebkitMaskPosition: "center",
          }}
        />
      ) : (
        <img
          data-icon={iconPath}
          src={iconPath}
          alt=""
          style={{ width: side, height: side, objectFit: "contain" }}
        />
      )}
    </button>
  );
};

/** The centre button: opens the transaction editor for a new transaction. */
PfBottomNavigator.buildAddTransactionButton = function PfBottomNavigatorAddButton() {
  // The theme serves twice: it picks the fill and icon colours, and it is what the opener receives
  // as its context argument.
  const theme = useAppTheme();
  // The icon is hidden from screen readers, so this label is the button's only name.
  const label = useSemanticsLabel("semantics_addTransaction", "add transaction");
  return (
    <div style={{ padding: `${PfSize.scale(1)}px ${PfSize.scale(8)}px`, flex: "none" }}>
      <button
        type="button"
        aria-label={label}
        data-testid="pf-bottom-navigator-add"
        onClick={() => void PfBottomNavigator.showEditTransactionScreen(theme)}
        style={{
          minWidth: 64,
          height: PfSize.scale(36),
          borderRadius: 20,
          border: 0,
          background: ADD_FILL.build(theme),
          color: ADD_ICON.build(theme),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 12px",
          cursor: "pointer",
        }}
      >
        <PfIcon icon={add} aria-hidden="true" style={{ fontSize: PfSize.scale(22), color: "inherit" }} />
      </button>
    </div>
  );
};

/**
 * Opens the transaction editor for a new transaction through the shell's opener, which also
 * refreshes the open list and the dashboard after a save. Without an opener nothing opens.
 */
PfBottomNavigator.showEditTransactionScreen = async function showEditTransactionScreen(
  context: unknown,
): Promise<void> {
  // Looked up at each tap and not when the module loads, so an opener put on PfRoutes later is
  // still found.
  const open = (PfRoutes as unknown as { showEditTransactionScreen?: EditTransactionOpener })
    .showEditTransactionScreen;
  // Using call keeps PfRoutes as "this" inside the opener, which a plain call of the extracted
  // function would lose. Awaiting it means the returned promise settles only after the opener's
  // own.
  if (open) await open.call(PfRoutes, context, null);
};
