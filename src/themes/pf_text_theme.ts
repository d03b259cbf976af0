/*
 * Builds light/dark pairs of text styles in which the two sides differ in colour alone. Each
 * getter passes its design size, line height, weight and two ARGB numbers to pair, which scales
 * through PfTextStyle.build, sets the weight, colours a copy for each side and applies an optional
 * adjustment last. Nothing is cached: a read returns new objects with the scale of that moment, so
 * a pair kept in a variable keeps its old sizes. theme_css.test.ts compares the colours of the
 * names in PF_TEXT_THEME_NAMES with theme.css, so a colour changed here has to change there as
 * well.
 */
import { PfSize } from "../helpers/pf_size";
import { Color } from "./color";
import { PfTextStyle } from "./pf_text_style";
import { PfThemeColorMode } from "./pf_theme_color_mode";
import { copyTextStyle, type TextStyle } from "./text_style";

/**
 * Callers pick a side with build(theme), or read light and dark directly.
 */
export type TextPair = PfThemeColorMode<TextStyle>;

/**
 * A last step over a finished style. It sees the scaled font size, and its result replaces the
 * style, so it must return a complete one.
 */
type Adjust = (style: TextStyle) => TextStyle;

/**
 * Makes the line exactly as high as the font size, replacing the ratio that came from the line
 * argument.
 */
const lineHeightOne: Adjust = (style) => copyTextStyle(style, { height: 1 });

// The tooltip text stands on lines textScale(24) high.
const tooltipLines: Adjust = (style) =>
  copyTextStyle(style, { height: PfSize.textScale(24) / style.fontSize });

/**
 * Expects a style that already has weight 400, as pair supplies; the 400 case relies on this and
 * changes nothing.
 */
function withWeight(style: TextStyle, weight: number): TextStyle {
  switch (weight) {
    case 400:
      // Returns the same object without a copy. That does no harm, because pair copies the base
      // before colouring it.
      return style;
    case 600:
      return PfTextStyle.medium(style);
    case 700:
      return PfTextStyle.bold(style);
    case 900:
      return PfTextStyle.black(style);
    // Weights without a named modifier land here, such as the 500 of textCancelButton.
    default:
      return copyTextStyle(style, { fontWeight: weight });
  }
}

/**
 * Size and line are in design pixels; a line of 1 or less would be read as a ready ratio. The
 * colours need their alpha byte written out, because Color adds none: 0x5c5f5a would be fully
 * transparent, while 0xff5c5f5a is opaque.
 */
function pair(
  size: number,
  line: number,
  weight: number,
  light: number,
  dark: number,
  adjust?: Adjust,
): TextPair {
  // The base is built once and shared by both sides, so they cannot differ in size or weight. With
  // 16, 20 and 700 at the design size it has font size 16, height 1.25 and weight 700, after
  // passing through 500 and 400.
  const base = withWeight(PfTextStyle.book(PfTextStyle.build(size, line)), weight);
  const variant = (argb: number): TextStyle => {
    // A copy per side is needed, since both start from the same base, which has no colour yet.
    const coloured = copyTextStyle(base, { color: new Color(argb) });
    // Runs after scaling, because tooltipLines divides by the scaled font size.
    return adjust ? adjust(coloured) : coloured;
  };
  // Both sides are computed at once, whichever appearance is in force, because the pair holds
  // values and not functions.
  return new PfThemeColorMode(variant(light), variant(dark));
}

/** The named light/dark text styles of particular controls, rebuilt on every read. */
export class PfTextTheme {
  static get appBarTitleColored(): TextPair {
    return pair(16, 20, 700, 0xffffffff, 0xffffffff);
  }

  static get budgetEmpty(): TextPair {
    return pair(16, 20, 700, 0xffa3a8ad, 0xffa0a0a0);
  }

  static get budgetPercent(): TextPair {
    return pair(14, 18, 700, 0xffc53434, 0xffc53434);
  }

  static get button1(): TextPair {
    return pair(16, 20, 600, 0xffffffff, 0xffffffff);
  }

  /**
   * The same grey on both sides: the pair does not react to the appearance, but keeps the shape
   * that callers expect.
   */
  static get button1Inactive(): TextPair {
    return pair(16, 20, 600, 0xffafb1ac, 0xffafb1ac);
  }

  static get calculatorTextButton(): TextPair {
    return pair(26, 32, 600, 0xff383c40, 0xffe5e5e5);
  }

  static get dashboardButton(): TextPair {
    return pair(16, 20, 700, 0xff129e3f, 0xff143624);
  }

  static get dashboardCardItemSubtitle(): TextPair {
    return pair(14, 18, 400, 0xff858782, 0xffa3a8ad);
  }

  static get dashboardCardItemTitle(): TextPair {
    return pair(16, 20, 400, 0xff454843, 0xffffffff);
  }

  static get dashboardCardTitle(): TextPair {
    return pair(16, 20, 700, 0xff2e312d, 0xffffffff);
  }

  static get dashboardCustomCards(): TextPair {
    return pair(14, 18, 400, 0xff92979b, 0xffa3a8ad);
  }

