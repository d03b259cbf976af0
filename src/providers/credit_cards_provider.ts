import type { CreditCard } from "../models/credit_card";
import { CreditCardsRepository } from "../repository/credit_cards_repository";
import { ChangeNotifier } from "./change_notifier";
import { reportedChange } from "./reported_change";
import { showErrorSnackbar } from "./show_error_snackbar";
import { sortByName } from "./sort_by_name";

/** What the provider asks of its repository. */
export type CreditCardsProviderRepository = Pick<
  CreditCardsRepository,
  | "getCreditCards"
  | "fetchCreditCards"
  | "fetchCreditCardInvoices"
  | "postCreditCard"
  | "putCreditCard"
  | "deleteCreditCard"
>;

/** The credit cards of the open data set with their current-invoice figures. */
export class CreditCardsProvider extends ChangeNotifier {
  isLoading = false;
  /** As the store lists them; null until the first load. */
  creditCards: CreditCard[] | null = null;

  constructor(readonly repository: CreditCardsProviderRepository = new CreditCardsRepository()) {
    super();
  }

  async init(): Promise<void> {
    this.creditCards = await this.repository.getCreditCards();
  }

  async fetch(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    await this.repository.fetchCreditCards();
    await this.reload(() => this.init());
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Refreshes the current-invoice figures of the stored cards. */
  async fetchInvoices(): Promise<void> {
    await this.repository.fetchCreditCardInvoices();
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  createCreditCard(card: CreditCard): Promise<boolean> {
    return this.saveCard(() => this.repository.postCreditCard(card));
  }

  updateCreditCard(card: CreditCard): Promise<boolean> {
    return this.saveCard(() => this.repository.putCreditCard(card));
  }

  deleteCreditCard(card: CreditCard): Promise<boolean> {
    return reportedChange(this, () => this.repository.deleteCreditCard(card));
  }

  getById(id: number): CreditCard | null {
    return this.creditCards?.find((card) => card.id === id) ?? null;
  }

  get availableCreditCards(): CreditCard[] | null {
    return this.sorted((card) => !card.archived);
  }

  get arquivedCreditCards(): CreditCard[] | null {
    return this.sorted((card) => card.archived);
  }

  /** Back to the empty state of a new provider, for the next user after a sign-out. */
  resetState(): void {
    this.isLoading = false;
    this.creditCards = null;
  }

  /** A saved card changes its limit and invoice figures, so those are downloaded again. */
  private async saveCard(call: () => Promise<boolean>): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const ok = await call();
    if (!ok) await showErrorSnackbar();
    this.isLoading = false;
    await this.fetchInvoices();
    return ok;
  }

  private sorted(test: (card: CreditCard) => boolean): CreditCard[] | null {
    if (this.creditCards === null) return null;
    return sortByName(this.creditCards.filter(test), (card) => card.name);
  }
}
