import type { ReactElement } from "react";
import { AccountsScreen } from "../features/accounts/accounts_screen";
import { BootScreen } from "../features/boot/boot_screen";
import { TakePictureScreen } from "../features/camera/take_picture_screen";
import { CreditCardsScreen } from "../features/creditcards/credit_cards_screen";
import { CategoriesScreen } from "../features/categories/categories_screen";
import { EditCategoryScreen } from "../features/categories/edit_category_screen";
import { EditSubcategoryScreen } from "../features/categories/edit_subcategory_screen";
import { TransactionsAlertsScreen } from "../features/alerts/transactions_alerts_screen";
import { DashboardSettingsScreen } from "../features/dashboard/dashboard_settings_screen";
import { FinancialBalanceEssentialCategoriesScreen } from "../features/dashboard/financial_balance/financial_balance_essential_categories_screen";
import { FinancialBalanceMoreInfoScreen } from "../features/dashboard/financial_balance/financial_balance_more_info_screen";
import { ObjectiveRouterWidget } from "../features/goals/objective_router_widget";
import { LoadingScreen } from "../features/loading/loading_screen";
import { AppRouterWidget } from "../features/main/app_router_widget";
import { MessagesScreen } from "../features/messages/messages_screen";
import { SingleMessageScreen } from "../features/messages/single_message_screen";
import { SecurityBiometricsScreen } from "../features/security/security_biometrics_screen";
import { SplashScreen } from "../features/splash/splash_screen";
import { TagsScreen } from "../features/tags/tags_screen";
import { UnavailableScreen } from "../features/unavailable/unavailable_screen";
import { type RouteName, RouteNames } from "./pf_routes";
import { AuthWidget } from "./sign_in_router";

/** The routes whose screens this version of the app does not have yet: each shows a plain page saying so. */
export const UNAVAILABLE_ROUTES: readonly RouteName[] = [
  RouteNames.settings,
  RouteNames.profile,
  RouteNames.zendesk,
  RouteNames.editProfile,
  RouteNames.editProfilePassword,
  RouteNames.firstSteps,
  RouteNames.singleFirstSteps,
  RouteNames.notification,
  RouteNames.settingsCountries,
  RouteNames.settingsCurrency,
  RouteNames.clearTransaction,
  RouteNames.deleteAccount,
  RouteNames.notificationRaw,
];

const unavailable = (name: RouteName) => () => <UnavailableScreen name={name} />;

/** Route name -> page builder. A page reads its route argument with `useRouteArgument`. */
export const rootNavRoutesWidgets: Readonly<Record<RouteName, () => ReactElement>> = {
  ...(Object.fromEntries(UNAVAILABLE_ROUTES.map((name) => [name, unavailable(name)])) as Record<
    RouteName,
    () => ReactElement
  >),
  [RouteNames.splash]: () => <SplashScreen />,
  [RouteNames.auth]: () => <AuthWidget />,
  [RouteNames.boot]: () => <BootScreen />,
  [RouteNames.objective]: () => <ObjectiveRouterWidget />,
  [RouteNames.main]: () => <AppRouterWidget />,
  [RouteNames.securityCode]: () => <SecurityBiometricsScreen />,
  [RouteNames.loading]: () => <LoadingScreen showText={false} />,
  [RouteNames.camera]: () => <TakePictureScreen />,
  [RouteNames.accounts]: () => <AccountsScreen />,
  [RouteNames.creditcards]: () => <CreditCardsScreen />,
  [RouteNames.categories]: () => <CategoriesScreen />,
  [RouteNames.editCategories]: () => <EditCategoryScreen />,
  [RouteNames.editSubcategories]: () => <EditSubcategoryScreen />,
  [RouteNames.tags]: () => <TagsScreen />,
  [RouteNames.dashboardSettings]: () => <DashboardSettingsScreen />,
  [RouteNames.financialBalanceMoreInfo]: () => <FinancialBalanceMoreInfoScreen />,
  [RouteNames.financialBalanceEssentialCategories]: () => <FinancialBalanceEssentialCategoriesScreen />,
  [RouteNames.messages]: () => <MessagesScreen />,
  [RouteNames.singleMessage]: () => <SingleMessageScreen />,
  [RouteNames.transactionsAlerts]: () => <TransactionsAlertsScreen />,
};
