/*
 * Keeps a set of listeners and passes them each state given to `emit`; unlike the platform
 * version, it also delivers a repeated state.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from "./app_lifecycle";

/** A lifecycle the test drives with `emit`, on the platform it names. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(readonly platform: string = "android") {}

  addListener(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Iterating over a copy keeps the round unchanged when a listener unsubscribes or adds
    // another.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
