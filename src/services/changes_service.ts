/*
 * Sends the stored digests to the server and returns the list names it answers with.
 */
import { DigestsDao } from "../dao/digests_dao";
import { ApiHandler, type ExtraHeaders } from "./api_handler";
import { ServiceResponse } from "./service_response";

export class ChangesService {
  /** The names of the lists that changed since their stored whole-list digests. */
  static async getChanges(): Promise<ServiceResponse<string>> {
    const headers: ExtraHeaders = {};
    // One header per stored digest, with the list's type as the header name.
    for (const [type, digest] of await DigestsDao.selectMapChanges()) headers[type] = digest;
    const response = await new ApiHandler().get("/mobile/v22/changes", { headers });
    // Null means the question failed; an empty list means nothing changed.
    if (!response.isSuccess) return new ServiceResponse<string>(response, null);
    const body = response.body;
    if (!Array.isArray(body)) throw new TypeError("expected a JSON list in the changes answer");
    // A name that is not a string is kept as its JSON text, so 7 becomes "7".
    return new ServiceResponse(
      response,
      body.map((name: unknown) => (typeof name === "string" ? name : JSON.stringify(name))),
    );
  }
}
