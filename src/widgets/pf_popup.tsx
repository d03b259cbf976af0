/*
 * Draws a dialog card centred in the space the keyboard leaves free, wrapped in `PfMediaQuery` so
 * that its text takes the app's scale. The theme, the enclosing modal route and the keyboard
 * height come from hooks; from them the component derives text styles, padding and the greatest
 * card height. The title, one body and the actions share a scrolling column. Either close control
 * pops the route without a value, whereas action buttons are supplied by the caller and must close
 * the dialog themselves.
 */
import { close } from "ionicons/icons";
import { Fragment, type ReactNode } from "react";
import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { PfTextTheme } from "../themes/pf_text_theme";
import { copyTextStyle, textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "./custom_app_bar_action_icon_button";
import { EdgeInsets } from "./edge_insets";
import { useModalRoute } from "./modal/modal_route";
import { PfMediaQuery } from "./pf_media_query";
import { PfSpace } from "./pf_space";
import { useSemanticsLabel } from "../helpers/pf_localization_extension";
import { useKeyboardHeight } from "./use_keyboard_height";
import { PfIcon } from "./pf_icon";

export interface PfPopupProps {
  title?: string;
  /** Not shown when `content` is given. */
  message?: string;
  content?: ReactNode;
  /**
   * Drawn in the given order under the body, stacked in one centred column. They are keyed by
   * position, so reordering them while the popup is open would pass one button's state to another.
   */
  actions?: ReactNode[];
  /**
   * Replaces the whole inner padding. Its top and right values also place the floating close icon.
   */
  padding?: EdgeInsets;
  showCloseIcon?: boolean;
  /** With `showCloseIcon`: a bare icon on the card's corner instead of a header row. */
  floatingCloseIcon?: boolean;
  testId?: string;
}

/** Wide enough for two buttons side by side. */
const MIN_CARD_WIDTH = 280;

/** The card of every confirmation, warning and information dialog; shown through `showDialog`. */
export function PfPopup({
  title,
  message,
  content,
  actions = [],
  padding,
  showCloseIcon = false,
  floatingCloseIcon = false,
  testId,
}: PfPopupProps) {
  const theme = useAppTheme();
  const closeLabel = useSemanticsLabel("semantics_close", "close");
  const route = useModalRoute();
  const keyboardHeight = useKeyboardHeight();
  // Used for the outer padding and again for the height limit below, which has to subtract it
  // twice, once for the top and once for the bottom.
  const gap = PfSize.scale(24);
  const inner =
    padding ??
    EdgeInsets.symmetric({ horizontal: AppTheme.contentPadding, vertical: AppTheme.contentPadding * 1.5 });
  const titleStyle = copyTextStyle(PfTextTheme.messageTitle.build(theme), { fontSize: PfSize.textScale(18) });
  const messageStyle = copyTextStyle(PfTextTheme.paragraph.build(theme), { fontSize: PfSize.textScale(15) });
  // Popping without an argument lets the dialog's promise resolve to null, so callers can tell
  // closing from an answer such as `false`.
  const closeRoute = () => route.pop();

  // Content wins over message. With neither, a spacer takes the place of the body so that the
  // title and the actions do not touch. The checks are against undefined, so an empty message
  // still produces its padded box.
  let body: ReactNode;
  if (content !== undefined) body = content;
  else if (message !== undefined) {
    body = (
      <div style={{ ...textStyleCss(messageStyle), textAlign: "center", padding: AppTheme.contentPadding }}>
        {message}
      </div>
    );
  } else body = <PfSpace />;

  // The bottom padding and the height limit must use the same gap and keyboard height, or the card
  // could reach under the keyboard: with 24 and 291 they are 315px and 100dvh less 339px. The card
  // hides its overflow and only the inner block scrolls; `minHeight: 0` lets that block shrink
  // below its content. Both close controls lie outside it, so they stay in view while long text
  // moves.
  return (
    <PfMediaQuery>
      <div
        data-testid={testId}
        style={{
          // Centred in what the keyboard leaves, so the card sits above an open keyboard.
          padding: gap,
          paddingBottom: gap + keyboardHeight,
          boxSizing: "border-box",
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          maxHeight: "100dvh",
        }}
      >
        <div
          // A card without a name is no dialog of its own: the route around it is.
          {...(title ? { role: "dialog", "aria-label": title } : {})}
          style={{
            position: "relative",
            minWidth: MIN_CARD_WIDTH,
            boxSizing: "border-box",
            background: AppTheme.cardColor.build(theme).css,
            borderRadius: PfSize.scale(8),
            transition: "background-color 200ms",
            padding: EdgeInsets.css(inner),
            display: "flex",
            flexDirection: "column",
            maxHeight: `calc(100dvh - ${gap * 2 + keyboardHeight}px)`,
            overflow: "hidden",
          }}
        >
          {showCloseIcon && !floatingCloseIcon && (
            <div style={{ display: "flex", justifyContent: "flex-end", flex: "none" }}>
              <CustomAppBarActionIconButton
                icon={close}
                onPressed={closeRoute}
                label={closeLabel}
                testId="pf-popup-close"
              />
            </div>
          )}
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              {title !== undefined && (
                <div style={{ ...textStyleCss(titleStyle), textAlign: "center" }}>{title}</div>
              )}
              {body}
              {actions.map((action, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: actions are positional
                <Fragment key={i}>{action}</Fragment>
              ))}
            </div>
          </div>
          {showCloseIcon && floatingCloseIcon && (
            <button
              type="button"
              aria-label={closeLabel}
              data-testid="pf-popup-close"
              onClick={closeRoute}
              style={{
                position: "absolute",
                top: inner.top,
                right: inner.right,
                background: "none",
                border: 0,
                padding: 0,
                color: "inherit",
                cursor: "pointer",
              }}
            >
              <PfIcon icon={close} aria-hidden="true" style={{ fontSize: 24 }} />
            </button>
          )}
        </div>
      </div>
    </PfMediaQuery>
  );
}
