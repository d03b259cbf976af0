import { Preferences } from "./preferences";

/** The logical size of the screen the app is shown on. */
export interface ScreenSize {
  width: number;
  height: number;
}

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

/** Written as text with one decimal and read back, so 17.664 becomes 17.7. */
function oneDecimal(value: number): number {
  return Number(value.toFixed(1));
}

function windowSize(): ScreenSize {
  return { width: globalThis.innerWidth ?? DESIGN_WIDTH, height: globalThis.innerHeight ?? DESIGN_HEIGHT };
}

/** Scales lengths from the 375 x 667 phone design to the real screen. */
export class PfSize {
  static readonly designWidth = DESIGN_WIDTH;
  static readonly designHeight = DESIGN_HEIGHT;

  static screenWidth = DESIGN_WIDTH;
  static screenHeight = DESIGN_HEIGHT;
  /** The theme's standard padding, `scale(16)`; refreshed by `init`. */
  static contentPadding = 16;

  /**
   * Takes the screen size once; later rotations or resizes are not followed.
   * Without an argument the window's inner size is read.
   */
  static async init(screen: ScreenSize = windowSize()): Promise<void> {
    PfSize.screenWidth = screen.width;
    PfSize.screenHeight = screen.height;
    PfSize.contentPadding = PfSize.scale(16);
  }

  /** Back to the design size, for tests. */
  static reset(): void {
    PfSize.screenWidth = DESIGN_WIDTH;
    PfSize.screenHeight = DESIGN_HEIGHT;
    PfSize.contentPadding = 16;
  }

  static h(x: number): number {
    return oneDecimal((PfSize.screenWidth / DESIGN_WIDTH) * x);
  }

  static v(x: number): number {
    return oneDecimal((PfSize.screenHeight / DESIGN_HEIGHT) * x);
  }

  static scale(x: number): number {
    return Math.max(1, Math.min(PfSize.h(x), PfSize.v(x)));
  }

  /** Font sizes follow the design scale, or stay as designed when the system's text size applies. */
  static textScale(x: number): number {
    return Preferences.getUseSystemTextScaleFactor() ? x : PfSize.scale(x);
  }
}
