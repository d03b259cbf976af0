/*
 * Holds the app's colours as light and dark pairs and builds the two theme definitions from them.
 * The getters of `AppTheme` go through `palette`, which turns the raw numbers of `PALETTE` into
 * `Color` objects and keeps them in `pairs`. `buildTheme` then picks one side of the pairs and
 * text styles and adds some colours of its own.
 */
import { PfSize } from "../helpers/pf_size";
import { Color } from "./color";
import { PfTextStyle } from "./pf_text_style";
import { PfTextTheme } from "./pf_text_theme";
import { PfThemeColorMode } from "./pf_theme_color_mode";
import type { ThemeData } from "./theme_data";
import { DESIGN_FONT_FAMILY } from "./text_style";

type ColorPair = PfThemeColorMode<Color>;

/** The palette's pairs as ARGB values; theme.css carries the same values as variables. */
export const PALETTE = {
  backgroundColor: [0xfffefdf9, 0xff1a1c19],
  backgroundColorDeleteAccount: [0xfff2f4ef, 0xff121212],
  backgroundSeparatorColor: [0xffebebeb, 0xff272727],
  budgetSearch: [0xffe5e5e5, 0xff787878],
  cardColor: [0xfffefdf9, 0xff242424],
  listItemIconColor: [0xff383c40, 0xffffffff],
  mainColor: [0xff16c64f, 0xff1e1e1e],
  spaceColor: [0xfff2f4ef, 0xff323232],
  text: [0xff92979b, 0xffa0a0a0],
  textInverted: [0xffffffff, 0xff121212],
  textMedium: [0xff92979b, 0xff5f5f5f],
  textStrong: [0xff383c40, 0xffe0e0e0],
  timeScrollSelected: [0xffe5e5e5, 0xffffffff],
  transactionColor: [0xfffefdf9, 0xff242424],
  transactionOverdue: [0xfffff8eb, 0xff4f4e48],
  transactionSeparatorColor: [0xfff2f4ef, 0xff323232],
} as const satisfies Record<string, readonly [number, number]>;

/**
 * Derived from the keys of `PALETTE`, so a misspelt or removed name fails to compile in `palette`.
 */
export type PaletteName = keyof typeof PALETTE;

/**
 * Shared by the whole module and never emptied, so a pair lives as long as the module does.
 */
const pairs = new Map<PaletteName, ColorPair>();

// Each pair is made once, on first use.
function palette(name: PaletteName): ColorPair {
  let pair = pairs.get(name);
  if (!pair) {
    // The order within an entry matters: light first, dark second. For `text` that gives
    // 0xff92979b in light and 0xffa0a0a0 in dark.
    const [light, dark] = PALETTE[name];
    pair = new PfThemeColorMode(new Color(light), new Color(dark));
    pairs.set(name, pair);
  }
  return pair;
}

/** Material Design's green 500, the primary swatch of both themes. */
const GREEN_SWATCH = new Color(0xff4caf50);

/** The app's palette, padding and the two theme definitions. */
export class AppTheme {
  static readonly primarySwatch = GREEN_SWATCH;

  /**
   * This and the other colour getters return the same object on each read, so callers can compare
   * pairs by identity.
   */
  static get backgroundColor(): ColorPair {
    return palette("backgroundColor");
  }
  static get backgroundColorDeleteAccount(): ColorPair {
    return palette("backgroundColorDeleteAccount");
  }
  static get backgroundSeparatorColor(): ColorPair {
    return palette("backgroundSeparatorColor");
  }
  static get budgetSearch(): ColorPair {
    return palette("budgetSearch");
  }
  static get cardColor(): ColorPair {
    return palette("cardColor");
  }
  static get listItemIconColor(): ColorPair {
    return palette("listItemIconColor");
  }
  static get mainColor(): ColorPair {
    return palette("mainColor");
  }
  static get spaceColor(): ColorPair {
    return palette("spaceColor");
  }
  static get text(): ColorPair {
    return palette("text");
  }
  static get textInverted(): ColorPair {
    return palette("textInverted");
  }
  static get textMedium(): ColorPair {
    return palette("textMedium");
  }
  static get textStrong(): ColorPair {
    return palette("textStrong");
  }
  static get timeScrollSelected(): ColorPair {
    return palette("timeScrollSelected");
  }
  static get transactionColor(): ColorPair {
    return palette("transactionColor");
  }
  static get transactionOverdue(): ColorPair {
    return palette("transactionOverdue");
  }
  static get transactionSeparatorColor(): ColorPair {
    return palette("transactionSeparatorColor");
  }

  /** The standard padding, `PfSize.scale(16)` once the screen size is known (16 before). */
  static get contentPadding(): number {
    // Read anew on each access, so a value saved before the screen size is known does not follow
    // the later change.
    return PfSize.contentPadding;
  }

  /**
   * Each read builds a new object, unlike the colour pairs; keep the result where a stable
   * reference is needed.
   */
  static get lightTheme(): ThemeData {
    return buildTheme(false);
  }

  static get darkTheme(): ThemeData {
    return buildTheme(true);
  }
}

/**
 * Colours written out here are not tied to `PALETTE`, so changing an entry there does not change
 * them. Some match no single pair: the scaffold uses the light side of `spaceColor` but the dark
 * side of `backgroundColor`, and the dark primary 0xff129e3f differs from the dark `mainColor`.
 */
function buildTheme(dark: boolean): ThemeData {
  // Generic because it serves both colour pairs and text style pairs.
  const pick = <T>(pair: PfThemeColorMode<T>): T => (dark ? pair.dark : pair.light);
  // Fixed at the moment of building: a theme made before the screen size is known keeps a tooltip
  // margin of 16 and a padding of 8.
  const padding = AppTheme.contentPadding;
  return {
    brightness: dark ? "dark" : "light",
    fontFamily: DESIGN_FONT_FAMILY,
    primaryColor: new Color(dark ? 0xff129e3f : 0xff16c64f),
    scaffoldBackgroundColor: new Color(dark ? 0xff1a1c19 : 0xfff2f4ef),
    iconColor: new Color(dark ? 0xffa0a0a0 : 0xff92979b),
    appBar: {
      backgroundColor: new Color(dark ? 0xff1a1c19 : 0xfffefdf9),
      iconColor: new Color(dark ? 0xffa0a0a0 : 0xff92979b),
      systemOverlayStyle: dark ? null : {},
    },
    tooltip: {
      backgroundColor: pick(AppTheme.backgroundColor),
      margin: padding,
      padding: padding / 2,
      preferBelow: false,
      triggerMode: "tap",
      textStyle: pick(PfTextTheme.tooltipMessage),
    },
    textTheme: {
      displayLarge: pick(PfTextTheme.headerTitle),
      displayMedium: PfTextStyle.header2,
      displaySmall: PfTextStyle.header3,
      titleLarge: pick(PfTextTheme.input1),
      titleMedium: PfTextStyle.body1,
      bodyLarge: PfTextStyle.body2,
      bodyMedium: pick(PfTextTheme.paragraph),
    },
  };
}
