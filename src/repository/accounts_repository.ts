import { AccountDao } from "../dao/account_dao";
import { DigestsDao } from "../dao/digests_dao";
import { Preferences } from "../helpers/preferences";
import type { Account } from "../models/account";
import { Digest } from "../models/digest";
import { DigestType } from "../models/digest_builders";
import { readInt } from "../models/model";
import { AccountsService } from "../services/accounts_service";
import { currentEntityId } from "./current_entity_id";

/** The bank accounts of the open data set: changed on the server first, then stored. */
export class AccountsRepository {
  async getAccounts(): Promise<Account[]> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) return [];
    return AccountDao.selectByEntityId(entityId);
  }

  /**
   * Downloads the accounts and merges their balances. True only when the accounts download
   * itself succeeded (or found nothing new) and the balances merge succeeded: a failed list
   * must not pass for a refreshed one.
   */
  async fetchAccounts(): Promise<boolean> {
    const result = await AccountsService.getAccounts();
    const downloaded = result.response.isSuccess ? result.data : null;
    const merged = downloaded
      ? await this.mergeBalances(downloaded, { isWholeSet: true })
      : await this.fetchAccountBalances();
    const listOk = result.response.isSuccess || result.response.isNotModified;
    return listOk && merged;
  }

  /** Merges the downloaded balances into the given accounts, or into the stored ones. */
  async fetchAccountBalances(accounts?: Account[] | null): Promise<boolean> {
    return this.mergeBalances(accounts ?? null, { isWholeSet: false });
  }

  async postAccount(account: Account): Promise<boolean> {
    const result = await AccountsService.postAccount(account);
    const created = result.data?.[0];
    if (result.response.isSuccess && created) await AccountDao.insert([created]);
    return result.response.isSuccess;
  }

  /** The row becomes the account as sent; the reply is not stored. */
  async putAccount(account: Account): Promise<boolean> {
    const result = await AccountsService.putAccount(account);
    if (result.response.isSuccess) await AccountDao.insert([account]);
    return result.response.isSuccess;
  }

  async deleteAccount(account: Account): Promise<boolean> {
    const result = await AccountsService.deleteAccount(account);
    if (result.response.isSuccess) await AccountDao.delete(account);
    return result.response.isSuccess;
  }

  /**
   * `isWholeSet`: the accounts are a complete download, so the stored accounts missing from
   * it were deleted elsewhere and go, even when the set is empty.
   */
  private async mergeBalances(
    given: Account[] | null,
    { isWholeSet }: { isWholeSet: boolean },
  ): Promise<boolean> {
    const entityId = currentEntityId();
    const accounts = given ?? (await this.getAccounts());
    const balances = await AccountsService.getAccountsBalances();

    if (balances.data) {
      for (const account of accounts) {
        const found = balances.data.find((b) => readInt(b.account_id) === account.id);
        const balance = found ? readInt(found.balance_in_cents) : undefined;
        if (balance !== undefined) account.balance = balance;
      }
      await DigestsDao.insert(Digest.fromAccountBalances(accounts));
    }
    await AccountDao.insert(accounts);
    await DigestsDao.insert(Digest.fromUpdatedAtListModel(accounts, DigestType.accounts));
    await this.pruneMissing(entityId, accounts, isWholeSet);

    return balances.response.isSuccess || balances.response.isNotModified;
  }

  private async pruneMissing(entityId: number, kept: readonly Account[], isWholeSet: boolean): Promise<void> {
    const ids = kept.map((a) => a.id);
    if (ids.length > 0) {
      await AccountDao.deleteNotIn(entityId, ids);
    } else if (isWholeSet) {
      for (const stored of await AccountDao.selectByEntityId(entityId)) await AccountDao.delete(stored);
    }
  }
}
