import type { Account } from "../models/account";
import { AccountsRepository } from "../repository/accounts_repository";
import { ChangeNotifier } from "./change_notifier";
import { reportedChange } from "./reported_change";
import { sortByName } from "./sort_by_name";

/** What the provider asks of its repository. */
export type AccountsProviderRepository = Pick<
  AccountsRepository,
  "getAccounts" | "fetchAccounts" | "fetchAccountBalances" | "postAccount" | "putAccount" | "deleteAccount"
>;

/** The bank accounts of the open data set, with their sorted views and the shown balance. */
export class AccountsProvider extends ChangeNotifier {
  isLoading = false;
  /** As the store lists them; null until the first load. */
  accounts: Account[] | null = null;

  constructor(readonly repository: AccountsProviderRepository = new AccountsRepository()) {
    super();
  }

  async init(): Promise<void> {
    this.accounts = await this.repository.getAccounts();
  }

  async fetch(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    await this.repository.fetchAccounts();
    await this.reload(() => this.init());
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Refreshes the balances of the stored accounts. */
  async fetchBalances(): Promise<void> {
    await this.repository.fetchAccountBalances();
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  createAccount(account: Account): Promise<boolean> {
    return this.change(() => this.repository.postAccount(account));
  }

  updateAccount(account: Account): Promise<boolean> {
    return this.change(() => this.repository.putAccount(account));
  }

  deleteAccount(account: Account): Promise<boolean> {
    return this.change(() => this.repository.deleteAccount(account));
  }

  getById(id: number): Account | null {
    return this.accounts?.find((account) => account.id === id) ?? null;
  }

  get availableAccounts(): Account[] | null {
    return this.sorted((account) => !account.archived);
  }

  get archivedAccounts(): Account[] | null {
    return this.sorted((account) => account.archived);
  }

  /** Archived accounts count too; a hidden balance never does. */
  get accountsBalance(): number {
    let sum = 0;
    for (const account of this.accounts ?? []) if (!account.hideBalance) sum += account.balance;
    return sum;
  }

  /** Back to the empty state of a new provider, for the next user after a sign-out. */
  resetState(): void {
    this.isLoading = false;
    this.accounts = null;
  }

  private sorted(test: (account: Account) => boolean): Account[] | null {
    if (this.accounts === null) return null;
    return sortByName(this.accounts.filter(test), (account) => account.name);
  }

  private change(call: () => Promise<boolean>): Promise<boolean> {
    return reportedChange(this, call);
  }
}
