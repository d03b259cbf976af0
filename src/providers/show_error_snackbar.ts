import { i18nKey, tr } from "../helpers/pf_localization_extension";
import { PfRoutes } from "../router/pf_routes";

/** The text shown when a server change was refused and nothing more specific applies. */
export const ERROR_MESSAGE_KEY = i18nKey("errorMessage");

/** Shows the error toast with the current language's text of `key`. */
export async function showErrorSnackbar(key: string = ERROR_MESSAGE_KEY): Promise<void> {
  PfRoutes.showSnackbarError(await tr(key));
}