  static get dashboardHeaderBalance(): TextPair {
    return pair(18, 24, 700, 0xff383c40, 0xffffffff);
  }

  static get dashboardName(): TextPair {
    return pair(22, 28, 700, 0xffffffff, 0xffe0e0e0);
  }

  static get dashboardNegativeBalance(): TextPair {
    return pair(16, 20, 700, 0xffc53434, 0xffc53434);
  }

  static get dashboardPositiveBalance(): TextPair {
    return pair(16, 20, 700, 0xff6792f4, 0xff6792f4);
  }

  static get dashboardSecondaryButton(): TextPair {
    return pair(16, 20, 700, 0xff5c5f5a, 0xfffefdf9);
  }

  static get dashboardTitleName(): TextPair {
    return pair(16, 20, 400, 0xffffffff, 0xffa0a0a0);
  }

  /**
   * 12 over 16 is the smallest size used here, with a ratio of 16 / 12, about 1.333.
   */
  static get extraSmallText(): TextPair {
    return pair(12, 16, 400, 0xff92979b, 0xffa0a0a0);
  }

  static get financialBalanceTitle(): TextPair {
    return pair(16, 20, 700, 0xff383c40, 0xff383c40);
  }

  static get forgotPassword(): TextPair {
    return pair(16, 20, 700, 0xff383c40, 0xffe0e0e0);
  }

  static get gridItemTitle(): TextPair {
    return pair(12, 16, 400, 0xff2e312d, 0xffe0e0e0);
  }

  /**
   * At the design size this gives font size 30, height 38 / 30 (about 1.267) and weight 900.
   */
  static get headerTitle(): TextPair {
    return pair(30, 38, 900, 0xff383c40, 0xffe0e0e0);
  }

  /**
   * The two greys differ slightly, 0xffa3a8ad against 0xffa2a8ae, so they are separate values and
   * not one shared colour.
   */
  static get hintCard(): TextPair {
    return pair(15, 20, 400, 0xffa3a8ad, 0xffa2a8ae);
  }

  static get input1(): TextPair {
    return pair(22, 28, 400, 0xff383c40, 0xffe0e0e0);
  }

  static get input1Hint(): TextPair {
    return pair(22, 28, 400, 0xff858782, 0xffafb1ac);
  }

  static get input2(): TextPair {
    return pair(16, 20, 400, 0xff383c40, 0xffe0e0e0);
  }

  static get input2Hint(): TextPair {
    return pair(16, 20, 400, 0xff858782, 0xffafb1ac);
  }

  static get loadingText(): TextPair {
    return pair(16, 20, 700, 0xff383c40, 0xff787878);
  }

  static get messageTitle(): TextPair {
    return pair(20, 24, 700, 0xff383c40, 0xffffffff);
  }

  static get notificationTextcard(): TextPair {
    return pair(12, 16, 400, 0xffffffff, 0xffffffff);
  }

  static get notificationTextInstitution(): TextPair {
    return pair(12, 16, 400, 0xff383c40, 0xffffffff);
  }

  static get objectiveListItemSubtitle(): TextPair {
    return pair(14, 18, 400, 0xff2e312d, 0xfff2f4ef);
  }

  static get objectiveListItemSubtitleSelected(): TextPair {
    return pair(14, 18, 400, 0xff0d772f, 0xff787878);
  }

  static get objectiveListItemTitle(): TextPair {
    return pair(16, 20, 700, 0xff2e312d, 0xfff2f4ef);
  }

  static get objectiveListItemTitleSelected(): TextPair {
    return pair(16, 20, 700, 0xff094f20, 0xffe0e0e0);
  }

  static get onboardingSignInButton(): TextPair {
    return pair(16, 20, 600, 0xff9a9c97, 0xfff2f4ef);
  }

  static get onboardingStepBottomTitle(): TextPair {
    return pair(22, 28, 900, 0xff383c40, 0xffffffff);
  }

  static get onboardingStepCreditcardButtom(): TextPair {
    return pair(16, 20, 700, 0xff066e38, 0xffffffff);
  }

  static get onboardingStepNotification(): TextPair {
    return pair(16, 20, 700, 0xff71887a, 0xffa0a0a0);
  }

  static get onboardingStepSubtitle(): TextPair {
    return pair(16, 20, 400, 0xff365c49, 0xffa0a0a0);
  }

  static get onboardingStepTitle(): TextPair {
    return pair(22, 28, 900, 0xff365c49, 0xffffffff);
  }

  static get optionSignButton(): TextPair {
    return pair(16, 20, 600, 0xff454843, 0xfffbf7ea);
  }

  static get paragraph(): TextPair {
    return pair(16, 20, 400, 0xff5c5f5a, 0xffc5c7c2);
  }

  static get positiveAmount(): TextPair {
    return pair(16, 20, 700, 0xff16c64f, 0xff16c64f);
  }

  static get profileName(): TextPair {
    return pair(22, 28, 700, 0xff454843, 0xffffffff);
  }

