/*
 * Describes the shape of one built theme: plain read-only values, with colours as Color objects
 * and text as TextStyle.
 */
import type { Color } from "./color";
import type { TextStyle } from "./text_style";

/** A complete theme definition, as the root applies it. */
export interface ThemeData {
  readonly brightness: "light" | "dark";
  readonly fontFamily: string;
  readonly primaryColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly iconColor: Color;
  readonly appBar: {
    readonly backgroundColor: Color;
    readonly iconColor: Color;
    /** Light: set, but empty; dark: none. */
    readonly systemOverlayStyle: Readonly<Record<string, never>> | null;
  };
  readonly tooltip: {
    readonly backgroundColor: Color;
    /**
     * In pixels already scaled to the screen, such as 17.7 on a 414 by 896 screen.
     */
    readonly margin: number;
    readonly padding: number;
    readonly preferBelow: boolean;
    /**
     * The type admits no other value than "tap".
     */
    readonly triggerMode: "tap";
    readonly textStyle: TextStyle;
  };
  /**
   * Sizes are fixed when the theme is built; a new screen size needs a newly built theme.
   */
  readonly textTheme: {
    readonly displayLarge: TextStyle;
    readonly displayMedium: TextStyle;
    readonly displaySmall: TextStyle;
    readonly titleLarge: TextStyle;
    readonly titleMedium: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
  };
}
