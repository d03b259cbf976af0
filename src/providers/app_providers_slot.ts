import { ChangeNotifier } from "./change_notifier";

/**
 * The place of a provider that is remade from another one: it tells its readers both when the
 * provider in it notifies and when a new provider replaces it.
 */
export class ProviderSlot<T extends ChangeNotifier> extends ChangeNotifier {
  private unlisten: () => void;

  constructor(private _current: T) {
    super();
    this.unlisten = _current.addListener(() => this.notifyListeners());
  }

  get current(): T {
    return this._current;
  }

  replace(next: T): void {
    this.unlisten();
    this._current = next;
    this.unlisten = next.addListener(() => this.notifyListeners());
    this.notifyListeners();
  }

  /** Stops following the provider in it. */
  dispose(): void {
    this.unlisten();
    this.unlisten = () => {};
  }
}
