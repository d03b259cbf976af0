import type { Category } from "../models/category";
import { CategoriesRepository } from "../repository/categories_repository";
import { CATEGORY_COLORS, CATEGORY_ICONS } from "./category_palette";
import { ChangeNotifier } from "./change_notifier";
import { sortByName } from "./sort_by_name";

export type CategoriesProviderRepository = Pick<
  CategoriesRepository,
  | "getCategories"
  | "fetchCategories"
  | "postCategory"
  | "putCategory"
  | "deleteCategory"
  | "putCategoriesEssential"
>;

/** What the provider asks of the connection provider before it downloads. */
export interface ConnectivityCheck {
  checkConnectivityState(): Promise<boolean>;
}

const EXPENSE = 0;
const EARNING = 1;
const OTHERS = -1;

/** The categories and sub-categories of the open data set, with the views the screens show. */
export class CategoriesProvider extends ChangeNotifier {
  isLoading = false;
  /** As the store lists them; null until the first load. */
  categories: Category[] | null = null;

  /** `connection` is read when downloading, never listened to. */
  constructor(
    readonly connection: ConnectivityCheck,
    readonly repository: CategoriesProviderRepository = new CategoriesRepository(),
  ) {
    super();
  }

  async init(): Promise<void> {
    this.categories = await this.repository.getCategories();
  }

  /** Downloads only with a connection; reloads from the store in any case. */
  async fetch(): Promise<void> {
    if (await this.connection.checkConnectivityState()) await this.repository.fetchCategories();
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  createCategory(category: Category): Promise<boolean> {
    return this.change(() => this.repository.postCategory(category));
  }

  updateCategory(category: Category): Promise<boolean> {
    return this.change(() => this.repository.putCategory(category));
  }

  deleteCategory(category: Category, substitute: Category | null): Promise<boolean> {
    return this.change(() => this.repository.deleteCategory(category, substitute));
  }

  updateCategoriesEssential(ids: number[]): Promise<boolean> {
    return this.change(() => this.repository.putCategoriesEssential(ids));
  }

  get availableCategories(): Category[] | null {
    return this.sorted(isAvailable);
  }

  get availableExpenseCategories(): Category[] | null {
    return this.sorted((c) => c.available && c.kind === EXPENSE);
  }

  get availableEssentialCategories(): Category[] | null {
    return this.sorted((c) => c.available && c.kind === EXPENSE && c.essential);
  }

  get availableNotEssentialCategories(): Category[] | null {
    return this.sorted((c) => c.available && c.kind === EXPENSE && !c.essential);
  }

  get availableParentCategories(): Category[] | null {
    return this.sorted((c) => isAvailable(c) && c.parentId == null);
  }

  get availableChildrenCategories(): Category[] | null {
    return this.sorted((c) => isAvailable(c) && c.parentId != null);
  }

  /** Every category that is not available, of any kind. */
  get archivedCategories(): Category[] | null {
    return this.sorted((c) => c.available !== true);
  }

  get availableExpenseCategoriesAndSub(): Category[] {
    return this.parentsWithChildren(EXPENSE);
  }

  get availableEarningCategoriesAndSub(): Category[] {
    return this.parentsWithChildren(EARNING);
  }

  get availableCategoriesAndSub(): Category[] {
    return [...this.availableExpenseCategoriesAndSub, ...this.availableEarningCategoriesAndSub];
  }

  getById(id: number): Category | null {
    return this.categories?.find((c) => c.id === id) ?? null;
  }

  getByGroupId(groupId: string): Category | null {
    return this.categories?.find((c) => c.groupId === groupId) ?? null;
  }

  /** Available or not, in stored order. */
  getSubCategories(id: number): Category[] | null {
    if (!this.categories || this.categories.length === 0) return null;
    return this.categories.filter((c) => c.parentId === id);
  }

  /** The marked default of the kind, else its "other" group, else its first category. */
  getDefaultByKind(kind: number): Category | null {
    const list = this.categories ?? [];
    const otherGroup = kind === EXPENSE ? "other" : "other_earnings";
    return (
      list.find((c) => c.isDefault && c.kind === kind) ??
      list.find((c) => c.groupId === otherGroup && c.kind === kind) ??
      list.find((c) => c.kind === kind) ??
      null
    );
  }

  get getColors(): string[] {
    return [...CATEGORY_COLORS];
  }

  get getIcons(): string[] {
    return [...CATEGORY_ICONS];
  }

  /** Back to the empty state of a new provider, for the next user after a sign-out. */
  resetState(): void {
    this.isLoading = false;
    this.categories = null;
  }

  private sorted(test: (category: Category) => boolean): Category[] | null {
    if (this.categories === null) return null;
    return sortByName(this.categories.filter(test), (c) => c.realName);
  }

  private parentsWithChildren(kind: number): Category[] {
    const parents = this.sorted((c) => c.available && c.kind === kind && c.parentId == null) ?? [];
    const children = this.availableCategories ?? [];
    return parents.flatMap((parent) => [parent, ...children.filter((c) => c.parentId === parent.id)]);
  }

  /** A refused change keeps the list as it is and shows nothing: the screens word their own errors. */
  private async change(call: () => Promise<boolean>): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const ok = await call();
    this.isLoading = false;
    if (ok) await this.reload(() => this.init());
    this.notifyListeners();
    return ok;
  }
}

function isAvailable(category: Category): boolean {
  return category.available && category.kind !== OTHERS;
}
