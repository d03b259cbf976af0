import { Preferences } from "../helpers/preferences";
import type { Settings } from "../models/settings";
import { SettingsRepository } from "../repository/settings_repository";
import { ChangeNotifier } from "./change_notifier";
import { showErrorSnackbar } from "./show_error_snackbar";

export type SettingsProviderRepository = Pick<
  SettingsRepository,
  "getSettings" | "fetchSettings" | "putSettings"
>;

/** The open data set's settings: country, currency, order of transactions, hiding of savings. */
export class SettingsProvider extends ChangeNotifier {
  isLoading = false;
  settings: Settings | null = null;

  constructor(readonly repository: SettingsProviderRepository = new SettingsRepository()) {
    super();
  }

  /** Also keeps the transaction order where the lists read it. */
  async init(): Promise<void> {
    this.settings = await this.repository.getSettings();
    void Preferences.setTransactionsOrder(this.settings?.transactionsOrder ?? "ASC");
  }

  async fetch(): Promise<void> {
    await this.repository.fetchSettings();
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  /** Re-reads only when the server took the change. */
  async putSettings(settings: Settings): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const ok = await this.repository.putSettings(settings);
    if (ok) await this.reload(() => this.init());
    else await showErrorSnackbar();
    this.isLoading = false;
    this.notifyListeners();
    return ok;
  }

  resetState(): void {
    this.isLoading = false;
    this.settings = null;
  }
}
