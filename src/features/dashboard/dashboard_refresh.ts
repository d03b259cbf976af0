import type { ApiHandlerResponse } from "../../services/api_handler_response";
import type { ServiceResponse } from "../../services/service_response";
import type { User } from "../../models/user";
import type { OnboardingSteps } from "../../models/onboarding_steps";
import { creationDate } from "./dashboard_figures";

/** The completion sheet is offered for 10 days after the user's creation. */
export const COMPLETION_SHEET_SECONDS = 864_000;

/** What the refresh reaches: the providers' operations and the screen's prompts. */
export interface DashboardRefreshDeps {
  now(): Date;
  log(line: string): void;
  syncFromDashboard(): Promise<unknown>;
  getChanges(): Promise<ServiceResponse<string>>;
  fetchers: {
    user(): Promise<unknown>;
    accounts(): Promise<unknown>;
    balances(): Promise<unknown>;
    userAccounts(): Promise<unknown>;
    creditCards(): Promise<unknown>;
    creditCardInvoices(): Promise<unknown>;
    settings(): Promise<unknown>;
    categories(): Promise<unknown>;
    transactionsAlerts(): Promise<unknown>;
    budgets(): Promise<unknown>;
    remoteConfig(): Promise<unknown>;
    messages(): Promise<unknown>;
    notificationRaw(): Promise<unknown>;
  };
  showNoConnection(): void;
  user(): User | null;
  trackUserProperties(user: User): void;
  isShowReviewDialog(): boolean;
  openReviewDialog(): void;
  onboardingSteps(): OnboardingSteps | null | undefined;
  isOnboardingStepsCompleted(): boolean;
  openCompletionSheet(): void;
  isMounted(): boolean;
  redraw(): void;
}

/** Runs a fetch without waiting; its failure is the provider's to report. */
function start(fetch: () => Promise<unknown>): Promise<unknown> {
  return fetch().catch((error: unknown) => console.error(error));
}

/** The fetches of the changed lists, each started when its name is in the list. */
const FETCH_BY_NAME: readonly [string, keyof DashboardRefreshDeps["fetchers"]][] = [
  ["user", "user"],
  ["accounts", "accounts"],
  ["balances", "balances"],
  ["user_accounts", "userAccounts"],
  ["credit_cards", "creditCards"],
  ["credit_card_invoices", "creditCardInvoices"],
  ["settings", "settings"],
];

/** The pending transactions, then this month's budgets. */
async function budgetsAndAlerts(deps: DashboardRefreshDeps): Promise<void> {
  await deps.fetchers.transactionsAlerts();
  void start(deps.fetchers.budgets);
}

function hasResponse(response: ApiHandlerResponse): boolean {
  return response.response !== null;
}

/**
 * The dashboard's pull-to-refresh: push the local changes, ask which lists changed, re-read
 * those, then maybe a prompt. Completes once the prompt step is done.
 */
export async function dashboardRefresh(deps: DashboardRefreshDeps): Promise<void> {
  deps.log("refreshChanges");
  await deps.syncFromDashboard();
  deps.log("refreshChanges ==> FETCH TRANSACTIONS DONE");
  const changes = await deps.getChanges();
  if (!hasResponse(changes.response)) {
    deps.showNoConnection();
  } else {
    const names = changes.data ?? [];
    if (names.length > 0) {
      for (const [name, fetcher] of FETCH_BY_NAME) {
        if (names.includes(name)) void start(deps.fetchers[fetcher]);
      }
      if (names.includes("categories")) {
        void start(async () => {
          await deps.fetchers.categories();
          await budgetsAndAlerts(deps);
        });
      } else {
        void start(() => budgetsAndAlerts(deps));
      }
    }
    void start(deps.fetchers.remoteConfig);
  }
  const user = deps.user();
  if (user) deps.trackUserProperties(user);
  void start(deps.fetchers.messages);
  void start(deps.fetchers.notificationRaw);
  promptStep(deps, user);
  if (deps.isMounted()) deps.redraw();
}

function promptStep(deps: DashboardRefreshDeps, user: User | null): void {
  if (!user?.createdAt) return;
  if (deps.isShowReviewDialog()) {
    deps.openReviewDialog();
    return;
  }
  const steps = deps.onboardingSteps();
  const reference = deps.now().getTime() - COMPLETION_SHEET_SECONDS * 1000;
  if (
    steps?.isFinishSteps === true &&
    !deps.isOnboardingStepsCompleted() &&
    creationDate(user).getTime() > reference
  ) {
    deps.openCompletionSheet();
  }
}
