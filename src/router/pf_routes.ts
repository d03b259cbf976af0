/** What code outside the screens may ask of the root navigator. */
export interface RootNavigator {
  /** Shows `route` with every other route removed from the stack. */
  replaceAll(route: string): void;
}

/** A handle that the mounted root navigator fills in and clears when it unmounts. */
export interface NavigatorHandle {
  current: RootNavigator | null;
}

/** One toast as asked for; the overlay decides how it looks and how long it stays. */
export interface SnackbarRequest {
  message: string;
  title?: string;
  /** A colour in "#RRGGBB"; the overlay's own colour when absent. */
  snackBarColor?: string;
  /** Address of an image shown before the texts. */
  prefixIcon?: string;
}

/** Filled in by the toast overlay while it is mounted. */
export interface SnackbarHandle {
  current: ((request: SnackbarRequest) => void) | null;
}

/** The colour of every error toast. */
export const SNACKBAR_ERROR_COLOR = "#CE463E";

/** Application-wide navigation handles. */
export class PfRoutes {
  /** Empty while no root navigator is mounted; callers then skip their navigation. */
  static readonly rootNavKey: NavigatorHandle = { current: null };

  /** Empty while no toast overlay is mounted; toasts asked for then are skipped. */
  static readonly snackbarKey: SnackbarHandle = { current: null };

  static showSnackbarMessage(
    message: string,
    {
      prefixIcon,
      snackBarColor,
      title,
    }: { prefixIcon?: string; snackBarColor?: string; title?: string } = {},
  ): void {
    const request: SnackbarRequest = { message };
    if (title !== undefined) request.title = title;
    if (snackBarColor !== undefined) request.snackBarColor = snackBarColor;
    if (prefixIcon !== undefined) request.prefixIcon = prefixIcon;
    PfRoutes.snackbarKey.current?.(request);
  }

  /** The error report of the providers and the boot: `message` is already translated. */
  static showSnackbarError(message: string, { title }: { title?: string } = {}): void {
    PfRoutes.showSnackbarMessage(message, { title, snackBarColor: SNACKBAR_ERROR_COLOR });
  }
}
