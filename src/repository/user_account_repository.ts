import { UserAccountDao } from "../dao/user_account_dao";
import { Preferences } from "../helpers/preferences";
import type { UserAccount } from "../models/user_account";
import { UserAccountService } from "../services/user_account_service";

/** The user's books, each one data set of its own, and which of them is open. */
export class UserAccountRepository {
  /** The book marked current, else the first stored one, with its onboarding steps. */
  async getCurrentUserAccount(): Promise<UserAccount> {
    return UserAccountDao.selectCurrent();
  }

  /** Every stored book; none when no book is stored. */
  async getUserAccounts(): Promise<UserAccount[] | null> {
    return UserAccountDao.select();
  }

  /** A downloaded list replaces the stored books; the current one then becomes the open data set. */
  async fetchUserAccounts(): Promise<boolean> {
    const result = await UserAccountService.getUserAccounts();
    if (result.data) {
      if (result.data.length > 0) await UserAccountDao.insert(result.data);
      await this.openCurrent();
    }
    return result.response.isSuccess;
  }

  async changeCurrentUserAccount(entityId: number): Promise<void> {
    await UserAccountDao.changeCurrentUserAccount(entityId);
    const current = await this.getCurrentUserAccount();
    await Preferences.setEntityId(entityId);
    await Preferences.setUserAccountId(current.id);
  }

  /** The updated book is written over its own row only; the other stored books stay. */
  async updateUserAccount(userAccount: UserAccount): Promise<boolean> {
    const result = await UserAccountService.updateUserAccount(userAccount);
    const updated = result.data?.[0];
    if (updated) await UserAccountDao.insert([updated], { deleteMissing: false });
    return result.response.isSuccess;
  }

  /** The local rows stay. */
  async deleteUserAccount(userAccount: UserAccount, reason: string | null = null): Promise<boolean> {
    const result = await UserAccountService.deleteUserAccount(userAccount, reason);
    return result.response.isSuccess;
  }

  private async openCurrent(): Promise<void> {
    const current = await this.getCurrentUserAccount();
    if (current.entityId !== undefined) await Preferences.setEntityId(current.entityId);
    await Preferences.setUserAccountId(current.id);
  }
}
