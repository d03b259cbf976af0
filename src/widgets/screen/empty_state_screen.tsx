/*
 * Builds a scrolling box around a column that holds the arrow, the title and the message. The
 * arrow's box is sized from the screen width, and both texts take their styles from the current
 * theme; the component keeps no state of its own.
 */
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfSpace } from "../pf_space";

export const EMPTY_STATE_ARROW = "assets/images/arrow-empty-state.png";

/**
 * The placeholder of an empty list: an arrow up to the app bar's add action, a title and a
 * message. It always scrolls, so that a pull-to-refresh around it still works.
 */
export function EmptyStateScreen({ title, message }: { title: string; message: string }) {
  const theme = useAppTheme();
  const padding = AppTheme.contentPadding;
  // The column's minimum height is one pixel more than the box, so even a short message leaves
  // something to scroll. The column aligns to the right, which places the arrow's box there, while
  // the texts take the full width to be centred. Math.max keeps the box from a negative width when
  // half the screen is less than the padding.
  return (
    <div
      data-testid="empty-state-screen"
      style={{
        height: "100%",
        overflowY: "auto",
        paddingLeft: padding,
        paddingRight: padding,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          minHeight: "calc(100% + 1px)",
        }}
      >
        <div
          style={{
            width: Math.max(0, PfSize.screenWidth / 2 - padding),
            paddingTop: padding,
            paddingBottom: padding,
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "flex-start",
          }}
        >
          <img src={EMPTY_STATE_ARROW} alt="" style={{ maxWidth: "100%", display: "block" }} />
        </div>
        <div
          style={{
            ...textStyleCss(PfTextTheme.messageTitle.build(theme)),
            width: "100%",
            textAlign: "center",
          }}
        >
          {title}
        </div>
        <PfSpace />
        <div
          style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), width: "100%", textAlign: "center" }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}
