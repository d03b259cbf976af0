export type Listener = () => void;

/** The base of every provider: listeners are told after each change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  /** Bumped on every notification, so external-store hooks see a new snapshot. */
  private revision = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get version(): number {
    return this.revision;
  }

  notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Reads the local store again after a change or a download. A store that cannot be read
   * (lost, broken) keeps what is shown: the failure is logged, never left to reject, so the
   * caller still clears its busy flag and notifies.
   */
  protected async reload(read: () => Promise<unknown>): Promise<boolean> {
    try {
      await read();
      return true;
    } catch (error) {
      console.log("DB ERROR: reload ", error);
      return false;
    }
  }
}
