/*
 * Drives `CapacitorKeyboard` with a hand-moved window and a hand-fired plugin, and checks the
 * heights its subscribers see. `follow` subscribes, which is what makes the keyboard attach its
 * listeners, so it has to run before a test moves anything. The phone tests combine plugin events
 * with page resizes; the browser tests move only the visual viewport.
 */
import type { KeyboardInfo } from "@capacitor/keyboard";
import { describe, expect, it } from "vitest";
import { CapacitorKeyboard, type KeyboardPlugin, type KeyboardWindow } from "./keyboard";

/** A window whose page height, visual viewport and resize events the test moves by hand. */
class TestWindow implements KeyboardWindow {
  innerHeight = 667;
  private readonly resized: (() => void)[] = [];
  private readonly viewportMoved: (() => void)[] = [];
  readonly visualViewport = {
    height: 667,
    offsetTop: 0,
    // The event type is ignored, so `measure`, attached for both "resize" and "scroll", runs twice
    // on each move.
    addEventListener: (_type: string, listener: () => void) => void this.viewportMoved.push(listener),
  } as unknown as VisualViewport;

  addEventListener(_type: "resize", listener: () => void): void {
    this.resized.push(listener);
  }

  resize(innerHeight: number): void {
    this.innerHeight = innerHeight;
    for (const listener of this.resized) listener();
  }

  moveViewport(height: number, offsetTop = 0): void {
    // Changes the same object in place, because the keyboard keeps the reference it took when it
    // was first subscribed to.
    Object.assign(this.visualViewport, { height, offsetTop });
    for (const listener of this.viewportMoved) listener();
  }
}

class TestPlugin implements KeyboardPlugin {
  private show: ((info: KeyboardInfo) => void) | null = null;
  private hide: (() => void) | null = null;

  addListener(event: "keyboardWillShow" | "keyboardWillHide", listener: (info: KeyboardInfo) => void) {
    // One slot per event is enough, as the keyboard registers once for each.
    if (event === "keyboardWillShow") this.show = listener;
    else this.hide = listener as () => void;
    return Promise.resolve({ remove: async () => {} });
  }

  willShow(keyboardHeight: number): void {
    this.show?.({ keyboardHeight });
  }

  willHide(): void {
    this.hide?.();
  }
}

function follow(keyboard: CapacitorKeyboard): number[] {
  const heights: number[] = [];
  // Records on notification only, so the starting height of 0 does not appear in the list.
  keyboard.subscribe(() => heights.push(keyboard.height));
  return heights;
}

/** A keyboard on a phone, followed from the start. */
function phone() {
  const view = new TestWindow();
  const plugin = new TestPlugin();
  const heights = follow(
    new CapacitorKeyboard(
      () => true,
      () => view,
      plugin,
    ),
  );
  return { view, plugin, heights };
}

describe("CapacitorKeyboard on phones", () => {
  it("gives the plugin's height over a page the system leaves whole, and 0 once it hides", () => {
    const { plugin, heights } = phone();
    plugin.willShow(336);
    plugin.willHide();
    expect(heights).toEqual([336, 0]);
  });

  it("gives only the part the system did not shrink the page by", () => {
    const { view, plugin, heights } = phone();
    plugin.willShow(336);
    // The page shrinks by the full 336, so 336 - 336 leaves 0 covered. The hide that follows
    // computes a height below zero, which is clamped to 0 and not reported again.
    view.resize(667 - 336);
    plugin.willHide();
    view.resize(667);
    // A page turned sideways while the keyboard is down is the new whole page.
    view.resize(375);
    plugin.willShow(200);
    // With 375 as the whole page, the system takes 150 of the keyboard's 200, which leaves 50
    // covered.
    view.resize(375 - 150);
    expect(heights).toEqual([336, 0, 200, 50]);
  });
});

describe("CapacitorKeyboard in a browser", () => {
  // The page is 667 high. A viewport of 376 is short by 291, less the 100 it is scrolled down in
  // the second row, giving 191. A shortfall of 56 is under the 120 threshold and counts as no
  // keyboard.
  it.each([
    ["a keyboard", 667 - 291, 0, 291],
    ["a keyboard with the page scrolled up under it", 667 - 291, 100, 191],
    ["a bar of the browser's own", 667 - 56, 0, 0],
  ])("reads %s from the visual viewport", (_name, viewportHeight, offsetTop, height) => {
    const view = new TestWindow();
    const keyboard = new CapacitorKeyboard(
      () => false,
      () => view,
      new TestPlugin(),
    );
    follow(keyboard);
    view.moveViewport(viewportHeight, offsetTop);
    expect(keyboard.height).toBe(height);
  });

  it("tells its listeners only of changes", () => {
    const view = new TestWindow();
    const keyboard = new CapacitorKeyboard(
      () => false,
      () => view,
      new TestPlugin(),
    );
    const heights = follow(keyboard);
    view.moveViewport(376);
    view.moveViewport(376);
    view.moveViewport(667);
    expect(heights).toEqual([291, 0]);
  });

  it("stays at 0 without a visual viewport", () => {
    const keyboard = new CapacitorKeyboard(
      () => false,
      () => ({ innerHeight: 667, visualViewport: null, addEventListener: () => {} }),
      new TestPlugin(),
    );
    expect(follow(keyboard)).toEqual([]);
    expect(keyboard.height).toBe(0);
  });
});
