/*
 * Draws a number pad that edits the amount text held by the caller's controller. In plain mode a
 * digit goes through the money functions, which reformat the whole text; in calculator mode it
 * goes to a Calculator bound to the same controller. The component's own state is just the mode,
 * so every tap and every outside text change forces a redraw. Switching mode also converts the
 * text, and a conversion that is refused leaves the mode as it was and calls the overflow
 * callback.
 */
import { backspaceOutline, checkmark } from "ionicons/icons";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { Calculator, type CalculatorTextController } from "../../../helpers/calculator";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import type { TextEditingController } from "../../../widgets/text_editing_controller";
import { assetUrl } from "../../loading/asset_url";
import {
  addPlainDigit,
  amountCurrencyFormatValue,
  backSpaceInput,
  formatSpecial,
  isMaxLengthLimited,
} from "./amount_keyboard_operations";
import { PfIcon } from "../../../widgets/pf_icon";

export interface AmountKeyboardModalProps {
  /**
   * Shared with the caller: the pad writes into it directly and reports no separate value.
   */
  amountController: TextEditingController;
  /**
   * Called after a successful switch in either direction; neither mounting nor a refused switch
   * calls it.
   */
  onCalculatorModeChanged?: (isCalculator: boolean) => void;
  /**
   * Replaces the calculator key with a blank of the same size, so that "0" stays in the middle
   * column.
   */
  hideCalculator?: boolean;
  /**
   * Upper bound for digits in plain mode. digitLimit lowers it to PfMoneyHelper.maxAmountDigits
   * when that is smaller, so a 16 here acts as 15.
   */
  maxLength: number;
  /** The confirm button: the caller closes the pad. */
  onConfirm: () => void;
  /** A calculator result was refused for passing the digit limit; the text was kept. */
  onOverflow?: () => void;
}

const GREEN = "#16C64F";
const HANDLE = new PfThemeColorMode("#F2F4EF", "#4B4B4B");
const OPERATOR_FILL = new PfThemeColorMode("#EBEBEB", "#373737");
const USED_OPERATOR_LABEL = new PfThemeColorMode("#F3F4F5", "#121212");
const KEY = 68;

/**
 * The fourth plain row is built in the component, because its outer keys are pictures with
 * handlers of their own.
 */
const PLAIN_ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];
const CALCULATOR_ROWS = [
  ["1", "2", "3", "/"],
  ["4", "5", "6", "*"],
  ["7", "8", "9", "-"],
  [".", "0", "=", "+"],
];
/**
 * Decides which keys get the operator fill, so "." and "=" belong here although they are not
 * arithmetic operators.
 */
const OPERATORS = new Set(["/", "*", "-", "+", ".", "="]);

