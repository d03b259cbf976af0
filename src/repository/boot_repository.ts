import { Preferences } from "../helpers/preferences";
import { clock } from "../platform/clock";
import { AccountsRepository } from "./accounts_repository";
import { BudgetsRepository } from "./budgets_repository";
import { CategoriesRepository } from "./categories_repository";
import { CreditCardsRepository } from "./credit_cards_repository";
import { InstitutionRepository } from "./institution_repository";
import { MessagesRepository } from "./messages_repository";
import { NotificationPreferencesRepository } from "./notification_preferences_repository";
import { SettingsRepository } from "./settings_repository";
import { TagsRepository } from "./tags_repository";
import { TransactionsRepository } from "./transactions_repository";
import { UserAccountRepository } from "./user_account_repository";

/**
 * The first download of a data set's reference data, once per sign-in or switch of book.
 * Each step gets a repository of its own; the steps run one after another.
 */
export class BootRepository {
  /**
   * True when the data set is downloaded (or already was), false when a required step
   * failed. `skipUserAccounts` is set after a switch of book, whose data set is already current.
   */
  async load(skipUserAccounts = false): Promise<boolean> {
    if (Preferences.getIsBootLoaded()) return true;

    if (!(await new InstitutionRepository().fetchInstitutions())) return false;
    // The books download also makes one current, and every later step works on that one.
    if (!skipUserAccounts && !(await new UserAccountRepository().fetchUserAccounts())) return false;
    if (!(await new AccountsRepository().fetchAccounts())) return false;
    if (!(await new CategoriesRepository().fetchCategories())) return false;
    if (!(await new SettingsRepository().fetchSettings())) return false;

    // These lists fill in with their next refresh if they fail here.
    await new CreditCardsRepository().fetchCreditCards();
    await new TagsRepository().fetchTags();
    await new NotificationPreferencesRepository().fetchNotificationPreferences();
    await new MessagesRepository().fetchMessages();
    await new BudgetsRepository("yyyy-MM-dd").fetchBudgets(clock().now());
    // Changes kept on the device through a session that expired go up now that the book is
    // known again; one that fails waits for the next push.
    await new TransactionsRepository().syncTransactions().catch(() => false);

    await Preferences.setIsBootLoaded(true);
    return Preferences.getIsBootLoaded();
  }
}
