/*
 * Ties each route name to a function that builds its page. Loading this module declares the lazy
 * pages but fetches none of them; a chunk is requested when its page is first drawn or preloaded.
 * The builders run later, when a route is to be shown, and return a fresh element around a
 * component that stays the same, so React can keep a page's state between draws. The
 * `Record<RouteName, …>` type makes a missing route a compile error, so a new name in `RouteNames`
 * needs an entry here too.
 */
import type { ReactElement } from "react";
import { type RouteName, RouteNames } from "./pf_routes";
import { SplashScreen } from "../features/splash/splash_screen";
import { LoadingScreen } from "../features/loading/loading_screen";
import { lazyPage } from "./lazy_page";

// Each screen comes in its own chunk; the first page and the loading page come with the app.
const AccountsScreen = lazyPage(() => import("../features/accounts/accounts_screen"), "AccountsScreen");
/**
 * The second argument picks the export to draw and is checked against the module's exports, so
 * renaming a screen without changing this text fails to compile. The path stays a literal inside
 * `import()` because bundlers need that to split the chunk off.
 */
const BootScreen = lazyPage(() => import("../features/boot/boot_screen"), "BootScreen");
const TakePictureScreen = lazyPage(
  () => import("../features/camera/take_picture_screen"),
  "TakePictureScreen",
);
const CreditCardsScreen = lazyPage(
  () => import("../features/creditcards/credit_cards_screen"),
  "CreditCardsScreen",
);
const CategoriesScreen = lazyPage(
  () => import("../features/categories/categories_screen"),
  "CategoriesScreen",
);
/**
 * The list of categories and its two editors are separate modules, so opening the list does not
 * request the editors' code.
 */
const EditCategoryScreen = lazyPage(
  () => import("../features/categories/edit_category_screen"),
  "EditCategoryScreen",
);
const EditSubcategoryScreen = lazyPage(
  () => import("../features/categories/edit_subcategory_screen"),
  "EditSubcategoryScreen",
);
const TransactionsAlertsScreen = lazyPage(
  () => import("../features/alerts/transactions_alerts_screen"),
  "TransactionsAlertsScreen",
);
const DashboardSettingsScreen = lazyPage(
  () => import("../features/dashboard/dashboard_settings_screen"),
  "DashboardSettingsScreen",
);
const FinancialBalanceEssentialCategoriesScreen = lazyPage(
  () => import("../features/dashboard/financial_balance/financial_balance_essential_categories_screen"),
  "FinancialBalanceEssentialCategoriesScreen",
);
const FinancialBalanceMoreInfoScreen = lazyPage(
  () => import("../features/dashboard/financial_balance/financial_balance_more_info_screen"),
  "FinancialBalanceMoreInfoScreen",
);
const ObjectiveRouterWidget = lazyPage(
  () => import("../features/goals/objective_router_widget"),
  "ObjectiveRouterWidget",
);
/**
 * These constants belong at module level: a `lazyPage` call made while drawing would give a new
 * component type each time, and React would mount the page afresh and lose its state.
 */
const AppRouterWidget = lazyPage(() => import("../features/main/app_router_widget"), "AppRouterWidget");
const MessagesScreen = lazyPage(() => import("../features/messages/messages_screen"), "MessagesScreen");
const SingleMessageScreen = lazyPage(
  () => import("../features/messages/single_message_screen"),
  "SingleMessageScreen",
);
const ReportsChangePreferences = lazyPage(
  () => import("../features/reports/reports_change_preferences"),
  "ReportsChangePreferences",
);
const ContactScreen = lazyPage(() => import("../features/contact/contact_screen"), "ContactScreen");
const FirstStepsScreen = lazyPage(
  () => import("../features/first_steps/first_steps_screen"),
  "FirstStepsScreen",
);
const SingleFirstStepsScreen = lazyPage(
  () => import("../features/first_steps/single_first_steps_screen"),
  "SingleFirstStepsScreen",
);
/**
 * The raw view and the normal one share a folder but not a module, so each has its own `loaded`
 * state: preloading one leaves `isLoaded()` of the other false.
 */
