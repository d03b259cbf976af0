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
import { ContactScreen } from "../features/contact/contact_screen";
import { FirstStepsScreen } from "../features/first_steps/first_steps_screen";
import { SingleFirstStepsScreen } from "../features/first_steps/single_first_steps_screen";
import { NotificationRawScreen } from "../features/notification_import/notification_raw_screen";
import { NotificationScreen } from "../features/notification_import/notification_screen";
import { EditProfilePasswordScreen } from "../features/profile/edit_profile_password_screen";
import { EditProfileScreen } from "../features/profile/edit_profile_screen";
import { ProfileScreen } from "../features/profile/profile_screen";
import { SecurityBiometricsScreen } from "../features/security/security_biometrics_screen";
import { ClearTransactionsScreen } from "../features/settings/clear_transactions_screen";
import { CountriesScreen } from "../features/settings/countries_screen";
import { CurrencyScreen } from "../features/settings/currency_screen";
import { DeleteAccountScreen } from "../features/settings/delete_account_screen";
import { SettingsScreen } from "../features/settings/settings_screen";
import { SplashScreen } from "../features/splash/splash_screen";
import { TagsScreen } from "../features/tags/tags_screen";
import { UnavailableScreen } from "../features/unavailable/unavailable_screen";
import { type RouteName, RouteNames } from "./pf_routes";
import { AuthWidget } from "./sign_in_router";

/** The routes whose screens this version of the app does not have yet: each shows a plain page saying so. */
export const UNAVAILABLE_ROUTES: readonly RouteName[] = [];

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
  [RouteNames.settings]: () => <SettingsScreen />,
  [RouteNames.profile]: () => <ProfileScreen />,
  [RouteNames.zendesk]: () => <ContactScreen />,
  [RouteNames.firstSteps]: () => <FirstStepsScreen />,
  [RouteNames.singleFirstSteps]: () => <SingleFirstStepsScreen />,
  [RouteNames.notification]: () => <NotificationScreen />,
  [RouteNames.notificationRaw]: () => <NotificationRawScreen />,
  [RouteNames.editProfile]: () => <EditProfileScreen />,
  [RouteNames.editProfilePassword]: () => <EditProfilePasswordScreen />,
  [RouteNames.settingsCountries]: () => <CountriesScreen />,
  [RouteNames.settingsCurrency]: () => <CurrencyScreen />,
  [RouteNames.clearTransaction]: () => <ClearTransactionsScreen />,
  [RouteNames.deleteAccount]: () => <DeleteAccountScreen />,
};
