/*
 * Renders a text input whose text and selection live in a controller, the caller's or the field's
 * own. Typing goes from the element through the formatters into the controller; the controller's
 * version change then rerenders the field, and a layout effect writes the selection back to the
 * element. Moving the caret takes a shorter path, straight into the controller. Whether a secret
 * is hidden is kept apart, as React state of the field. Line limits choose between an input and a
 * textarea, and a secret field is held to one line.
 */
import "./pf_text_field.css";
import { close } from "ionicons/icons";
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { usePfLocalization, useSemanticsLabel } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Color } from "../../themes/color";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { type TextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { EdgeInsets } from "../edge_insets";
import type { FocusNode } from "../focus_node";
import { InkSurface } from "../ink_surface";
import { collapsedSelection, TextEditingController, type TextEditingValue } from "../text_editing_controller";
import {
  applyTextInputFormatters,
  lengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "../text_input_formatter";
import { PfIcon } from "../pf_icon";

/** The kind of on-screen keyboard an input asks for. */
export type KeyboardType =
  "text" | "multiline" | "number" | "phone" | "datetime" | "emailAddress" | "url" | "none";
export type TextCapitalization = "none" | "words" | "sentences" | "characters";

export interface PfTextFieldProps {
  hintText?: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  labelText?: string;
  textStyle?: TextStyle;
  hintStyle?: TextStyle;
  isDense?: boolean;
  prefix?: ReactNode;
  /** An ionicons icon shown before the text when no `prefix` is given. */
  prefixIconData?: string;
  /** Replaces the clear and show/hide controls. */
  suffix?: ReactNode;
  clearButton?: boolean;
  /** Only on secret fields: whether the text starts hidden. */
  obscureText?: boolean;
  /**
   * Called after typing that changes the text and, with an empty string, after a tap on the clear
   * control. Changes the caller makes through the controller are not reported here.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  onClearAction?: () => void;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  textAlign?: "start" | "end" | "left" | "right" | "center";
  textAlignVertical?: "top" | "center" | "bottom";
  autofocus?: boolean;
  autocorrect?: boolean;
  /** What the field holds, for the browser's and the system's autofill ("email", "new-password"...). */
  autofillHints?: string;
  /** Room kept around the field when the page scrolls it into view. */
  scrollPadding?: EdgeInsets;
  /** Drawn behind the input. */
  boxDecoration?: CSSProperties;
  /** Space between the decoration and the input. */
  paddingBoxDecoration?: EdgeInsets;
  testId?: string;
}

const clearIconColor = new PfThemeColorMode(new Color(0xff92979b), new Color(0xff858782));
const DEFAULT_SCROLL_PADDING = EdgeInsets.all(20);

type InputMode = "text" | "decimal" | "tel" | "email" | "url" | "none";

const inputModes: Record<KeyboardType, InputMode> = {
  text: "text",
  multiline: "text",
  number: "decimal",
  phone: "tel",
  datetime: "text",
  emailAddress: "email",
  url: "url",
  none: "none",
};

/** A shown secret stays plain text; an e-mail field is an e-mail input, for the phone's keyboard. */
function inputType(isSecret: boolean, keyboardType: KeyboardType): "text" | "email" {
  return !isSecret && keyboardType === "emailAddress" ? "email" : "text";
}

const capitalizations: Record<TextCapitalization, string> = {
  none: "off",
  words: "words",
  sentences: "sentences",
  characters: "characters",
};

const verticalAlignments = { top: "flex-start", center: "center", bottom: "flex-end" } as const;

function selectionOf(
  element: HTMLInputElement | HTMLTextAreaElement,
  text: string,
): TextEditingValue["selection"] {
  // Some input types, e-mail among them, report a null selection. The caret then counts as
  // standing after the text: for "abc" both offsets become 3.
  const start = element.selectionStart ?? text.length;
  const end = element.selectionEnd ?? start;
  return { baseOffset: start, extentOffset: end };
}

/** Fills a controller and puts the caret after the last character. */
function setValueAndSelection(controller: TextEditingController, text: string): void {
  controller.text = text;
  // Set after the text, since the offset is measured on the text the controller now holds: "12345"
  // puts the caret at 5.
  controller.selection = collapsedSelection(controller.text.length);
}

/**
 * The styled input of every form: optional label above, prefix, clear control and, for secret
 * fields, a show/hide control. It edits the caller's controller, or one of its own.
 */
export function PfTextField(props: PfTextFieldProps) {
  const {
    hintText,
    focusNode,
    labelText,
    prefix,
    prefixIconData,
    suffix,
    clearButton = true,
    obscureText,
    onChanged,
    onSubmitted,
    onTap,
    onClearAction,
    inputFormatters = [],
    maxLength,
    keyboardType = "text",
    textCapitalization = "none",
    textAlign = "start",
    textAlignVertical,
    autofocus = false,
    autocorrect = true,
    scrollPadding = DEFAULT_SCROLL_PADDING,
    boxDecoration,
    paddingBoxDecoration,
    testId,
  } = props;
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const clearLabel = useSemanticsLabel("semantics_clear", "clear");
  const inputId = useId();
  // Made the first time the caller gives none, then kept for the field's life.
  const ownController = useRef<TextEditingController | null>(null);
  // Created during render rather than in an effect, because the lines below read the controller at
  // once. It is kept if the caller later supplies a controller, and comes back into use if that
  // one is taken away.
  if (!props.controller && !ownController.current) ownController.current = new TextEditingController();
  const controller = props.controller ?? ownController.current!;
  // Any given obscureText, false included, makes the field secret; false only means that it starts
  // shown.
  const isSecret = obscureText !== undefined;
  // The prop counts on the first render only: a later change of obscureText does not hide or show
  // the text.
  const [hideText, setHideText] = useState(obscureText ?? false);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // The subscription is memoized by controller, as a new function on each render would unsubscribe
  // and subscribe again every time. A version that differs from the last one read triggers the
  // rerender.
  useSyncExternalStore(
    useCallback((listener: () => void) => controller.addListener(listener), [controller]),
    () => controller.version,
  );
  const text = controller.text;

  // The controller's selection wins over the element's after every change of either.
  useLayoutEffect(() => {
    const element = inputRef.current;
    const { baseOffset, extentOffset } = controller.selection;
    if (!element || baseOffset < 0) return;
    // A selection made backwards has its base after its extent, while the element wants the
    // smaller offset first. Both are also cut to the text length: base 5 and extent 2 over four
    // letters become 2 and 4.
    const start = Math.min(baseOffset, extentOffset, element.value.length);
    const end = Math.min(Math.max(baseOffset, extentOffset), element.value.length);
    // An e-mail input has no selection to set.
    if (element.selectionStart === null) return;
    if (element.selectionStart !== start || element.selectionEnd !== end)
      element.setSelectionRange(start, end);
  });

  const dense = props.isDense ?? labelText === undefined;
  // The large style needs both props left out. isDense true without a label is dense yet keeps the
  // smaller style.
  const large = labelText === undefined && props.isDense === undefined;
  const textStyle = props.textStyle ?? (large ? PfTextTheme.input1 : PfTextTheme.input2).build(theme);
  const hintStyle = props.hintStyle ?? (large ? PfTextTheme.input1Hint : PfTextTheme.input2Hint).build(theme);
  // The password type exists only on an input element, not on a textarea, so a secret field
  // ignores the caller's line counts.
  const minLines = isSecret ? 1 : props.minLines;
  const maxLines = isSecret ? 1 : props.maxLines;
  const singleLine = maxLines === 1;

  // The limit goes last so that a caller's formatter which lengthens the text cannot exceed it.
  const formatters =
    maxLength === undefined
      ? inputFormatters
      : [...inputFormatters, lengthLimitingTextInputFormatter(maxLength)];

  const onInput = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.target;
    const before = controller.value;
    const edited = { text: element.value, selection: selectionOf(element, element.value) };
    controller.value = applyTextInputFormatters(formatters, before, edited);
    // A formatter may undo the edit. The text is then the same as before and onChanged is not
    // called, though the selection may have moved.
    if (controller.text !== before.text) onChanged?.(controller.text);
  };

  const onSelect = () => {
    const element = inputRef.current;
    // The element can briefly hold text that the controller does not have, and offsets into it
    // would be wrong for the controller's text. Such events are skipped; onInput stores the
    // selection together with the text.
    if (element && element.value === controller.text)
      controller.selection = selectionOf(element, controller.text);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Enter pressed during composition belongs to the input method, which uses it to confirm a
    // candidate, so it must not submit.
    if (singleLine && event.key === "Enter" && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
  };

  const clearTextField = () => {
    // Clearing does not pass through onInput, so onChanged is called by hand. The controller is
    // emptied first, and callbacks that read it find the empty text.
    controller.clear();
    onChanged?.("");
    onClearAction?.();
  };

  const toggleHideText = () => setHideText((hidden) => !hidden);

  // React calls a ref callback with null and then with the element whenever the function changes.
  // Keeping it stable between renders spares the focus node that; when another node is passed, the
  // old one gets null and the new one the element.
  const attach = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputRef.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );

  // Turns line counts into heights. With font size 16, height 1.5 and dense padding, two lines
  // take 2 × 24 + 2 × 8 = 64.
  const lineHeight = textStyle.fontSize * textStyle.height;
  const verticalPadding = dense ? 8 : 12;
  const shared = {
    id: inputId,
    ref: attach,
    className: "pf-text-field-input",
    value: text,
    placeholder: hintText,
    autoFocus: autofocus,
    autoCorrect: autocorrect && !(isSecret && hideText) ? "on" : "off",
    autoCapitalize: capitalizations[textCapitalization],
    spellCheck: autocorrect && !(isSecret && hideText),
    inputMode: inputModes[keyboardType],
    autoComplete: props.autofillHints,
    enterKeyHint: singleLine ? ("done" as const) : undefined,
    onChange: onInput,
    onSelect,
    onKeyDown,
    onClick: onTap,
    onFocus: () => focusNode?.setFocused(true),
    onBlur: () => focusNode?.setFocused(false),
    "data-testid": testId,
    style: {
      ...textStyleCss(textStyle),
      "--pf-hint-color": hintStyle.color?.css ?? "inherit",
      "--pf-hint-font-size": textStyleCss(hintStyle).fontSize,
      "--pf-hint-font-weight": String(hintStyle.fontWeight),
      textAlign,
      padding: `${verticalPadding}px 0`,
      scrollMargin: EdgeInsets.css(scrollPadding),
      flex: "1 1 auto",
      minWidth: 0,
      width: "100%",
      boxSizing: "border-box",
      background: "transparent",
      border: 0,
      outline: "none",
      margin: 0,
    } as CSSProperties,
  };

  const input = singleLine ? (
    <input {...shared} type={isSecret && hideText ? "password" : inputType(isSecret, keyboardType)} />
  ) : (
    <textarea
      {...shared}
      rows={minLines ?? 1}
      style={{
        ...shared.style,
        resize: "none",
        fieldSizing: "content",
        minHeight: minLines === undefined ? undefined : minLines * lineHeight + verticalPadding * 2,
        maxHeight: maxLines === undefined ? undefined : maxLines * lineHeight + verticalPadding * 2,
      }}
    />
  );

  const paragraphColor = PfTextTheme.paragraph.build(theme).color?.css;
  const prefixBox = PfSize.scale(24);
  const prefixArea =
    prefix !== undefined || prefixIconData !== undefined ? (
      <div
        data-part="prefix"
        style={{
          display: "flex",
          alignItems: "center",
          maxWidth: PfSize.scale(34),
          maxHeight: prefixBox,
          paddingRight: PfSize.scale(10),
          flex: "none",
        }}
      >
        <div
          style={{
            width: prefixBox,
            height: prefixBox,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          {prefix ?? (
            <PfIcon
              icon={prefixIconData}
              aria-hidden="true"
              style={{ fontSize: prefixBox, color: paragraphColor }}
            />
          )}
        </div>
      </div>
    ) : null;

  const toggleStyle = PfTextStyle.book(PfTextStyle.build(12, 16));
  let suffixArea: ReactNode = null;
  // Any suffix other than undefined wins, null included, and a secret field then has no show/hide
  // control.
  if (suffix !== undefined) {
    suffixArea = (
      <div
        data-part="suffix"
        style={{ maxWidth: PfSize.scale(24), maxHeight: PfSize.scale(24), display: "flex", flex: "none" }}
      >
        {suffix}
      </div>
    );
  } else if ((clearButton || isSecret) && text !== "") {
    // Both controls need text to work on, so this area goes away with the last character. On a
    // secret field it can hold the two together, clear first.
    suffixArea = (
      <div data-part="suffix" style={{ display: "flex", alignItems: "center", flex: "none" }}>
        {clearButton && (
          <InkSurface
            onTap={clearTextField}
            label={clearLabel}
            testId={testId ? `${testId}-clear` : "pf-text-field-clear"}
            style={{ borderRadius: "50%", display: "flex", padding: 4 }}
          >
            <PfIcon
              icon={close}
              aria-hidden="true"
              style={{ fontSize: PfSize.scale(20), color: clearIconColor.build(theme).css }}
            />
          </InkSurface>
        )}
        {isSecret && (
          <InkSurface
            onTap={toggleHideText}
            testId={testId ? `${testId}-toggle` : "pf-text-field-toggle"}
            style={{ ...textStyleCss(toggleStyle), padding: "4px 8px", borderRadius: 4 }}
          >
            {hideText ? t("show") : t("hide")}
          </InkSurface>
        )}
      </div>
    );
  }

  // boxDecoration cannot set padding: the padding entry after the spread replaces it, even with
  // undefined.
  const field = (
    <div
      data-dense={dense}
      style={{
        ...boxDecoration,
        padding: paddingBoxDecoration ? EdgeInsets.css(paddingBoxDecoration) : undefined,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: textAlignVertical ? verticalAlignments[textAlignVertical] : "center",
        }}
      >
        {prefixArea}
        {input}
        {suffixArea}
      </div>
    </div>
  );

  // Adding or removing the label while the field is mounted changes the tree around the input, so
  // React builds a new element and focus is lost; the text survives in the controller.
  if (labelText === undefined) return field;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <label htmlFor={inputId} style={{ textAlign: "start" }}>
        {labelText}
      </label>
      {field}
    </div>
  );
}

// Attached to the component, so callers that import PfTextField can fill a controller without a
// second import.
PfTextField.setValueAndSelection = setValueAndSelection;
