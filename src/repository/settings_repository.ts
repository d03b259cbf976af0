import { SettingsDao } from "../dao/settings_dao";
import { Preferences } from "../helpers/preferences";
import type { Settings } from "../models/settings";
import { SettingsService } from "../services/settings_service";

/** The settings of each book: country, currency, order of transactions. */
export class SettingsRepository {
  /** That book's stored settings (the open one's by default), or none. */
  async getSettings(entityId: number | null = Preferences.getEntityId()): Promise<Settings | null> {
    if (entityId === null) return null;
    return SettingsDao.selectByEntityId(entityId);
  }

  async fetchSettings(): Promise<boolean> {
    const result = await SettingsService.getSettings();
    const settings = result.data?.[0];
    if (settings) await SettingsDao.insert(settings);
    return result.response.isSuccess;
  }

  async putSettings(settings: Settings): Promise<boolean> {
    const result = await SettingsService.putSettings(settings);
    const updated = result.data?.[0];
    if (updated) await SettingsDao.insert(updated);
    return result.response.isSuccess;
  }
}
