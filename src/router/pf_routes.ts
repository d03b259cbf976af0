import type { Account } from "../models/account";
import type { Attachment } from "../models/attachment";
import type { CreditCard } from "../models/credit_card";
import type { Transaction } from "../models/transaction";

/** Every name of the root navigator's route table. */
export const RouteNames = {
  splash: "/",
  auth: "/auth",
  boot: "/boot",
  objective: "/objective",
  main: "/main/",
  dashboardSettings: "/dashboard-settings",
  financialBalanceMoreInfo: "/financial-balance-more-info",
  financialBalanceEssentialCategories: "/financial-balance-essential-categories",
  settings: "/settings",
  profile: "/profile",
  zendesk: "/zendesk",
  editProfile: "/edit-profile",
  editProfilePassword: "/edit-profile-password",
  messages: "/messages",
  singleMessage: "/single-message",
  reportsChangePreferences: "/reports-change-preferences",
  categories: "/categories",
  editCategories: "/edit-categories",
  editSubcategories: "/edit-subcategories",
  tags: "/tags",
  firstSteps: "/first-steps",
  singleFirstSteps: "/single-first-steps",
  notification: "/notification",
  settingsCountries: "/settings-countries",
  settingsCurrency: "/settings-currency",
  securityCode: "/security-code",
  clearTransaction: "/clear-transaction",
  creditcards: "/creditcards",
  camera: "/camera",
  accounts: "/accounts",
  transactionsAlerts: "/transactions-alerts",
  deleteAccount: "/delete-account",
  notificationRaw: "/notification-raw",
  loading: "/loading",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const ALL_ROUTE_NAMES: readonly RouteName[] = Object.values(RouteNames);

export function isRouteName(name: string): name is RouteName {
  return (ALL_ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * What code outside the screens may ask of the root navigator. Names outside the route table
 * show the splash. A route argument travels with the name and is read by the page with
 * `useRouteArgument` (it never goes into the address bar).
 */
export interface RootNavigatorState {
  /** Shows `route` with every other route removed from the stack. */
  replaceAll(route: string, argument?: unknown): void;
  /** Pushes `route`; the promise completes with the value given to `pop` when it is popped. */
  pushNamed<T = unknown>(route: string, argument?: unknown): Promise<T | undefined>;
  /** Replaces the top route with `route`; completes when the new route is popped. */
  pushReplacementNamed<T = unknown>(route: string, argument?: unknown): Promise<T | undefined>;
  /** Pops the top route, if there is one below it, handing `result` to its pusher. */
  pop(result?: unknown): void;
  /** Pops routes until `route` is on top; stops at the first route. */
  popUntil(route: string): void;
  canPop(): boolean;
  /** The name of the route on top of the stack. */
  currentRoute(): string;
}

/** What may be put into the handle: a stand-in in a test gives only what it needs. */
export type RootNavigator = Pick<RootNavigatorState, "replaceAll"> & Partial<RootNavigatorState>;

const NO_NAVIGATION: RootNavigatorState = {
  replaceAll() {},
  pushNamed: () => Promise.resolve(undefined),
  pushReplacementNamed: () => Promise.resolve(undefined),
  pop() {},
  popUntil() {},
  canPop: () => false,
  currentRoute: () => RouteNames.splash,
};

function completeNavigator(navigator: RootNavigator): RootNavigatorState {
  const given = navigator as Partial<Record<keyof RootNavigatorState, (...args: never[]) => unknown>>;
  const names = Object.keys(NO_NAVIGATION) as (keyof RootNavigatorState)[];
  // A whole navigator is kept as it is, so that its owner finds it again in the handle.
  if (names.every((name) => typeof given[name] === "function")) return navigator as RootNavigatorState;
  const complete = { ...NO_NAVIGATION } as Record<keyof RootNavigatorState, unknown>;
  for (const name of names) {
    const method = given[name];
    if (typeof method === "function") complete[name] = method.bind(navigator);
  }
  return complete as unknown as RootNavigatorState;
}

/** A handle that the mounted root navigator fills in and clears when it unmounts. */
export class NavigatorHandle {
  #state: RootNavigatorState | null = null;

  get current(): RootNavigatorState | null {
    return this.#state;
  }

  /** Whatever a partial navigator leaves out does nothing. */
  set current(navigator: RootNavigator | null) {
    this.#state = navigator === null ? null : completeNavigator(navigator);
  }
}

/** One toast as asked for; the overlay decides how it looks and how long it stays. */
export interface SnackbarRequest {
  message: string;
  title?: string;
  /** A colour in "#RRGGBB"; the overlay's own colour when absent. */
  snackBarColor?: string;
  /** Address of an image shown before the texts. */
  prefixIcon?: string;
}

/** Filled in by the toast overlay while it is mounted. */
export interface SnackbarHandle {
  current: ((request: SnackbarRequest) => void) | null;
}

/** The snack-bar messenger around the root navigator, as the toast overlay gives it. */
export interface ScaffoldMessenger {
  show(request: SnackbarRequest): void;
  /** Closes the toast that shows, if any. */
  hideCurrentSnackBar(): void;
}

export interface ScaffoldMessengerHandle {
  current: ScaffoldMessenger | null;
}

/** The main tabs as other code may reach them. */
export interface AppRouterWidgetHandle {
  /** 0 dashboard, 1 transactions, 2 reports, 3 budgets. */
  readonly selectedIndex: number;
  switchPage(index: number): void;
  getIntentInfo(): Promise<void>;
  /** Whether the transactions tab shows a credit card's invoices above its list. */
  readonly invoicesOpen: boolean;
}

export interface AppWidgetKey {
  current: AppRouterWidgetHandle | null;
}

/**
 * The sheets opened over the current page. The implementation (analytics, the sheet itself and
 * the refreshes after a save) is installed by the router layer, so this file stays free of UI.
 */
export interface SheetOpeners {
  showEditTransactionScreen(context: unknown, transaction?: Transaction | null): Promise<boolean>;
  showAddInvoicePaymentScreen(context: unknown, invoicePayment?: Transaction | null): Promise<boolean>;
  showEditAccountScreen(context: unknown, account?: Account | null): Promise<unknown>;
  showEditCreditCardScreen(context: unknown, creditCard?: CreditCard | null): Promise<unknown>;
  /** A transaction shows its attachments not marked for removal; a list is shown as it is. */
  showAttachmentsScreen(
    context: unknown,
    attachments: Transaction | Attachment[],
    options?: { initialIndex?: number },
  ): Promise<unknown>;
}

export interface SheetOpenersHandle {
  current: SheetOpeners | null;
}

/** The colour of every error toast. */
export const SNACKBAR_ERROR_COLOR = "#CE463E";

/** Application-wide navigation handles. */
export class PfRoutes {
  /** Empty while no root navigator is mounted; callers then skip their navigation. */
  static readonly rootNavKey = new NavigatorHandle();

  /** Empty while no toast overlay is mounted; toasts asked for then are skipped. */
  static readonly snackbarKey: SnackbarHandle = { current: null };

  /** Filled in by the toast overlay together with `snackbarKey`. */
  static readonly scaffoldMessengerKey: ScaffoldMessengerHandle = { current: null };

  /** Empty while "/main/" is not on the root stack. */
  static readonly appWidgetKey: AppWidgetKey = { current: null };

  /** Installed by the router layer; without it no sheet opens. */
  static readonly sheetOpenersKey: SheetOpenersHandle = { current: null };

  static showSnackbarMessage(
    message: string,
    {
      prefixIcon,
      snackBarColor,
      title,
    }: { prefixIcon?: string; snackBarColor?: string; title?: string } = {},
  ): void {
    const request: SnackbarRequest = { message };
    if (title !== undefined) request.title = title;
    if (snackBarColor !== undefined) request.snackBarColor = snackBarColor;
    if (prefixIcon !== undefined) request.prefixIcon = prefixIcon;
    PfRoutes.snackbarKey.current?.(request);
  }

  /** The error report of the providers and the boot: `message` is already translated. */
  static showSnackbarError(message: string, { title }: { title?: string } = {}): void {
    PfRoutes.showSnackbarMessage(message, { title, snackBarColor: SNACKBAR_ERROR_COLOR });
  }

  /** Closes the toast that shows and shows `request` in its place. */
  static showCustomSnackbarMessage(request: SnackbarRequest): void {
    const messenger = PfRoutes.scaffoldMessengerKey.current;
    if (!messenger) return;
    messenger.hideCurrentSnackBar();
    messenger.show(request);
  }

  static showEditTransactionScreen(context: unknown, transaction?: Transaction | null): Promise<boolean> {
    return (
      PfRoutes.sheetOpenersKey.current?.showEditTransactionScreen(context, transaction) ??
      Promise.resolve(false)
    );
  }

  static showAddInvoicePaymentScreen(
    context: unknown,
    invoicePayment?: Transaction | null,
  ): Promise<boolean> {
    return (
      PfRoutes.sheetOpenersKey.current?.showAddInvoicePaymentScreen(context, invoicePayment) ??
      Promise.resolve(false)
    );
  }

  static showEditAccountScreen(context: unknown, account?: Account | null): Promise<unknown> {
    return (
      PfRoutes.sheetOpenersKey.current?.showEditAccountScreen(context, account) ?? Promise.resolve(undefined)
    );
  }

  static showEditCreditCardScreen(context: unknown, creditCard?: CreditCard | null): Promise<unknown> {
    return (
      PfRoutes.sheetOpenersKey.current?.showEditCreditCardScreen(context, creditCard) ??
      Promise.resolve(undefined)
    );
  }

  static showAttachmentsScreen(
    context: unknown,
    attachments: Transaction | Attachment[],
    options: { initialIndex?: number } = {},
  ): Promise<unknown> {
    return (
      PfRoutes.sheetOpenersKey.current?.showAttachmentsScreen(context, attachments, options) ??
      Promise.resolve(undefined)
    );
  }
}
