import type { Color } from "./color";

export const ColorHexString = {
  /** Six upper-case hexadecimal digits, the alpha byte left out. */
  toHexTriplet(color: Color): string {
    return (color.value & 0xffffff).toString(16).padStart(6, "0").toUpperCase();
  },
} as const;
