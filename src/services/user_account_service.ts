/*
 * Reads, updates and deletes user accounts over HTTP, turning answers into `UserAccount` objects,
 * and records a digest of the list after each successful read.
 */
import { DigestsDao } from "../dao/digests_dao";
import { Digest } from "../models/digest";
import { UserAccount } from "../models/user_account";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse, listResponse, objectResponse, pathId } from "./service_support";

const PATH = "/mobile/v21/user_accounts";

export class UserAccountService {
  static async getUserAccounts(): Promise<ServiceResponse<UserAccount>> {
    const result = listResponse(await new ApiHandler().get(PATH), (map) => UserAccount.fromMap(map));
    // The digest is computed from the parsed accounts, not taken from the answer. An empty list is
    // truthy and still gets one; null data does not. The insert is awaited, so if it fails,
    // `getUserAccounts` rejects too.
    if (result.data) await DigestsDao.insert(Digest.fromEntities(result.data));
    return result;
  }

  static async updateUserAccount(userAccount: UserAccount): Promise<ServiceResponse<UserAccount>> {
    const response = await new ApiHandler().put(`${PATH}/${pathId(userAccount.id)}`, userAccount.toMap());
    return objectResponse(response, (map) => UserAccount.fromMap(map));
  }

  /** `reason`: why the user leaves, as typed; none when not given. */
  static async deleteUserAccount(
    userAccount: UserAccount,
    reason: string | null = null,
  ): Promise<ServiceResponse<UserAccount>> {
    return bareResponse(await new ApiHandler().delete(`${PATH}/${pathId(userAccount.id)}`, { reason }));
  }
}
