import { Preferences } from "../helpers/preferences";
import { Institution } from "../models/institution";
import { ApiHandler } from "./api_handler";
import { ServiceResponse } from "./service_response";
import { readObjectList } from "./service_support";

/** The point from which the next download asks for changes. */
export const INSTITUTIONS_SINCE_KEY = "institutions_since";

export class InstitutionsService {
  /** Only the institutions changed since the last download's "since" value ("0": all of them). */
  static async getInstitutions(): Promise<ServiceResponse<Institution>> {
    const since = Preferences.getString(INSTITUTIONS_SINCE_KEY) ?? "0";
    const response = await new ApiHandler().get("/mobile/v21/institutions", { params: { since } });
    if (!response.isSuccess) return new ServiceResponse<Institution>(response, null);
    const next = response.headers?.value("since") ?? null;
    if (next !== null) await Preferences.setString(INSTITUTIONS_SINCE_KEY, next);
    return new ServiceResponse(
      response,
      readObjectList(response.body).map((map) => Institution.fromMap(map)),
    );
  }
}
