/*
 * Draws one selectable row whose state belongs to the caller: the selected flag picks the colours,
 * the text styles and the tick, and a tap only calls onTap. Colours are kept as light and dark
 * pairs and resolved against the current theme at each render. The whole row is the tap target,
 * while the inner box is hidden from assistive technology and carries data-selected for lookups.
 */
import { checkmark } from "ionicons/icons";
import { PfSize } from "../../helpers/pf_size";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { PfSpace } from "../../widgets/pf_space";
import { PfIcon } from "../../widgets/pf_icon";

const SELECTION = new PfThemeColorMode("#5F8873", "#5F5F5F");
const BORDER = new PfThemeColorMode("#F2F4EF", "#92979B");
/**
 * Fills the row only while it is selected; otherwise the row is transparent and shows the page
 * behind it.
 */
const SELECTED_FILL = new PfThemeColorMode("#EAFFF4", "#323232");

/** One goal: a check box, its title and its text; a tap toggles it. */
export function ObjectiveListItem({
  title,
  text,
  selected,
  onTap,
  testId,
}: {
  /**
   * Doubles as the label of the tap surface, since the check box itself is hidden from screen
   * readers.
   */
  title: string;
  text: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const theme = useAppTheme();
  const selection = SELECTION.build(theme);
  const titleStyle = (
    selected ? PfTextTheme.objectiveListItemTitleSelected : PfTextTheme.objectiveListItemTitle
  ).build(theme);
  const textStyle = (
    selected ? PfTextTheme.objectiveListItemSubtitleSelected : PfTextTheme.objectiveListItemSubtitle
  ).build(theme);
  // Width and height share this value, so the box stays square; with border-box sizing the 2px
  // border lies inside it.
  const box = PfSize.scale(24);
  return (
    <InkSurface
      testId={testId}
      onTap={onTap}
      label={title}
      style={{
        display: "flex",
        alignItems: "center",
        borderRadius: PfSize.scale(12),
        border: `2px solid ${selected ? selection : BORDER.build(theme)}`,
        background: selected ? SELECTED_FILL.build(theme) : "transparent",
        padding: PfSize.scale(16),
        transition: "background-color 200ms, border-color 200ms",
      }}
    >
      <div
        aria-hidden="true"
        data-selected={selected}
        style={{
          width: box,
          height: box,
          flex: "0 0 auto",
          boxSizing: "border-box",
          borderRadius: PfSize.scale(8),
          border: `2px solid ${selected ? selection : BORDER.build(theme)}`,
          background: selected ? selection : "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {selected && (
          <PfIcon
            aria-hidden="true"
            icon={checkmark}
            style={{ color: "#FFFFFF", fontSize: PfSize.scale(18) }}
          />
        )}
      </div>
      <PfSpace size={16} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={textStyleCss(titleStyle)}>{title}</span>
        <span style={textStyleCss(textStyle)}>{text}</span>
      </div>
    </InkSurface>
  );
}
