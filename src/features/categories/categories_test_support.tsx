/*
 * Sets up what the category tests share: an in-memory environment with a fixed locale, a recorder
 * for snack bars, and a real categories provider over a fake repository. The environment has to be
 * opened before anything is rendered, and the recorder must be removed after each test, which the
 * popup set-up does through its own hooks.
 */
import { setupIonicReact } from "@ionic/react";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { Category } from "../../models/category";
import { setFacility } from "../../platform/index";
import { FakeSystemLocale } from "../../platform/system_locale_fake";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { CategoriesProvider, type CategoriesProviderRepository } from "../../providers/categories_provider";
import { LocalizationProvider } from "../../providers/localization_provider";
import { PfRoutes } from "../../router/pf_routes";
import { AppThemeContext } from "../../themes/app_theme_context";
import { closeWidgetTest, openWidgetTest } from "../../widgets/test_support";
import { copyCategory } from "./copy_category";

export type CategoryInitFields = ConstructorParameters<typeof Category>[0];

/**
 * The extra fields are spread last, so they override the defaults: category(1, "Café", {
 * available: false }) gives an archived one.
 */
export const category = (id: number, name: string, extra: CategoryInitFields = {}) =>
  new Category({ id, realName: name, color: "5096DE", groupId: "exp_home", ...extra });

/** Preferences in memory, the Portuguese texts, and the snack bars recorded. */
export async function openCategoriesTest(): Promise<{ snackbars: string[] }> {
  await openWidgetTest();
  setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
  const snackbars: string[] = [];
  // Takes the place of the real snack bar display and keeps only the message of each request, in
  // order.
  PfRoutes.snackbarKey.current = (request) => snackbars.push(request.message);
  return { snackbars };
}

/** Opens and closes a popup test around each test; the snack bars shown in the running test. */
export function setUpCategoryPopupTests(): { snackbars: () => string[] } {
  setupIonicReact();
  let snackbars: string[] = [];
  beforeEach(async () => {
    ({ snackbars } = await openCategoriesTest());
  });
  afterEach(() => {
    PfRoutes.snackbarKey.current = null;
    closeWidgetTest();
  });
  // Returned as a function because each test gets a new array; returning the array itself would
  // hand out the initial empty one for good.
  return { snackbars: () => snackbars };
}

/** The providers with categories from a fake store whose server calls answer as given. */
export async function renderWithCategories(
  stored: Category[],
  repository: Partial<CategoriesProviderRepository>,
  ui: ReactNode,
) {
  const localization = new LocalizationProvider();
  await localization.init();
  const store = [...stored];
  const categories = new CategoriesProvider(
    { checkConnectivityState: async () => false },
    {
      // Every read hands out fresh copies, so the provider never shares objects with the test. The
      // default write calls only answer true and leave the store as it was.
      getCategories: async () => store.map(copyCategory),
      fetchCategories: async () => true,
      postCategory: async () => true,
      putCategory: async () => true,
      deleteCategory: async () => true,
      putCategoriesEssential: async () => true,
      ...repository,
    },
  );
  // Both providers are initialised before rendering, so a test does not have to start them itself.
  await categories.init();
  const providers = new AppProviders({ localization: () => localization, categories: () => categories });
  const view = render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>{ui}</AppThemeContext>
    </AppProvidersScope>,
  );
  return { view, categories, providers };
}
