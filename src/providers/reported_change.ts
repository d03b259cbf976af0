import { showErrorSnackbar } from "./show_error_snackbar";

/** A provider that shows a loading state and reloads from the store after a change. */
export interface ReloadingProvider {
  isLoading: boolean;
  init(): Promise<void>;
  notifyListeners(): void;
}

/**
 * Runs a server change with the loading state on, shows the error toast when it is refused,
 * then reloads the provider from the store either way. Gives whether the change was taken.
 */
export async function reportedChange(
  provider: ReloadingProvider,
  call: () => Promise<boolean>,
): Promise<boolean> {
  provider.isLoading = true;
  provider.notifyListeners();
  const ok = await call();
  if (!ok) await showErrorSnackbar();
  provider.isLoading = false;
  await provider.init();
  provider.notifyListeners();
  return ok;
}
