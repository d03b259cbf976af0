/*
 * Reads and changes categories through the API. The two calls whose answer is the whole list, the
 * read and the essentials update, pass through one helper that stores a digest of that list before
 * returning. Creating, changing or deleting a single category stores none, so the digest keeps
 * describing the last whole list received.
 */
import { DigestsDao } from "../dao/digests_dao";
import { Category } from "../models/category";
import { Digest } from "../models/digest";
import { DigestType } from "../models/digest_builders";
import type { ApiHandlerResponse } from "./api_handler_response";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse, listResponse, objectResponse, pathId } from "./service_support";

const PATH = "/mobile/v21/categories";

/** The whole list, with its fingerprint stored for the change check. */
async function categoriesWithDigest(response: ApiHandlerResponse): Promise<ServiceResponse<Category>> {
  const result = listResponse(response, (map) => Category.fromMap(map));
  // An empty list is truthy and still gets a digest; only null data is skipped. The insert is
  // awaited, so a failing one rejects the whole call even though the server has already answered.
  if (result.data) await DigestsDao.insert(Digest.fromUpdatedAtListModel(result.data, DigestType.categories));
  return result;
}

export class CategoriesService {
  static async getCategories(): Promise<ServiceResponse<Category>> {
    return categoriesWithDigest(await new ApiHandler().get(PATH));
  }

  static async postCategory(category: Category): Promise<ServiceResponse<Category>> {
    const response = await new ApiHandler().post(PATH, { category: category.toMap() });
    return objectResponse(response, (map) => Category.fromMap(map));
  }

  static async putCategory(category: Category): Promise<ServiceResponse<Category>> {
    const response = await new ApiHandler().put(`${PATH}/${pathId(category.id)}`, {
      category: category.toMap(),
    });
    return objectResponse(response, (map) => Category.fromMap(map));
  }

  /** The category's transactions move to `substitute` (none: the server decides). */
  static async deleteCategory(
    category: Category,
    substitute: Category | null,
  ): Promise<ServiceResponse<Category>> {
    // Without a substitute the field is sent as null, not left out.
    const response = await new ApiHandler().delete(`${PATH}/${pathId(category.id)}`, {
      substitute_id: substitute?.id ?? null,
    });
    return bareResponse(response);
  }

  static async putCategoriesEssential(ids: readonly number[]): Promise<ServiceResponse<Category>> {
    // Ids 3 and 8 go out as essential_ids [3, 8]. The answer must be the full list, not just those
    // two, because its digest replaces the view of all categories.
    const response = await new ApiHandler().put(`${PATH}/update-essentials`, { essential_ids: [...ids] });
    return categoriesWithDigest(response);
  }
}
