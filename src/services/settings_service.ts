/*
 * Reads and saves the user's settings over one path, and keeps a local fingerprint of what was
 * last downloaded.
 */
import { DigestsDao } from "../dao/digests_dao";
import { Digest } from "../models/digest";
import { Settings } from "../models/settings";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { objectResponse } from "./service_support";

const PATH = "/mobile/v21/settings";

export class SettingsService {
  static async getSettings(): Promise<ServiceResponse<Settings>> {
    const result = objectResponse(await new ApiHandler().get(PATH), (map) => Settings.fromMap(map));
    // Null data after a failed answer gives undefined here, so the stored digest is left alone.
    const settings = result.data?.[0];
    // Awaited, so the digest is in place once the call resolves.
    if (settings) await DigestsDao.insert(Digest.fromSettings(settings));
    return result;
  }

  static async putSettings(settings: Settings): Promise<ServiceResponse<Settings>> {
    const response = await new ApiHandler().put(PATH, { settings: settings.toMap() });
    return objectResponse(response, (map) => Settings.fromMap(map));
  }
}
