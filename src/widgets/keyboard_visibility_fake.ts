/*
 * Lets a test tell listeners about the keyboard through `emit`, which passes on repeated values
 * too, and count who is still subscribed.
 */
import type { KeyboardVisibility } from "./keyboard_visibility";

/** A keyboard that tests open and close by hand. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  emit(visible: boolean): void {
    // Looping over a copy lets a listener cancel or subscribe during the call without changing who
    // is told.
    for (const listener of [...this.listeners]) listener(visible);
  }
}
