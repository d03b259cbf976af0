/*
 * Reads, creates, changes and deletes accounts over HTTP, and reads their balances. Each call
 * makes its own ApiHandler, and a helper turns the response into a ServiceResponse, with a mapper
 * where the answer carries objects.
 */
import { Account } from "../models/account";
import type { JsonMap } from "../models/model";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse, listResponse, objectResponse, pathId } from "./service_support";

/**
 * Shared by the list and the creation; changing or deleting adds the account's id to it.
 */
const PATH = "/mobile/v21/accounts";

export class AccountsService {
  static async getAccounts(): Promise<ServiceResponse<Account>> {
    return listResponse(await new ApiHandler().get(PATH), (map) => Account.fromMap(map));
  }

  /** One object per account, with "account_id" and "balance_in_cents", untyped. */
  static async getAccountsBalances(): Promise<ServiceResponse<JsonMap>> {
    // The identity mapper hands the maps on as they came, so callers must check the fields
    // themselves.
    return listResponse(await new ApiHandler().get("/mobile/v21/balances"), (map) => map);
  }

  static async postAccount(account: Account): Promise<ServiceResponse<Account>> {
    const response = await new ApiHandler().post(PATH, { account: account.toMap() });
    return objectResponse(response, (map) => Account.fromMap(map));
  }

  static async putAccount(account: Account): Promise<ServiceResponse<Account>> {
    const response = await new ApiHandler().put(`${PATH}/${pathId(account.id)}`, {
      account: account.toMap(),
    });
    return objectResponse(response, (map) => Account.fromMap(map));
  }

  static async deleteAccount(account: Account): Promise<ServiceResponse<Account>> {
    // No mapper is passed here, unlike in the other calls.
    return bareResponse(await new ApiHandler().delete(`${PATH}/${pathId(account.id)}`, null));
  }
}
