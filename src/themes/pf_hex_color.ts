import { Color } from "./color";

const HEX = /^[0-9A-F]+$/;

/** A colour read from hexadecimal text: "#5f8873", "5F8873" or eight digits with alpha. */
export class PfHexColor extends Color {
  constructor(hexColor: string) {
    super(PfHexColor.getColorFromHex(hexColor));
  }

  static getColorFromHex(hexColor: string): number {
    let text = hexColor.toUpperCase().replaceAll("#", "");
    if (text.length === 6) text = `FF${text}`;
    if (!HEX.test(text)) throw new SyntaxError(`Invalid radix-16 number: ${hexColor}`);
    // Longer texts keep their low 32 bits, as a colour value does.
    return Number(BigInt(`0x${text}`) & 0xffffffffn);
  }
}
