import { facility, registerDefault } from "../platform/index";

/** Tells whether the on-screen keyboard is shown, each time that changes. */
export interface KeyboardVisibility {
  /** Returns the cancel of the subscription. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

declare module "../platform/index" {
  interface Facilities {
    keyboardVisibility: KeyboardVisibility;
  }
}

/** The keyboard covers at least this much of the layout viewport when it is up. */
const KEYBOARD_MIN_HEIGHT = 120;

/**
 * The web's view of the keyboard: the visual viewport shrinks under an on-screen keyboard.
 * Desktop browsers have no such keyboard and never report.
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  subscribe(listener: (visible: boolean) => void): () => void {
    const viewport = globalThis.visualViewport;
    if (!viewport) return () => {};
    let visible = false;
    const onResize = () => {
      const now = globalThis.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    viewport.addEventListener("resize", onResize);
    return () => viewport.removeEventListener("resize", onResize);
  }
}

registerDefault("keyboardVisibility", () => new WebKeyboardVisibility());

export function keyboardVisibility(): KeyboardVisibility {
  return facility("keyboardVisibility");
}
