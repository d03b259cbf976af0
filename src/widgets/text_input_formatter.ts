import type { TextEditingValue } from "./text_editing_controller";

/** Rewrites an edit before it reaches the controller. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

function clampOffset(offset: number, length: number): number {
  return offset < 0 ? offset : Math.min(offset, length);
}

/** Keeps at most `maxLength` characters (user-perceived ones, so an emoji counts once). */
export function lengthLimitingTextInputFormatter(maxLength: number): TextInputFormatter {
  return (_oldValue, newValue) => {
    const characters = Array.from(newValue.text);
    if (characters.length <= maxLength) return newValue;
    const text = characters.slice(0, maxLength).join("");
    return {
      text,
      selection: {
        baseOffset: clampOffset(newValue.selection.baseOffset, text.length),
        extentOffset: clampOffset(newValue.selection.extentOffset, text.length),
      },
    };
  };
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyTextInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
