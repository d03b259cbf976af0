import {
  type ChangeEvent,
  type CSSProperties,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type TextStyle, textStyleCss } from "../themes/text_style";
import { autoSizeFontSize } from "./auto_size_text_fit";
import type { FocusNode } from "./focus_node";
import type { KeyboardType } from "./form/pf_text_field";
import { useMediaData } from "./pf_media_query";
import type { TextEditingController } from "./text_editing_controller";
import { applyTextInputFormatters, type TextInputFormatter } from "./text_input_formatter";
import { canvasTextMeasure, type TextMeasure } from "./text_measure";

export interface AutoSizeTextFieldHandle {
  /** The current text of the controller. */
  readonly data: string;
}

export interface AutoSizeTextFieldProps {
  /** Its font size is the largest the text may take. */
  style: TextStyle;
  controller: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** None by default: the app's amount pad edits the controller instead of a keyboard. */
  keyboardType?: KeyboardType;
  onTap?: () => void;
  /** How a line of text is measured; the browser's text metrics unless given. */
  measureText?: TextMeasure;
  /** The width offered, in place of the width the field is laid out in. */
  maxWidth?: number;
  /** The user's text scale; the nearest `PfMediaQuery`'s unless given. */
  textScaleFactor?: number;
  ref?: Ref<AutoSizeTextFieldHandle>;
  /** The field's name for screen readers: the amount alone says nothing of what it is. */
  label?: string;
  testId?: string;
}

/** A style without a size of its own is measured at 14. */
const DEFAULT_FONT_SIZE = 14;
const FALLBACK_FONT_FAMILY = "sans-serif";

function resolvedFontFamily(element: Element | null): string {
  if (!element || typeof getComputedStyle !== "function") return FALLBACK_FONT_FAMILY;
  return getComputedStyle(element).fontFamily || FALLBACK_FONT_FAMILY;
}

/** Follows the width the parent offers. */
function useOfferedWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) setWidth(box.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** Measures again once web fonts have loaded, since they change every width. */
function useFontLoads(): number {
  const [loads, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const fonts = typeof document !== "undefined" ? document.fonts : undefined;
    if (!fonts?.addEventListener) return;
    fonts.addEventListener("loadingdone", bump);
    return () => fonts.removeEventListener("loadingdone", bump);
  }, []);
  return loads;
}

/**
 * The one-line amount input of the editors: right-aligned, without caret or selection, its font
 * shrinking one unit at a time, down to 12, until the amount fits the width.
 */
export function AutoSizeTextField({
  style,
  controller,
  focusNode,
  inputFormatters = [],
  keyboardType = "none",
  onTap,
  measureText = canvasTextMeasure,
  maxWidth,
  textScaleFactor,
  ref,
  label,
  testId,
}: AutoSizeTextFieldProps) {
  const media = useMediaData();
  const scaleFactor = textScaleFactor ?? media.textScaleFactor;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const offered = useOfferedWidth(box);
  useFontLoads();
  const inputRef = useRef<HTMLInputElement | null>(null);

  useSyncExternalStore(
    useCallback((listener: () => void) => controller.addListener(listener), [controller]),
    () => controller.version,
  );
  useImperativeHandle(ref, () => ({
    get data() {
      return controller.text;
    },
  }));

  const text = controller.text;
  const fontSize = style.fontSize || DEFAULT_FONT_SIZE;
  const family = resolvedFontFamily(box);
  const fit = autoSizeFontSize(text, {
    fontSize,
    textScaleFactor: scaleFactor,
    maxWidth: maxWidth ?? offered,
    measure: (line, size) =>
      measureText(line, {
        fontSize: size,
        fontWeight: style.fontWeight,
        fontStyle: style.fontStyle,
        fontFamily: family,
      }),
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const end = element.selectionEnd ?? element.value.length;
    controller.value = applyTextInputFormatters(inputFormatters, controller.value, {
      text: element.value,
      selection: { baseOffset: end, extentOffset: end },
    });
  };

  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );

  const inputStyle: CSSProperties = {
    ...textStyleCss(style),
    fontSize: `${fit.fontSize}px`,
    width: Math.max(fit.fontSize, fit.textSpanWidth * scaleFactor),
    maxWidth: "100%",
    textAlign: "right",
    direction: "ltr",
    caretColor: "transparent",
    userSelect: "none",
    WebkitUserSelect: "none",
    border: 0,
    outline: "none",
    background: "transparent",
    padding: 0,
    margin: 0,
    scrollMargin: "20px",
    boxSizing: "content-box",
  };

  return (
    <div ref={setBox} style={{ display: "flex", justifyContent: "flex-end", width: "100%", minWidth: 0 }}>
      <input
        ref={attach}
        data-testid={testId}
        aria-label={label}
        data-font-size={fit.fontSize}
        type="text"
        value={text}
        inputMode={keyboardType === "none" ? "none" : undefined}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={onChange}
        onClick={onTap}
        onSelect={(event) => {
          // No interactive selection: the caret stays after the last character.
          const element = event.currentTarget;
          const last = element.value.length;
          if (element.selectionStart !== last || element.selectionEnd !== last)
            element.setSelectionRange(last, last);
        }}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        style={inputStyle}
      />
    </div>
  );
}
