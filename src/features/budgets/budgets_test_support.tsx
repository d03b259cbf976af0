/*
 * Renders a piece of UI over real localization, categories and budgets providers whose data comes
 * from in-memory answers. The localization is initialised first, then the categories, whose
 * provider goes into the budgets provider. All three are put into one provider container around
 * the UI. The rendered view comes back with the budgets and categories providers, so that a test
 * can read or change the state behind the screen.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { Budget } from "../../models/budget";
import type { Category } from "../../models/category";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { BudgetsProvider, type BudgetsProviderRepository } from "../../providers/budgets_provider";
import { CategoriesProvider } from "../../providers/categories_provider";
import { LocalizationProvider } from "../../providers/localization_provider";
import { AppThemeContext } from "../../themes/app_theme_context";
import { PfModalHost } from "../../widgets/modal/pf_modal_host";

/** The date wheels watch their own visibility; jsdom has no such observer. */
export function stubIntersectionObserver(): void {
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}

/** The budgets screens over a fake store holding `stored`, with the repository's calls recorded. */
export async function renderWithBudgets(
  categoryList: Category[],
  stored: Budget[],
  ui: ReactNode,
  repository: Partial<BudgetsProviderRepository> = {},
) {
  const localization = new LocalizationProvider();
  await localization.init();
  const categories = new CategoriesProvider({ checkConnectivityState: async () => false }, {
    getCategories: async () => categoryList,
  } as never);
  await categories.init();
  const budgets = new BudgetsProvider(categories, {
    repository: {
      // These are defaults: the overrides are spread after them and win, so a test names just the
      // calls it changes, for example a putBudget answering false for a refused save.
      getBudgetsByDate: async () => stored,
      fetchBudgets: async () => true,
      postBudget: async () => true,
      putBudget: async () => true,
      deleteBudget: async () => true,
      copyLatestBudgets: async () => true,
      ...repository,
    },
    budgets: stored,
    transactionsRepository: {
      fetchTransactions: async () => true,
      getTransactionsForBudget: async () => [],
    } as never,
  });
  // Each factory returns the instance built above, so the UI and the test share the same objects.
  const providers = new AppProviders({
    localization: () => localization,
    categories: () => categories,
    budgets: () => budgets,
  });
  const view = render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>
        {ui}
        <PfModalHost />
      </AppThemeContext>
    </AppProvidersScope>,
  );
  return { view, budgets, categories };
}
