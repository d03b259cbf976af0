/*
 * Renders the theme itself as gallery samples: colour swatches, the base text styles and the
 * themed text styles. The sections walk a list of names and look each one up on a theme class
 * through a cast, so the compiler does not check that the names exist there. A name without a
 * matching member fails while rendering.
 */
import { AppTheme, PALETTE, type PaletteName } from "../../themes/app_theme";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PF_TEXT_THEME_NAMES } from "../../themes/pf_text_theme_names";
import type { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { type TextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import type { Color } from "../../themes/color";

/**
 * Names looked up on PfTextStyle, in display order. An entry must match a member there exactly.
 */
const BASE_STYLES = [
  "header1",
  "header2",
  "header24",
  "header3",
  "header4",
  "header5",
  "body1",
  "body2",
  "bodySm",
  "bodyXs",
] as const;

export function PaletteSection() {
  const theme = useAppTheme();
  const pairs = AppTheme as unknown as Record<PaletteName, PfThemeColorMode<Color>>;
  return (
    <div className="gallery-row">
      {(Object.keys(PALETTE) as PaletteName[]).map((name) => {
        // Resolves the pair for the current theme, so swatch and printed CSS value both follow a
        // switch between light and dark.
        const colour = pairs[name].build(theme);
        return (
          <div key={name} style={{ width: 76, textAlign: "center" }}>
            <div
              style={{
                height: 36,
                borderRadius: 6,
                background: colour.css,
                boxShadow: "inset 0 0 0 1px rgba(128,128,128,0.35)",
              }}
            />
            <div className="gallery-note" style={{ overflowWrap: "anywhere" }}>
              {name}
              <br />
              {colour.css}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Prints font size and line height, where height is a multiplier of the size. Rounding keeps one
 * decimal: 13 × 1.33 = 17.29 becomes 172.9, then 173, and is shown as 13/17.3. Styles without a
 * colour fall back to a CSS variable.
 */
export function TypeScaleSection() {
  const styles = PfTextStyle as unknown as Record<string, TextStyle>;
  return (
    <div className="gallery-stack">
      {BASE_STYLES.map((name) => (
        <div
          key={name}
          style={{ ...textStyleCss(styles[name]), color: styles[name].color?.css ?? "var(--pf-text-strong)" }}
        >
          {name} {styles[name].fontSize}/{Math.round(styles[name].fontSize * styles[name].height * 10) / 10}
        </div>
      ))}
    </div>
  );
}

export function TextThemeSection() {
  const theme = useAppTheme();
  const table = PfTextTheme as unknown as Record<string, PfThemeColorMode<TextStyle>>;
  return (
    <div className="gallery-stack" style={{ gap: 2 }}>
      {PF_TEXT_THEME_NAMES.map((name) => {
        // The check below adds the three channels: white gives 255 × 3 = 765 and counts as light,
        // while #C53434 gives 197 + 52 + 52 = 301 and does not. A sum of exactly 690 or a style
        // without a colour is not light either.
        const style = table[name].build(theme);
        // White-on-white pairs are shown on the main colour so they can be read.
        const light =
          style.color !== undefined && style.color.red + style.color.green + style.color.blue > 690;
        // The green backing is limited to the light theme; in the dark theme light text keeps the
        // normal background.
        return (
          <div
            key={name}
            style={{
              ...textStyleCss(style),
              background: light && !theme.isDarkTheme ? "#16C64F" : undefined,
              padding: "0 4px",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {name} {style.fontSize} · {style.fontWeight}
          </div>
        );
      })}
    </div>
  );
}
