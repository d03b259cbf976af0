import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { type ColorLike, toCssColor } from "../themes/color";
import { usePfThemeColorMode } from "../themes/use_app_theme";

interface SeparatorProps {
  color?: ColorLike;
}

function Line({ color, inset = 0 }: { color: string; inset?: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ paddingLeft: inset, paddingRight: inset, flex: "none", alignSelf: "stretch" }}
    >
      <div style={{ height: PfSize.scale(1), background: color }} />
    </div>
  );
}

/** A horizontal line, scaled 1 high, in the given colour or the space colour. */
export function PfSeparator({ color }: SeparatorProps) {
  const space = usePfThemeColorMode(AppTheme.spaceColor);
  return <Line color={color === undefined ? space.css : toCssColor(color)} />;
}

/** The same line with the content padding on its left and right. */
PfSeparator.padding = function PfSeparatorPadding({ color }: SeparatorProps) {
  const space = usePfThemeColorMode(AppTheme.spaceColor);
  return <Line color={color === undefined ? space.css : toCssColor(color)} inset={AppTheme.contentPadding} />;
};

/** A horizontal line in the background separator colour. */
PfSeparator.background = function PfSeparatorBackground() {
  return <Line color={usePfThemeColorMode(AppTheme.backgroundSeparatorColor).css} />;
};

/** A vertical line, scaled 1 wide, as high as the space given. */
PfSeparator.vertical = function PfSeparatorVertical() {
  const color = usePfThemeColorMode(AppTheme.spaceColor).css;
  return (
    <div
      aria-hidden="true"
      style={{
        width: PfSize.scale(1),
        alignSelf: "stretch",
        minHeight: "100%",
        background: color,
        flex: "none",
      }}
    />
  );
};
