/**
 * Every drawn file the app loads, under the name the app loads it by. `size` is the size the
 * screen shows it at, in design units; the file is drawn at `scale` times that.
 */
export interface DrawnAsset {
  /** path under public/ */
  out: string;
  /**
   * Chooses the path through art/generate.ts: a png is rasterised once, a gif is drawn and
   * rasterised frame by frame, and an svg is written out as themed markup without becoming pixels.
   */
  kind: "png" | "gif" | "svg";
  /** png and svg: the SVG under art/svg/; gif: the animation module under art/anim/ */
  src: string;
  /**
   * Width, then height. For png and gif the aspect must match what is drawn, because the generator
   * renders to the width and throws if the height differs from the rounded size. A gif's draw
   * function also receives these two numbers as its canvas.
   */
  size: [number, number];
  /**
   * Pixels per design unit for png and gif, with the product rounded to whole pixels. It has no
   * effect on an svg, which is written without looking at size or scale.
   */
  scale: number;
  /**
   * Left out, the drawing still gets the light theme's classes. A picture for both modes therefore
   * needs two entries with the same `src`, different `out` paths and each theme.
   */
  theme?: "light" | "dark";
  /** what the screen does with it, for the contact sheet */
  note?: string;
}

/**
 * A 24 unit icon becomes a 72 pixel file.
 */
const PNG = 3;
// Animations are pixel-heavy; twice the shown size keeps them sharp and small.
const GIF = 2;

/**
 * The height defaults to the width, so square art needs one number. The options come after the
 * height, though, so an entry that passes a theme or a note must spell the height out, as in `24,
 * 24, light`.
 */
function png(out: string, src: string, w: number, h = w, extra: Partial<DrawnAsset> = {}): DrawnAsset {
  // `extra` is spread last and so wins over every field set before it, the scale included. The
  // entries below use it only for a theme or a note.
  return { out: `assets/${out}`, kind: "png", src, size: [w, h], scale: PNG, ...extra };
}

/**
 * `src` is a module name without its extension: "slide_security" loads art/anim/slide_security.ts,
 * which must export `animation`. The theme is a required argument here, unlike in `png`.
 */
function gif(out: string, src: string, w: number, h: number, theme: "light" | "dark"): DrawnAsset {
  // A welcome slide of 335x300 comes out at 670x600 pixels, and that cost is paid again for each
  // frame.
  return { out: `assets/${out}`, kind: "gif", src, size: [w, h], scale: GIF, theme };
}

/** The themed drawing itself, for a picture a page scales: a few KB at any size. */
function svg(out: string, src: string, w: number, h: number, theme: "light" | "dark"): DrawnAsset {
  return { out: `assets/${out}`, kind: "svg", src, size: [w, h], scale: 1, theme };
}

/**
 * `as const` keeps the literal type "light". Without it the theme would widen to string and no
 * longer fit the options of `png`.
 */
const light = { theme: "light" } as const;
const dark = { theme: "dark" } as const;
/**
 * This only records a note about what the screen does. The generator doesn't read it, so the file
 * keeps the colours of its source whatever is written here.
 */
const tinted = (note: string) => ({ note: `tinted ${note}` });

/**
 * The generator works through this list from top to bottom, so every `out` must be unique: a
 * repeated path would be overwritten by the later entry. A source may repeat freely;
 * images/home-screen-background.svg feeds four files, a png and an svg in each theme. Paths here
 * are relative to public/assets/ and the helpers add the `assets/` prefix, which also counts when
 * output paths are matched against the words on the command line.
 */
