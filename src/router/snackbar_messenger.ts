import { Preferences } from "../helpers/preferences";
import { clock, type TimerHandle } from "../platform/clock";
import { ChangeNotifier } from "../providers/change_notifier";
import type { ScaffoldMessenger, SnackbarRequest } from "./pf_routes";

/** A toast starts to leave this long after it was asked for. */
export const SNACKBAR_DURATION_MS = 3000;
/** Its fade in, and its fade out. */
export const SNACKBAR_FADE_MS = 200;

export const SNACKBAR_DARK_COLOR = "#5DDA8F";
export const SNACKBAR_LIGHT_COLOR = "#454843";

export interface ShownSnackbar {
  readonly id: number;
  readonly request: SnackbarRequest;
  /** The box's fill. */
  readonly background: string;
}

/** The toast's fill: the asked colour, else by the stored appearance. */
export function snackbarBackground(request: SnackbarRequest, isDarkStored: boolean): string {
  return request.snackBarColor ?? (isDarkStored ? SNACKBAR_DARK_COLOR : SNACKBAR_LIGHT_COLOR);
}

/** One toast at a time: a new one takes the place of the one showing. */
export class SnackbarMessenger extends ChangeNotifier implements ScaffoldMessenger {
  private shown: ShownSnackbar | null = null;
  private nextId = 1;
  private timer: TimerHandle | null = null;

  get current(): ShownSnackbar | null {
    return this.shown;
  }

  show(request: SnackbarRequest): void {
    this.cancelTimer();
    const id = this.nextId++;
    this.shown = { id, request, background: snackbarBackground(request, Preferences.getIsDarkTheme()) };
    this.timer = clock().setTimeout(() => {
      if (this.shown?.id === id) this.hideCurrentSnackBar();
    }, SNACKBAR_DURATION_MS);
    this.notifyListeners();
  }

  hideCurrentSnackBar(): void {
    this.cancelTimer();
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer) clock().clearTimeout(this.timer);
    this.timer = null;
  }
}