/** The app's own number pad: edits the caller's amount text in place, plain or as a calculator. */
export function AmountKeyboardModal({
  amountController,
  onCalculatorModeChanged,
  hideCalculator = false,
  maxLength,
  onConfirm,
  onOverflow,
}: AmountKeyboardModalProps) {
  const theme = useAppTheme();
  const { t } = usePfLocalization();
  // The text and the calculator's state live outside React state, so this counter is what makes a
  // change visible. React keeps the dispatch function stable, which lets it serve as a listener
  // without being an effect dependency.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isCalculatorMode, setCalculatorMode] = useState(false);
  const calculator = useRef<Calculator | null>(null);
  // Created on the first render only. Later renders must reuse the instance, since it carries the
  // state behind the highlighted operator.
  calculator.current ??= new Calculator(amountController as CalculatorTextController);
  // The effect does nothing on mount; it only returns the cleanup that disposes the calculator on
  // unmount.
  useEffect(() => () => calculator.current?.dispose(), []);
  // What addListener returns is handed to React as the cleanup. The listener redraws the pad when
  // the text is changed by something other than a tap, which keeps the dimming right.
  useEffect(() => amountController.addListener(rebuild), [amountController]);

  // Only plain mode dims its digits; in calculator mode the limit shows through the overflow
  // callback instead. Dimmed keys stay enabled, and addPlainDigit is what ignores their taps.
  const limited = !isCalculatorMode && isMaxLengthLimited(amountController.text, maxLength);
  const background = AppTheme.transactionColor.build(theme).css;
  const labelStyle = textStyleCss(PfTextTheme.calculatorTextButton.build(theme));
  const border = `${PfSize.scale(1)}px solid ${OPERATOR_FILL.build(theme)}`;
  const side = PfSize.scale(KEY);
  const gap = AppTheme.contentPadding;

  const tapLabel = (key: string) => {
    if (isCalculatorMode) {
      calculator.current!.addDigit(key);
      // Must be read after addDigit, because it is that key which may trigger the evaluation. With
      // 99999999999999*100, tapping "=" keeps the expression and sets the flag.
      if (calculator.current!.overflowed) onOverflow?.();
    } else addPlainDigit(amountController, key, maxLength);
    // Redraws even when the tap left the text as it was, for example after a refused result.
    rebuild();
  };
  const enterCalculator = () => {
    // Rewrites the money text into calculator form, such as "12,50" to "12.50". A false result
    // keeps the pad in plain mode and reports the overflow.
    if (!calculator.current!.init()) {
      onOverflow?.();
      return;
    }
    setCalculatorMode(true);
    onCalculatorModeChanged?.(true);
  };
  const leaveCalculator = () => {
    // Evaluates the pending expression with a temporary Calculator on the same controller, so
    // "12.50+1" becomes "13,50". It has to succeed before the mode changes: plain mode keeps only
    // the digits of a text and would read "12+3" as 1,23. On refusal the user stays in calculator
    // mode with the expression intact.
    if (!formatSpecial(amountController, true)) {
      onOverflow?.();
      return;
    }
    setCalculatorMode(false);
    onCalculatorModeChanged?.(false);
  };

  const round = (
    content: ReactNode,
    options: {
      /**
       * Serves both as the React key within a row and as the ending of the button's test id.
       */
      key: string;
      label: string;
      /**
       * A button without a handler is rendered disabled.
       */
      onTap?: () => void;
      /**
       * Falls back to the pad's own background.
       */
      fill?: string;
      bordered?: boolean;
      /**
       * Changes the opacity only; it does not disable the button.
       */
      dim?: boolean;
      color?: string;
    },
  ) => (
    <button
      type="button"
      key={options.key}
      data-testid={`amount-key-${options.key}`}
      aria-label={options.label}
      onClick={options.onTap}
      disabled={options.onTap === undefined}
      style={{
        width: side,
        height: side,
        borderRadius: "50%",
        background: options.fill ?? background,
        border: options.bordered ? border : "none",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        opacity: options.dim ? 0.4 : 1,
        transition: "opacity 300ms",
        ...labelStyle,
        color: options.color ?? labelStyle.color,
        cursor: "pointer",
      }}
    >
      {content}
    </button>
  );
  const labelled = (key: string) => {
    const isOperator = OPERATORS.has(key);
    // Asked during rendering, so the highlight is only as fresh as the last redraw. Plain mode
    // never highlights a key.
    const used = isCalculatorMode && calculator.current!.isUsedOperator(key);
    return round(key, {
      key,
      label: key,
      onTap: () => tapLabel(key),
      bordered: true,
      dim: limited && !isOperator,
      fill: used ? GREEN : isOperator ? OPERATOR_FILL.build(theme) : undefined,
      color: used ? USED_OPERATOR_LABEL.build(theme) : undefined,
    });
  };
  // Takes up exactly one key's space. In the bottom row one of these balances the leave key's
  // place, which keeps the confirm button centred.
  const empty = (key: string) => <div key={key} aria-hidden="true" style={{ width: side, height: side }} />;
  // Each row pads half a gap above and below, so two neighbouring rows end up a full gap apart.
  const row = (keys: ReactNode[], key: string) => (
    <div
      key={key}
      style={{ display: "flex", justifyContent: "center", gap, paddingTop: gap / 2, paddingBottom: gap / 2 }}
    >
      {keys}
    </div>
  );

  // The modes differ in shape: the calculator has four columns and no backspace, while plain mode
  // has three columns with the calculator and backspace keys around "0".
  const rows = isCalculatorMode
    ? CALCULATOR_ROWS.map((keys, i) => row(keys.map(labelled), `r${i}`))
    : [
        ...PLAIN_ROWS.map((keys, i) => row(keys.map(labelled), `r${i}`)),
        row(
          [
            hideCalculator
              ? empty("calculator")
              : round(
                  <img
                    src={assetUrl("assets/icons/calculator.png")}
                    alt=""
                    style={{ width: PfSize.scale(24), height: PfSize.scale(24) }}
                  />,
                  { key: "calculator", label: t("amountPad_calculator"), onTap: enterCalculator },
                ),
            labelled("0"),
            round(
              <PfIcon
                aria-hidden="true"
                icon={backspaceOutline}
                style={{ fontSize: PfSize.scale(24), color: PfTextTheme.paragraph.build(theme).color?.css }}
              />,
              {
                key: "backspace",
                label: t("amountPad_backspace"),
                // Passing false makes the remaining characters money again: "12,50" loses its last
                // digit and becomes "1,25", not "12,5".
                onTap: () => {
                  backSpaceInput(amountController, false);
                  rebuild();
                },
              },
            ),
          ],
          "r3",
        ),
      ];

  // Larger than the 68-unit keys. Confirming calls the caller's handler directly, without
  // evaluating a pending expression, so a caller that closes from calculator mode has to use
  // formatSpecial itself.
  const confirmSide = PfSize.scale(80);
  return (
    <div
      data-testid="amount-keyboard-modal"
      data-mode={isCalculatorMode ? "calculator" : "plain"}
      style={{
        background,
        borderTopLeftRadius: AppTheme.contentPadding,
        borderTopRightRadius: AppTheme.contentPadding,
        boxShadow: "0 60px 120px 2px #121212",
        paddingBottom: AppTheme.contentPadding,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <div style={{ display: "flex", justifyContent: "center", paddingTop: gap / 2 }}>
        <div
          style={{
            width: PfSize.screenWidth / 3,
            height: PfSize.scale(4),
            borderRadius: 50,
            background: HANDLE.build(theme),
          }}
        />
      </div>
      {rows}
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
        <div style={{ padding: gap }}>
          {isCalculatorMode
            ? round(
                <img
                  src={assetUrl("assets/icons/numpad-backspace.png")}
                  alt=""
                  style={{ width: PfSize.scale(24), height: PfSize.scale(24) }}
                />,
                {
                  key: "leave-calculator",
                  label: t("amountPad_leaveCalculator"),
                  onTap: leaveCalculator,
                },
              )
            : empty("leave-calculator")}
        </div>
        <div style={{ padding: gap }}>
          <button
            type="button"
            data-testid="amount-key-confirm"
            aria-label={t("amountPad_confirm")}
            onClick={onConfirm}
            style={{
              width: confirmSide,
              height: confirmSide,
              borderRadius: "50%",
              background: GREEN,
              border: "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <PfIcon
              aria-hidden="true"
              icon={checkmark}
              style={{
                fontSize: PfSize.scale(36),
                color: (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme).scaffoldBackgroundColor
                  .css,
              }}
            />
          </button>
        </div>
        <div style={{ padding: gap }}>{empty("balance")}</div>
      </div>
    </div>
  );
}

/** The operations callers use without a pad on screen. */
AmountKeyboardModal.amountCurrencyFormatValue = amountCurrencyFormatValue;
// The caller passes the mode as the second argument, which it can know from
// onCalculatorModeChanged; the pad's own state is not consulted.
AmountKeyboardModal.formatSpecial = formatSpecial;
AmountKeyboardModal.backSpaceInput = backSpaceInput;
