import type { SqlStatement } from "../database/sql_database";
import { UserAccount } from "../models/user_account";
import { database, debugLog, placeholders, replaceRow } from "./dao_support";
import { OnboardingStepsDao } from "./onboarding_steps_dao";

/** The store of `user_accounts`: the data sets (books) the user can open. */
export class UserAccountDao {
  /** Every stored book, or none when there is none. */
  static async select(): Promise<UserAccount[] | null> {
    const rows = await (await database()).query("SELECT * FROM user_accounts");
    return rows.length === 0 ? null : rows.map((row) => UserAccount.fromMap(row, { isDao: true }));
  }

  /** The book marked current (else the first stored) with its onboarding steps; fails when none is stored. */
  static async selectCurrent(): Promise<UserAccount> {
    const rows = await (await database()).query("SELECT * FROM user_accounts ORDER BY current DESC");
    if (rows.length === 0) throw new Error("no user account is stored");
    const account = UserAccount.fromMap(rows[0], { isDao: true });
    if (account.entityId !== undefined) {
      account.onboardingSteps = (await OnboardingStepsDao.selectByEntityId(account.entityId)) ?? undefined;
    }
    return account;
  }

  /**
   * Stores books with their onboarding steps. By default the list is the complete downloaded
   * set and the books missing from it are deleted; `deleteMissing` false writes just these.
   */
  static async insert(
    userAccounts: readonly UserAccount[],
    { deleteMissing = true }: { deleteMissing?: boolean } = {},
  ): Promise<void> {
    try {
      const db = await database();
      if (deleteMissing && userAccounts.length > 0) {
        await db.execute(
          `DELETE FROM user_accounts WHERE id NOT IN (${placeholders(userAccounts.length)})`,
          userAccounts.map((a) => a.id),
        );
      }
      const batch: SqlStatement[] = [];
      for (const account of userAccounts) {
        const row = account.toMap({ isDao: true });
        debugLog("userAccount ", row);
        batch.push(replaceRow("user_accounts", row));
        if (account.onboardingSteps) {
          account.onboardingSteps.entityId = account.entityId;
          await OnboardingStepsDao.insert(account.onboardingSteps);
        }
      }
      await db.batch(batch);
    } catch (error) {
      console.log("DB ERROR: user_accounts insert ", error);
    }
  }

  /** Marks the book of the entity current and every other one not; waits. */
  static async changeCurrentUserAccount(entityId: number): Promise<void> {
    await (await database()).execute(
      "UPDATE user_accounts SET current = CASE WHEN entity_id = ? THEN 1 ELSE 0 END",
      [entityId],
    );
  }
}
