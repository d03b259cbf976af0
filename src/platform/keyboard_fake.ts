import type { OnScreenKeyboard } from "./keyboard";

/** A keyboard that tests raise to a height and put down by hand. */
export class FakeKeyboard implements OnScreenKeyboard {
  height = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  show(height: number): void {
    this.height = height;
    for (const listener of [...this.listeners]) listener();
  }

  hide(): void {
    this.show(0);
  }
}
