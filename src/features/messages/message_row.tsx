/*
 * Renders an inbox message as one wide button with a round avatar and a title. Selection, title
 * and both actions come from the parent, so the row holds no selection state and only reports taps
 * and long presses. The read state is taken from the message itself and dims the whole row.
 */
import { checkmark } from "ionicons/icons";
import { PfSize } from "../../helpers/pf_size";
import type { Message } from "../../models/message";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { useLongPress } from "./use_long_press";
import { PfIcon } from "../../widgets/pf_icon";

/** One message of the inbox: avatar (or a tick while selected) and title. */
export function MessageRow({
  message,
  title,
  selected,
  onTap,
  onLongPress,
}: {
  message: Message;
  /**
   * Passed in apart from `message` because the inbox shows a computed summary instead of the
   * stored title for the alerts message.
   */
  title: string;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const theme = useAppTheme();
  // One hook receives both callbacks, so that a press is told apart as either a tap or a long
  // press.
  const press = useLongPress(onLongPress, onTap);
  const side = PfSize.scale(40);
  // Any non-empty `readAt` counts as read; the time itself is not used.
  const read = Boolean(message.readAt);
  // Avatar and tick are both always mounted, stacked in the same square, and swap opacity over 500
  // ms; mounting only one of them would lose the cross-fade. Without an avatar address the plain
  // circle remains. `touchAction` leaves vertical panning to the browser so the list still scrolls
  // from a row, and `userSelect` keeps a long hold from marking text.
  return (
    <button
      type="button"
      {...press}
      data-testid={`message-row-${message.id}`}
      data-selected={selected ? "true" : "false"}
      data-read={read ? "true" : "false"}
      onKeyDown={(event) => {
        // Keyboard path to the same action as a tap.
        if (event.key === "Enter") onTap();
      }}
      style={{
        width: "100%",
        border: 0,
        background: "transparent",
        color: "inherit",
        font: "inherit",
        textAlign: "start",
        display: "flex",
        alignItems: "center",
        gap: AppTheme.contentPadding,
        padding: AppTheme.contentPadding,
        opacity: read ? 0.5 : 1,
        cursor: "pointer",
        userSelect: "none",
        WebkitUserSelect: "none",
        touchAction: "pan-y",
      }}
    >
      <div style={{ position: "relative", width: side, height: side, flex: "none" }}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            overflow: "hidden",
            background: AppTheme.backgroundColor.build(theme).css,
            opacity: selected ? 0 : 1,
            transition: "opacity 500ms",
          }}
        >
          {message.authorAvatarUrl && (
            <img
              src={message.authorAvatarUrl}
              alt=""
              style={{ width: "100%", height: "100%", objectFit: "cover" }}
            />
          )}
        </div>
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            background: "#383C40",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            opacity: selected ? 1 : 0,
            transition: "opacity 500ms",
          }}
        >
          <PfIcon
            aria-hidden="true"
            icon={checkmark}
            style={{ color: "#FFFFFF", fontSize: PfSize.scale(22) }}
          />
        </div>
      </div>
      <div
        style={{
          ...textStyleCss(PfTextTheme.transactionItemTitle.build(theme)),
          flex: 1,
          minWidth: 0,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {title}
      </div>
    </button>
  );
}
