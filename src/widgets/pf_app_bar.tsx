import { IonHeader, IonRouterContext, IonToolbar } from "@ionic/react";
import { chevronBack, search } from "ionicons/icons";
import { type CSSProperties, Fragment, type ReactNode, useContext } from "react";
import { usePfLocalization, useSemanticsLabel } from "../helpers/pf_localization_extension";
import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { type ColorLike, toCssColor } from "../themes/color";
import { PfTextTheme } from "../themes/pf_text_theme";
import { textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "./custom_app_bar_action_icon_button";
import { PfAppBarSearchField } from "./pf_app_bar_search_field";
import { type PfNavigator, PfNavigatorContext } from "./pf_navigator_context";
import { PfSpace } from "./pf_space";
import { useStatusBarStyle } from "./use_status_bar_style";
import { PfIcon } from "./pf_icon";

export interface PfAppBarProps {
  title?: string;
  /** The white title even on a custom background. */
  whiteTitle?: boolean;
  centerTitle?: boolean;
  actions?: ReactNode[];
  /** The main colour pair when absent. */
  backgroundColor?: ColorLike;
  /** When given the bar is in search mode, and this receives every change of the search text. */
  onSearchChanged?: (text: string) => void;
  /** Search mode only: the on-screen keyboard closed. */
  onKeyboardClosed?: () => void;
  testId?: string;
}

/** The bar's height, as designed. */
export const PF_APP_BAR_HEIGHT = 56;
/** The space before the title, the toolbar's default. */
const TITLE_SPACING = 16;
/** Room given to the leading control. */
const LEADING_WIDTH = 56;

const whiteIconBars = new Set(["#16C64F", "#E0E0E0", "#C53434"]);
const lightStatusBars = new Set(["#16C64F", "#1E1E1E", "#C53434"]);

/** Colours compare by their hex text. */
function hexText(css: string): string {
  return css.trim().toUpperCase();
}

/** The nearest navigator: a page stack given by a sheet, else the router, else none. */
function useNavigator(): PfNavigator | null {
  const given = useContext(PfNavigatorContext);
  const router = useContext(IonRouterContext);
  if (given) return given;
  // Without a router above, the context holds Ionic's placeholder, which has no route info.
  if (router.routeInfo === undefined) return null;
  return { canPop: () => router.canGoBack(), pop: () => router.back() };
}

/** The top bar of a screen: back button, title or search field, and the screen's actions. */
export function PfAppBar({
  title,
  whiteTitle = false,
  centerTitle = false,
  actions = [],
  backgroundColor,
  onSearchChanged,
  onKeyboardClosed,
  testId,
}: PfAppBarProps) {
  // Rebuilds when the language changes.
  usePfLocalization();
  const theme = useAppTheme();
  const backLabel = useSemanticsLabel("semantics_back", "back");
  const navigator = useNavigator();
  const themeData = theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme;
  const searchMode = onSearchChanged !== undefined;

  const barColor =
    backgroundColor === undefined ? AppTheme.mainColor.build(theme).css : toCssColor(backgroundColor);
  const titleStyle = (
    whiteTitle || backgroundColor === undefined
      ? PfTextTheme.appBarTitleColored
      : PfTextTheme.dashboardCardTitle
  ).build(theme);
  const iconColor = whiteIconBars.has(hexText(barColor)) ? "#FFFFFF" : themeData.appBar.iconColor.css;
  const statusBar = lightStatusBars.has(hexText(barColor))
    ? "light"
    : theme.isDarkTheme
      ? "theme-dark"
      : "theme-light";
  useStatusBarStyle(statusBar);

  let leading: ReactNode = null;
  if (searchMode) {
    leading = (
      <PfIcon
        icon={search}
        aria-hidden="true"
        data-testid="pf-app-bar-search-icon"
        style={{ fontSize: 24 }}
      />
    );
  } else if (navigator?.canPop()) {
    leading = (
      <CustomAppBarActionIconButton
        icon={chevronBack}
        iconSize={PfSize.scale(32)}
        onPressed={() => navigator.pop()}
        label={backLabel}
        testId="pf-app-bar-back"
      />
    );
  }

  const spacing = searchMode ? 0 : TITLE_SPACING;
  const titleCss: CSSProperties = {
    margin: 0,
    ...textStyleCss(titleStyle),
    textAlign: centerTitle ? "center" : "start",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
  // A bar without a title leaves the page's heading to the page.
  const middle = searchMode ? (
    <PfAppBarSearchField onSearchChanged={onSearchChanged} onKeyboardClosed={onKeyboardClosed} />
  ) : title ? (
    <h1 style={titleCss}>{title}</h1>
  ) : (
    <div style={titleCss} />
  );

  return (
    <IonHeader className="ion-no-border" data-testid={testId} data-status-bar={statusBar}>
      <IonToolbar
        style={
          {
            "--background": barColor,
            "--color": iconColor,
            "--min-height": `${PF_APP_BAR_HEIGHT}px`,
            "--padding-start": "0px",
            "--padding-end": "0px",
            "--padding-top": "0px",
            "--padding-bottom": "0px",
            "--border-width": "0",
            transition: "none",
          } as CSSProperties
        }
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: PF_APP_BAR_HEIGHT,
            color: iconColor,
            background: barColor,
          }}
        >
          {leading !== null && (
            <div
              data-part="leading"
              style={{
                width: LEADING_WIDTH,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                flex: "none",
              }}
            >
              {leading}
            </div>
          )}
          <div
            data-part="title"
            style={{
              flex: "1 1 auto",
              minWidth: 0,
              paddingLeft: spacing,
              paddingRight: spacing,
            }}
          >
            {middle}
          </div>
          {actions.length > 0 && (
            <div data-part="actions" style={{ display: "flex", alignItems: "center", flex: "none" }}>
              {actions.map((action, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: actions are positional
                <Fragment key={i}>{action}</Fragment>
              ))}
              <PfSpace.fraction />
            </div>
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
