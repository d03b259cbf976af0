import { useLayoutEffect, useRef, useState } from "react";
import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { Color } from "../themes/color";
import { PfTextStyle } from "../themes/pf_text_style";
import { PfTextTheme } from "../themes/pf_text_theme";
import { PfThemeColorMode } from "../themes/pf_theme_color_mode";
import { copyTextStyle, type TextStyle, textStyleCss } from "../themes/text_style";
import type { AppThemeSource } from "../themes/app_theme_context";
import { useAppTheme } from "../themes/use_app_theme";

const HIDDEN = new PfThemeColorMode(new Color(0xff92979b), new Color(0xffa0a0a0));

export interface MoneyTextProps {
  /** Cents of the current currency. */
  amount: number;
  /** Used as given; the colour rules do not apply. */
  style?: TextStyle;
  /** Colours by kind instead of by sign. */
  isExpense?: boolean;
  isBalance?: boolean;
  isBold?: boolean;
  fontSize?: number;
  height?: number;
  hasSymbol?: boolean;
  hide?: boolean;
  testId?: string;
}

export function moneyTextStyle(
  theme: AppThemeSource,
  { amount, style, isExpense, isBalance = false, isBold = false, fontSize, height }: MoneyTextProps,
): TextStyle {
  let chosen: TextStyle;
  if (style) {
    chosen = style;
  } else {
    let pair = PfTextTheme.dashboardNegativeBalance;
    if (isExpense === undefined) {
      if (amount >= 0) pair = isBalance ? PfTextTheme.dashboardPositiveBalance : PfTextTheme.positiveAmount;
    } else if (!isExpense) {
      pair = PfTextTheme.positiveAmount;
    }
    chosen = pair.build(theme);
    if (fontSize !== undefined) chosen = copyTextStyle(chosen, { fontSize });
    if (height !== undefined) chosen = copyTextStyle(chosen, { height });
  }
  return isBold ? PfTextStyle.bold(chosen) : chosen;
}

/** The hidden form: the currency's symbol and " ---", whatever `hasSymbol` says. */
export function hiddenMoneyText(): string {
  return `${PfMoneyHelper.currencyFormat.currencySymbol} ---`;
}

/** The text and style of a `MoneyText`, for a holder that lays the line out itself. */
export function moneyTextContent(
  theme: AppThemeSource,
  props: MoneyTextProps,
): { text: string; style: TextStyle } {
  const { amount, hasSymbol = true, hide = false } = props;
  const style = moneyTextStyle(theme, props);
  if (!hide) return { text: PfMoneyHelper.format(amount, { hasSymbol }), style };
  return { text: hiddenMoneyText(), style: copyTextStyle(style, { color: HIDDEN.build(theme) }) };
}

/** An amount of money, coloured by its sign or kind, or hidden. */
export function MoneyText(props: MoneyTextProps) {
  const theme = useAppTheme();
  const { hide = false, testId } = props;
  const { text, style } = moneyTextContent(theme, props);
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for every new text
  useLayoutEffect(() => {
    const element = ref.current;
    setOverflows(hide && element !== null && element.scrollWidth > element.clientWidth);
  }, [hide, text]);

  if (!hide) {
    return (
      <span data-testid={testId} style={{ ...textStyleCss(style), whiteSpace: "nowrap" }}>
        {text}
      </span>
    );
  }
  return (
    <span
      ref={ref}
      data-testid={testId}
      style={{
        ...textStyleCss(style),
        display: "inline-block",
        maxWidth: "100%",
        overflow: "hidden",
        whiteSpace: "nowrap",
        verticalAlign: "bottom",
        ...(overflows ? { maskImage: "linear-gradient(to right, black 70%, transparent)" } : {}),
      }}
    >
      {text}
    </span>
  );
}
