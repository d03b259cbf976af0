import { keyboard } from "../platform/keyboard";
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

/** Shown while the keyboard covers any of the page. */
export class KeyboardHeightVisibility implements KeyboardVisibility {
  subscribe(listener: (visible: boolean) => void): () => void {
    const source = keyboard();
    let visible = false;
    return source.subscribe(() => {
      const now = source.height > 0;
      if (now === visible) return;
      visible = now;
      listener(now);
    });
  }
}

registerDefault("keyboardVisibility", () => new KeyboardHeightVisibility());

export function keyboardVisibility(): KeyboardVisibility {
  return facility("keyboardVisibility");
}
