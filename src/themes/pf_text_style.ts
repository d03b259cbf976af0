import { PfSize } from "../helpers/pf_size";
import { Color } from "./color";
import { copyTextStyle, DESIGN_FONT_FAMILY, type TextStyle } from "./text_style";

/** Builds the app's text styles and holds the base styles of its type scale. */
export class PfTextStyle {
  /**
   * A line height above 1 is in design pixels and becomes a ratio of the scaled sizes;
   * 1 or less is already a ratio.
   */
  static build(fontSize: number, height: number, options: { color?: Color } = {}): TextStyle {
    const size = PfSize.textScale(fontSize);
    const ratio = height > 1 ? PfSize.textScale(height) / size : height;
    return {
      inherit: true,
      color: options.color,
      fontSize: size,
      fontWeight: 500,
      fontStyle: "normal",
      height: ratio,
      fontFamily: DESIGN_FONT_FAMILY,
    };
  }

  static book(style: TextStyle): TextStyle {
    return copyTextStyle(style, { fontWeight: 400 });
  }

  static medium(style: TextStyle): TextStyle {
    return copyTextStyle(style, { fontWeight: 600 });
  }

  static bold(style: TextStyle): TextStyle {
    return copyTextStyle(style, { fontWeight: 700 });
  }

  static black(style: TextStyle): TextStyle {
    return copyTextStyle(style, { fontWeight: 900 });
  }

  // Base styles: rebuilt on every read so they follow the screen size and the text-scale setting.

  static get header1(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(30, 38, { color: new Color(0xff383c40) }));
  }

  static get header2(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(26, 32));
  }

  static get header24(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(24, 30));
  }

  static get header3(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(22, 28));
  }

  static get header4(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(20, 24));
  }

  static get header5(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(18, 24));
  }

  static get body1(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(16, 20));
  }

  static get body2(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(15, 20));
  }

  static get bodySm(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(14, 18));
  }

  static get bodyXs(): TextStyle {
    return PfTextStyle.book(PfTextStyle.build(12, 16));
  }
}
