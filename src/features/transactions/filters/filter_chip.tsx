/*
 * Renders a pill-shaped toggle whose look depends entirely on `selected`; the parent owns that
 * state and changes it in `onTap`. Fill, border and text style switch together, with the colours
 * resolved against the current theme.
 */
import { PfSize } from "../../../helpers/pf_size";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { InkSurface } from "../../../widgets/ink_surface";

/**
 * Used only while selected; an unselected chip is transparent and shows the sheet behind it.
 */
const SELECTED_FILL = new PfThemeColorMode("#FFFFFF", "#5DDA8F");
const BORDER = new PfThemeColorMode("#FFFFFF", "#E5E5E5");

/** One choice of the filter sheet: filled while chosen, outlined otherwise. */
export function FilterChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const theme = useAppTheme();
  const text = (
    selected ? PfTextTheme.dashboardButton : PfTextTheme.transactionsFilterTextButtonActive
  ).build(theme);
  // The border keeps its width in both states and merely turns transparent when selected. Dropping
  // it would shrink the chip by 4 scaled units each way and shift its neighbours on every tap.
  const border = PfSize.scale(2);
  return (
    <div style={{ borderRadius: 50 }}>
      <InkSurface
        testId={testId}
        onTap={onTap}
        pressed={selected}
        label={label}
        style={{
          borderRadius: 50,
          boxSizing: "border-box",
          background: selected ? SELECTED_FILL.build(theme) : "transparent",
          border: selected ? `${border}px solid transparent` : `${border}px solid ${BORDER.build(theme)}`,
          padding: `${PfSize.scale(6)}px ${PfSize.scale(14)}px`,
          transition: "background-color 200ms",
        }}
      >
        <span style={{ ...textStyleCss(text), whiteSpace: "nowrap" }}>{label}</span>
      </InkSurface>
    </div>
  );
}
