/** An ARGB colour, held as its 32-bit value (alpha in the top byte). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Opaque colours as "#RRGGBB", the others as "rgba(...)". */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  withAlpha(alpha: number): Color {
    return new Color(((alpha & 0xff) << 24) | (this.value & 0xffffff));
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}

/** A colour as the records hold it (an ARGB number), as a `Color`, or as CSS text. */
export type ColorLike = Color | number | string;

export function toCssColor(color: ColorLike): string {
  if (typeof color === "string") return color;
  return (typeof color === "number" ? new Color(color) : color).css;
}
