import { InstitutionDao } from "../dao/institution_dao";
import { Preferences } from "../helpers/preferences";
import { Institution } from "../models/institution";
import { ApiHandler } from "../services/api_handler";
import { INSTITUTIONS_SINCE_KEY } from "../services/institutions_service";
import { readObjectList } from "../services/service_support";

/** Banks and card issuers, shared by every data set and downloaded as changes since the last time. */
export class InstitutionRepository {
  async getInstitutions(): Promise<Institution[]> {
    return InstitutionDao.select();
  }

  /**
   * Downloads the institutions changed since the stored "since" mark. The answer's new mark is
   * kept only once its rows are stored: a mark ahead of the rows would skip them on every later
   * download. A not-modified answer gives false.
   */
  async fetchInstitutions(): Promise<boolean> {
    const since = Preferences.getString(INSTITUTIONS_SINCE_KEY) ?? "0";
    // The same request as `InstitutionsService.getInstitutions`, which keeps the new mark
    // before its caller has stored anything; here the mark waits for the rows.
    const response = await new ApiHandler().get("/mobile/v21/institutions", { params: { since } });
    if (!response.isSuccess) return false;
    const institutions = readObjectList(response.body).map((map) => Institution.fromMap(map));
    const next = response.headers?.value("since") ?? null;

    await InstitutionDao.insert(institutions);
    if (next !== null && (await allStored(institutions)))
      await Preferences.setString(INSTITUTIONS_SINCE_KEY, next);
    return true;
  }
}

/** Whether every downloaded institution is stored as it came: the store logs a failed write, it does not report it. */
async function allStored(institutions: readonly Institution[]): Promise<boolean> {
  if (institutions.length === 0) return true;
  const stored = new Map((await InstitutionDao.select()).map((i) => [i.id, JSON.stringify(i.toMap())]));
  return institutions.every((i) => stored.get(i.id) === JSON.stringify(i.toMap()));
}