  static get reportsChange(): TextPair {
    return pair(14, 18, 700, 0xff383c40, 0xffffffff);
  }

  static get reviewTitle(): TextPair {
    return pair(18, 24, 700, 0xff454843, 0xfff2f4ef);
  }

  static get searchBarHint(): TextPair {
    return pair(16, 20, 400, 0xffc9ffe4, 0xff4b4b4b);
  }

  static get searchBarInput(): TextPair {
    return pair(16, 20, 400, 0xffffffff, 0xffe0e0e0);
  }

  static get secondaryButton(): TextPair {
    return pair(16, 20, 600, 0xff5c5f5a, 0xffc5c7c2);
  }

  static get smallText(): TextPair {
    return pair(14, 18, 400, 0xff92979b, 0xffa0a0a0);
  }

  static get subtitleSignForm(): TextPair {
    return pair(16, 20, 400, 0xff92979b, 0xffa0a0a0);
  }

  static get textAccountHideBalance(): TextPair {
    return pair(15, 20, 400, 0xff565b5f, 0xffa3a8ad);
  }

  static get textAccountName(): TextPair {
    return pair(15, 20, 400, 0xff383c40, 0xffffffff);
  }

  /**
   * 500 is the weight build starts from, but book has lowered it to 400 by then, so withWeight has
   * to set it again.
   */
  static get textCancelButton(): TextPair {
    return pair(16, 20, 500, 0xff6a6e73, 0xffa0a0a0);
  }

  static get textCardColorLabel(): TextPair {
    return pair(14, 18, 400, 0xff007223, 0xff00c75b);
  }

  static get textCardInput(): TextPair {
    return pair(18, 24, 400, 0xffa3a8ad, 0xffa2a8ae);
  }

  static get textCardKnowMoreLabel(): TextPair {
    return pair(12, 16, 400, 0xff5c5f5a, 0xffc5c7c2);
  }

  static get textCardLabel(): TextPair {
    return pair(14, 18, 400, 0xff6a6e73, 0xffa0a0a0);
  }

  static get textCardLimit(): TextPair {
    return pair(22, 28, 700, 0xff92979b, 0xffa0a0a0);
  }

  static get textMain(): TextPair {
    return pair(30, 38, 700, 0xff454843, 0xfff2f4ef);
  }

  static get textPicker(): TextPair {
    return pair(22, 28, 400, 0xff383c40, 0xffffffff);
  }

  static get textReviewModal(): TextPair {
    return pair(16, 20, 400, 0xff6a6e73, 0xffa0a0a0);
  }

  /**
   * The line of 20 does not reach the result: its ratio of 1.25 is overwritten with 1.
   */
  static get timeScrollSelected(): TextPair {
    return pair(16, 20, 700, 0xff565b5f, 0xff121212, lineHeightOne);
  }

  /**
   * Smaller and lighter than the selected style, so the line height in pixels differs between the
   * two even though both have a ratio of 1.
   */
  static get timeScrollUnselected(): TextPair {
    return pair(14, 18, 400, 0xff92979b, 0xffa0a0a0, lineHeightOne);
  }

  static get titleDialogInformation(): TextPair {
    return pair(18, 24, 700, 0xff00a444, 0xffffffff);
  }

  static get titleSignForm(): TextPair {
    return pair(22, 28, 700, 0xff2e312d, 0xfff2f4ef);
  }

  /**
   * The line argument of 20 is replaced: at the design size the height becomes 24 / 15 = 1.6 where
   * 20 / 15 would give about 1.333.
   */
  static get tooltipMessage(): TextPair {
    return pair(15, 20, 400, 0xffa3a8ad, 0xffa2a8ae, tooltipLines);
  }

  static get transactionButtonType(): TextPair {
    return pair(14, 18, 700, 0xffffffff, 0xffffffff);
  }

  /**
   * The light side has alpha 0x99, which is 153 / 255 = 0.6, so what lies behind shows through the
   * text; the dark side is an opaque grey.
   */
  static get transactionButtonTypeDisabled(): TextPair {
    return pair(14, 18, 700, 0x99ffffff, 0xffa0a0a0);
  }

  static get transactionItemSubtitle(): TextPair {
    return pair(12, 16, 400, 0xff858782, 0xffa3a8ad);
  }

  static get transactionItemTitle(): TextPair {
    return pair(14, 18, 400, 0xff454843, 0xffffffff);
  }

  static get transactionsFilterTextButton(): TextPair {
    return pair(16, 20, 700, 0xff00a444, 0xff242424);
  }

  static get transactionsFilterTextButtonActive(): TextPair {
    return pair(16, 20, 700, 0xffffffff, 0xffe5e5e5);
  }

  static get transactionsModalItemText(): TextPair {
    return pair(14, 18, 400, 0xff383c40, 0xffffffff);
  }

  /**
   * The same green on both sides, at the size and weight of transactionsModalItemText.
   */
  static get transactionsModalItemTextButton(): TextPair {
    return pair(14, 18, 400, 0xff16c64f, 0xff16c64f);
  }
}
