import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";

/**
 * The welcome picture, as the vector siblings of home-screen-background(-dark).png: a few KB
 * at any screen size instead of a large bitmap scaled down.
 */
export const INITIAL_BACKGROUND = new PfThemeColorMode(
  "assets/images/home-screen-background.svg",
  "assets/images/home-screen-background-dark.svg",
);

/** The drawing's own size, which the page keeps in proportion. */
export const INITIAL_BACKGROUND_SIZE = { width: 375, height: 440 };
