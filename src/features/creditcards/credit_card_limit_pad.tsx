/*
 * Shows a keypad of ten digits, backspace and confirm that edits the text of a controller owned by
 * the caller. A tap computes the next text with one of the key functions and writes it to the
 * controller, whose listeners then make the pad redraw. Confirm only calls onClose, since the text
 * is already in place by then. Once the text is full the digits dim and stop writing, while
 * backspace goes on working.
 */
import { IonIcon } from "@ionic/react";
import { backspaceOutline, checkmark } from "ionicons/icons";
import { useCallback, useSyncExternalStore } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { collapsedSelection, type TextEditingController } from "../../widgets/text_editing_controller";
import { isLimitFull, limitAfterBackspace, limitAfterDigit } from "./limit_pad_keys";

const KEY_BORDER = new PfThemeColorMode("#EBEBEB", "#373737");
const HANDLE = new PfThemeColorMode("#F2F4EF", "#4B4B4B");
const GREEN = "#16C64F";
/**
 * Side of a round key before scaling.
 */
const KEY = 68;

/**
 * The number pad of the card limit, in plain mode only (the card editor hides the calculator):
 * it edits the limit text in place and closes with its confirm button.
 */
export function CreditCardLimitPad({
  controller,
  onClose,
}: {
  /**
   * The pad keeps no copy of the text, so changes made elsewhere to this controller show here too.
   */
  controller: TextEditingController;
  onClose: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // React subscribes again whenever it gets a new subscribe function, so useCallback keeps it the
  // same until the controller changes. What addListener returns serves as the unsubscribe
  // function. The snapshot is a string and compared by value, so a notification that leaves the
  // text as it was causes no redraw.
  const text = useSyncExternalStore(
    useCallback((listener: () => void) => controller.addListener(listener), [controller]),
    () => controller.text,
  );
  const full = isLimitFull(text);
  // Text and caret are replaced in one assignment, so listeners do not see a caret beyond the end
  // of a shortened text. The caret goes to the end: after "12" it stands at 2.
  const write = (next: string) => {
    controller.value = { text: next, selection: collapsedSelection(next.length) };
  };
  // Also the size of the blank cell in the last row, which keeps 0 centred under 8.
  const side = PfSize.scale(KEY);
  const keyStyle = {
    width: side,
    height: side,
    borderRadius: "50%",
    boxSizing: "border-box" as const,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: AppTheme.transactionColor.build(theme).css,
  };
  // A plain function returning an element, not a component: a component defined here would be a
  // new type on each render and its keys would be mounted anew.
  const digit = (d: number) => (
    <InkSurface
      key={d}
      testId={`limit-pad-${d}`}
      label={String(d)}
      onTap={() => {
        // Reads the controller at the time of the tap, not the text of the last render, so a
        // second quick tap builds on the first.
        if (!full) write(limitAfterDigit(controller.text, d));
      }}
      style={{
        ...keyStyle,
        border: `1px solid ${KEY_BORDER.build(theme)}`,
        opacity: full ? 0.4 : 1,
        transition: "opacity 300ms",
      }}
    >
      <span style={textStyleCss(PfTextTheme.calculatorTextButton.build(theme))}>{d}</span>
    </InkSurface>
  );
  // The first digit of each row is its React key, so it must differ between rows. Zero is left out
  // because it shares a row with backspace.
  const rows = [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
  ];
  // A bare number: style properties take it as pixels, but inside the calc string the px has to be
  // written out.
  const gap = AppTheme.contentPadding;
  // Undefined when the text style has no colour; the backspace icon then inherits one.
  const paragraphColor = PfTextTheme.paragraph.build(theme).color?.css;
  // The fieldset groups the keys under one accessible name, and its browser margin, border and
  // minimum width are reset. The bottom padding adds the safe area inset so that confirm stays
  // clear of the screen's edge.
  return (
    <fieldset
      data-testid="limit-pad"
      aria-label={t("creditcard_limitPad")}
      style={{
        margin: 0,
        border: 0,
        minWidth: 0,
        background: AppTheme.transactionColor.build(theme).css,
        borderTopLeftRadius: gap,
        borderTopRightRadius: gap,
        boxShadow: "0 60px 120px 2px #121212",
        paddingBottom: `calc(${gap}px + env(safe-area-inset-bottom, 0px))`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: gap / 2,
      }}
    >
      <div
        style={{
          width: PfSize.screenWidth / 3,
          height: PfSize.scale(4),
          borderRadius: 50,
          background: HANDLE.build(theme),
          marginTop: gap / 2,
        }}
      />
      {rows.map((row) => (
        <div key={row[0]} style={{ display: "flex", gap }}>
          {row.map(digit)}
        </div>
      ))}
      <div style={{ display: "flex", gap }}>
        <div style={{ width: side, height: side }} />
        {digit(0)}
        <InkSurface
          testId="limit-pad-backspace"
          label={t("creditcard_limitPadBackspace")}
          onTap={() => write(limitAfterBackspace(controller.text))}
          style={keyStyle}
        >
          <IonIcon
            icon={backspaceOutline}
            aria-hidden="true"
            style={{ fontSize: PfSize.scale(24), color: paragraphColor }}
          />
        </InkSurface>
      </div>
      <InkSurface
        testId="limit-pad-confirm"
        label={t("confirm")}
        onTap={onClose}
        style={{ borderRadius: "50%" }}
      >
        <div
          style={{
            width: PfSize.scale(80),
            height: PfSize.scale(80),
            borderRadius: "50%",
            background: GREEN,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IonIcon
            icon={checkmark}
            aria-hidden="true"
            style={{ fontSize: PfSize.scale(36), color: AppTheme.backgroundColor.build(theme).css }}
          />
        </div>
      </InkSurface>
    </fieldset>
  );
}
