/*
 * Lists, creates, renames and deletes tags on the server, with a new request handler for each
 * call. Reads give raw maps, while create and rename give a Tag built from the answer.
 */
import type { JsonMap } from "../models/model";
import { Tag } from "../models/tag";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse, listResponse, objectResponse, pathId } from "./service_support";

const PATH = "/mobile/v21/tags";

/** Tags are addressed by their server id, `uid`. */
export class TagsService {
  static async getTags(): Promise<ServiceResponse<JsonMap>> {
    // The maps are returned unconverted, so callers see the server's own keys.
    return listResponse(await new ApiHandler().get(PATH), (map) => map);
  }

  static async postTag(tag: Tag): Promise<ServiceResponse<Tag>> {
    // An undefined name would vanish from the JSON, so null keeps the key present.
    const response = await new ApiHandler().post(PATH, { name: tag.name ?? null });
    return objectResponse(response, (map) => Tag.fromMap(map));
  }

  static async putTag(tag: Tag): Promise<ServiceResponse<Tag>> {
    const response = await new ApiHandler().put(`${PATH}/${pathId(tag.uid)}`, { name: tag.name ?? null });
    return objectResponse(response, (map) => Tag.fromMap(map));
  }

  static async deleteTag(tag: Tag): Promise<ServiceResponse<Tag>> {
    // Data stays null even on success.
    return bareResponse(await new ApiHandler().delete(`${PATH}/${pathId(tag.uid)}`, null));
  }
}