export const DRAWN: DrawnAsset[] = [
  png("icons/add-dashed.png", "icons/add-dashed.svg", 40),
  png("icons/apple-logo.png", "icons/apple-logo.svg", 24, 24, light),
  png("icons/apple-logo-dark.png", "icons/apple-logo.svg", 24, 24, dark),
  png("icons/avatar.png", "icons/avatar.svg", 75, 75, { note: "on #9FFAC3" }),
  png("icons/bell.png", "icons/bell.svg", 24, 24, { note: "on #129E3F" }),
  png("icons/budgets.png", "icons/budgets.svg", 19, 19, tinted("#16C64F when active")),
  png("icons/calculator.png", "icons/calculator.svg", 24),
  png("icons/dontLike.png", "icons/dontLike.svg", 44),
  png("icons/facebook-logo.png", "icons/facebook-logo.svg", 24),
  png("icons/facebook-social-logo.png", "icons/facebook-social-logo.svg", 24, 24, tinted("#858782")),
  png("icons/first-steps.png", "icons/first-steps.svg", 22, 22, { note: "on #C9FFE4" }),
  png("icons/google-logo.png", "icons/google-logo.svg", 24),
  png("icons/home.png", "icons/home.svg", 19, 19, tinted("#16C64F when active")),
  png("icons/instagram-social-logo.png", "icons/instagram-social-logo.svg", 24, 24, tinted("#858782")),
  png("icons/interrogation-icon.png", "icons/interrogation-icon.svg", 24, 24, { note: "on #A3A8AD" }),
  png("icons/love.png", "icons/love.svg", 44),
  png("icons/mail-icon.png", "icons/mail-icon.svg", 24, 24, light),
  png("icons/mail-icon-dark.png", "icons/mail-icon.svg", 24, 24, dark),
  png("icons/numpad-backspace.png", "icons/numpad-backspace.svg", 68),
  png("icons/reports.png", "icons/reports.svg", 19, 19, tinted("#16C64F when active")),
  png("icons/star.png", "icons/star.svg", 90),
  png("icons/transaction.png", "icons/transaction.svg", 19, 19, tinted("#16C64F when active")),
  png("icons/twitter-social-logo.png", "icons/twitter-social-logo.svg", 24, 24, tinted("#858782")),

  png("images/arrow-empty-state.png", "images/arrow-empty-state.svg", 171, 110),
  png("images/arrow-empty-state-down.png", "images/arrow-empty-state-down.svg", 100, 150),
  png("images/category-snack-icon.png", "images/category-snack-icon.svg", 24),
  png("images/dashboard-credit-cards.png", "images/dashboard-credit-cards.svg", 70),
  png("images/email-background.png", "images/email-background.svg", 188),
  png("images/empty-budgets.png", "images/empty-budgets.svg", 200, 150),
  png("images/empty-state-dashboard.png", "images/empty-state-dashboard.svg", 160, 120, tinted("grey")),
  png("images/first-step.png", "images/first-step.svg", 300, 192, light),
  png("images/first-step-dark.png", "images/first-step.svg", 300, 192, dark),
  png("images/home-screen-background.png", "images/home-screen-background.svg", 375, 440, light),
  png("images/home-screen-background-dark.png", "images/home-screen-background.svg", 375, 440, dark),
  svg("images/home-screen-background.svg", "images/home-screen-background.svg", 375, 440, "light"),
  svg("images/home-screen-background-dark.svg", "images/home-screen-background.svg", 375, 440, "dark"),
  png("images/ic-erase.png", "images/ic-erase.svg", 30, 30, { note: "on #FFF5D4 / #242424" }),
  png("images/icon_star.png", "images/icon_star.svg", 100),
  png("images/img_transactions_list_all.png", "images/img_transactions_list_all.svg", 340, 190),
  png("images/img_transactions_list_default.png", "images/img_transactions_list_default.svg", 340, 190),
  png("images/mail-sended.png", "images/mail-sended.svg", 90, 90, light),
  png("images/mail-sended-dark.png", "images/mail-sended.svg", 90, 90, dark),
  png("images/newLogoQuantelo.png", "images/newLogoQuantelo.svg", 53, 77, { note: "on #16C64F" }),
  png("images/notification_permission.png", "images/notification_permission.svg", 280, 200),
  png("images/objective.png", "images/objective.svg", 340, 200),
  png("images/profile-email.png", "images/profile-email.svg", 44, 44, tinted("#858782 / #A0A0A0")),
  png("images/profile-help.png", "images/profile-help.svg", 84, 84, light),
  png("images/profile-help-dark.png", "images/profile-help.svg", 84, 84, dark),
  png("images/profile-info.png", "images/profile-info.svg", 44, 44, tinted("#858782 / #A0A0A0")),
  png("images/quantelo-logo.png", "images/quantelo-logo.svg", 54, 54, light),
  png("images/quantelo-logo-dark.png", "images/quantelo-logo.svg", 54, 54, dark),
  png("images/quantelo-logo-rounded.png", "images/quantelo-logo-rounded.svg", 46),
  png("images/quantelo-logo-roundedDark.png", "images/quantelo-logo-roundedDark.svg", 46),
  png("images/quantelo.png", "images/quantelo.svg", 24),
  png("images/signup-avatar.png", "images/signup-avatar.svg", 120),
  png("images/smile.png", "images/smile.svg", 100),
  png("images/sms-helper.png", "images/sms-helper.svg", 340, 200),

  gif("images/1compressed.gif", "slide_accounts", 335, 300, "light"),
  gif("images/1dark-compressed.gif", "slide_accounts", 335, 300, "dark"),
  gif("images/2compressed.gif", "slide_computer", 335, 300, "light"),
  gif("images/2dark-compressed.gif", "slide_computer", 335, 300, "dark"),
  gif("images/3compressed.gif", "slide_security", 335, 300, "light"),
  gif("images/3dark-compressed.gif", "slide_security", 335, 300, "dark"),
  gif("images/gif-create-account.gif", "create_account", 280, 380, "light"),
  gif("images/gif-create-creditcard.gif", "create_creditcard", 280, 380, "light"),
  gif("images/gif-income-helper.gif", "income_helper", 280, 380, "light"),
  gif("images/gif-expense-montly.gif", "expense_monthly", 280, 380, "light"),
];

/** The vector animation, built by art/lottie/onboarding_completed.ts. */
export const LOTTIE = {
  out: "assets/lottie/onboarding-completed.json",
  size: [260, 120] as [number, number],
};

/** Category icons: assets/categories/<key>.png for every key of art/category_icons.json. */
export const CATEGORY_DIR = "assets/categories";