const NotificationRawScreen = lazyPage(
  () => import("../features/notification_import/notification_raw_screen"),
  "NotificationRawScreen",
);
const NotificationScreen = lazyPage(
  () => import("../features/notification_import/notification_screen"),
  "NotificationScreen",
);
const EditProfilePasswordScreen = lazyPage(
  () => import("../features/profile/edit_profile_password_screen"),
  "EditProfilePasswordScreen",
);
const EditProfileScreen = lazyPage(
  () => import("../features/profile/edit_profile_screen"),
  "EditProfileScreen",
);
const ProfileScreen = lazyPage(() => import("../features/profile/profile_screen"), "ProfileScreen");
const SecurityBiometricsScreen = lazyPage(
  () => import("../features/security/security_biometrics_screen"),
  "SecurityBiometricsScreen",
);
const ClearTransactionsScreen = lazyPage(
  () => import("../features/settings/clear_transactions_screen"),
  "ClearTransactionsScreen",
);
const CountriesScreen = lazyPage(() => import("../features/settings/countries_screen"), "CountriesScreen");
const CurrencyScreen = lazyPage(() => import("../features/settings/currency_screen"), "CurrencyScreen");
const DeleteAccountScreen = lazyPage(
  () => import("../features/settings/delete_account_screen"),
  "DeleteAccountScreen",
);
const SettingsScreen = lazyPage(() => import("../features/settings/settings_screen"), "SettingsScreen");
const TagsScreen = lazyPage(() => import("../features/tags/tags_screen"), "TagsScreen");
/**
 * The export's name differs from the module's file name here; the text "AuthWidget" decides what
 * is drawn, not the path.
 */
const AuthWidget = lazyPage(() => import("./sign_in_router"), "AuthWidget");

/** Route name -> page builder. A page reads its route argument with `useRouteArgument`. */
export const rootNavRoutesWidgets: Readonly<Record<RouteName, () => ReactElement>> = {
  // A plain component, so `preloadOf` gives null for its element and there is no chunk to wait
  // for. It can be drawn while no other page has been fetched.
  [RouteNames.splash]: () => <SplashScreen />,
  [RouteNames.auth]: () => <AuthWidget />,
  [RouteNames.boot]: () => <BootScreen />,
  [RouteNames.objective]: () => <ObjectiveRouterWidget />,
  // The key is "/main/" with its closing slash. Lookups match the whole text, so "/main" finds no
  // entry and `isRouteName` refuses it.
  [RouteNames.main]: () => <AppRouterWidget />,
  [RouteNames.securityCode]: () => <SecurityBiometricsScreen />,
  // The only entry that passes a prop. The others take none, so whatever a page needs from its
  // caller has to travel as the route argument.
  [RouteNames.loading]: () => <LoadingScreen showText={false} />,
  [RouteNames.camera]: () => <TakePictureScreen />,
  // Building the element does not start the download.
  // `preloadOf(rootNavRoutesWidgets["/accounts"]())` gives this page's `preload` until the chunk
  // is there and null from then on, which lets a caller fetch first and push afterwards.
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
  [RouteNames.reportsChangePreferences]: () => <ReportsChangePreferences />,
  [RouteNames.transactionsAlerts]: () => <TransactionsAlertsScreen />,
  [RouteNames.settings]: () => <SettingsScreen />,
  [RouteNames.profile]: () => <ProfileScreen />,
  // The route's name does not follow the screen's; callers navigate by the `RouteNames` value, so
  // the component can be renamed without touching them.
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
  // The 34th entry, matching the number of names that the route test counts: 32 lazy pages and the
  // two that come with the app. Adding a route changes that count as well.
  [RouteNames.deleteAccount]: () => <DeleteAccountScreen />,
};
