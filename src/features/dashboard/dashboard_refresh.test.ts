/*
 * Checks the order and the choices of a dashboard refresh by running dashboardRefresh against
 * fakes that write their names into one shared log. setUp builds the dependencies and the log, run
 * executes the refresh and lets the fetches it started finish, and the tests compare the log or a
 * part of it. The defaults describe an answer without changed lists and a new user who is due for
 * the completion sheet, so a test that wants no prompt has to turn it off.
 */
import { describe, expect, it } from "vitest";
import { OnboardingSteps } from "../../models/onboarding_steps";
import { User } from "../../models/user";
import { HttpHeaderSet } from "../../platform/http";
import { ApiHandlerResponse } from "../../services/api_handler_response";
import { ServiceResponse } from "../../services/service_response";
import { type DashboardRefreshDeps, dashboardRefresh } from "./dashboard_refresh";

const NOW = new Date(2026, 5, 15, 10, 0, 0);
const DAY = 86_400_000;

function answer(status: number, names: string[] | null): ServiceResponse<string> {
  const response = new ApiHandlerResponse({ statusCode: status, headers: new HttpHeaderSet(), data: "[]" });
  return new ServiceResponse(response, names);
}

/**
 * Defaults replace undefined but not null, so user: null or steps: null reaches the refresh as a
 * missing value. The default user is two days old, well inside the 10 days.
 */
function setUp({
  changes = answer(200, []),
  user = User.fromMap({ id: 1, created_at: new Date(NOW.getTime() - 2 * DAY).toISOString() }),
  review = false,
  steps = new OnboardingSteps({ accounts: true, creditCard: true, earning: true, expense: true }),
  completed = false,
}: {
  changes?: ServiceResponse<string>;
  user?: User | null;
  review?: boolean;
  steps?: OnboardingSteps | null;
  completed?: boolean;
} = {}) {
  const log: string[] = [];
  // Logs at the moment of the call, not when the promise settles, so the log shows the order in
  // which fetches start.
  const call = (name: string) => async () => {
    log.push(name);
  };
  const deps: DashboardRefreshDeps = {
    now: () => NOW,
    log: (line) => log.push(`log ${line}`),
    syncFromDashboard: call("sync"),
    getChanges: async () => {
      log.push("changes");
      return changes;
    },
    fetchers: {
      user: call("user"),
      accounts: call("accounts"),
      balances: call("balances"),
      userAccounts: call("userAccounts"),
      creditCards: call("creditCards"),
      creditCardInvoices: call("creditCardInvoices"),
      settings: call("settings"),
      categories: call("categories"),
      transactionsAlerts: call("alerts"),
      budgets: call("budgets"),
      remoteConfig: call("remoteConfig"),
      messages: call("messages"),
      notificationRaw: call("notificationRaw"),
    },
    showNoConnection: () => log.push("noConnection"),
    user: () => user,
    trackUserProperties: () => log.push("userProperties"),
    isShowReviewDialog: () => review,
    openReviewDialog: () => log.push("review"),
    onboardingSteps: () => steps,
    isOnboardingStepsCompleted: () => completed,
    openCompletionSheet: () => log.push("completion"),
    isMounted: () => true,
    redraw: () => log.push("redraw"),
  };
  return { deps, log };
}

/**
 * The fakes only chain promises and wait on no timer, so one zero timeout runs after the whole
 * chain from categories through alerts to budgets.
 */
async function run(deps: DashboardRefreshDeps): Promise<void> {
  await dashboardRefresh(deps);
  // The started fetches finish on later turns.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("dashboardRefresh", () => {
  it("re-reads exactly the changed lists, the categories before the budgets and alerts", async () => {
    const { deps, log } = setUp({
      changes: answer(200, ["credit_cards", "categories", "user", "balances"]),
      completed: true,
    });
    await run(deps);
    // The fetches follow the refresh's own table, not the answer's order: user comes first though
    // credit_cards was named first. Alerts and budgets come after redraw because they wait for the
    // categories promise while the refresh itself goes on.
    expect(log).toEqual([
      "log refreshChanges",
      "sync",
      "log refreshChanges ==> FETCH TRANSACTIONS DONE",
      "changes",
      "user",
      "balances",
      "creditCards",
      "categories",
      "remoteConfig",
      "userProperties",
      "messages",
      "notificationRaw",
      "redraw",
      "alerts",
      "budgets",
    ]);
  });

  // With only the settings changed there is no wait for categories, so alerts is called at once,
  // ahead of remoteConfig, and budgets follows when alerts has settled. The 304 and the 500 carry
  // null names, which count as an empty list.
  it.each([
    ["an empty list", answer(200, []), ["remoteConfig"]],
    ["only the settings", answer(200, ["settings"]), ["settings", "alerts", "remoteConfig", "budgets"]],
    ["not modified", answer(304, null), ["remoteConfig"]],
    ["an error status", answer(500, null), ["remoteConfig"]],
  ])("%s fetches only what it must", async (_name, changes, wanted) => {
    const { deps, log } = setUp({ changes, completed: true });
    await run(deps);
    const fetched = log.filter((l) =>
      ["settings", "remoteConfig", "alerts", "budgets", "user", "accounts"].includes(l),
    );
    expect(fetched).toEqual(wanted);
  });

  it("without an answer says there is no connection and still ends with the messages", async () => {
    const { deps, log } = setUp({
      changes: new ServiceResponse(new ApiHandlerResponse(null), null),
      completed: true,
    });
    await run(deps);
    // Skips the four entries written before the answer is looked at: two log lines, sync and
    // changes. No remoteConfig follows, unlike for an empty answer.
    expect(log.slice(4)).toEqual(["noConnection", "userProperties", "messages", "notificationRaw", "redraw"]);
  });

  // The last case has the review due and still expects nothing, since a missing creation date ends
  // the prompt step before it asks about the review.
  it.each([
    ["the review when due, never the completion sheet too", { review: true }, ["review"]],
    ["the completion sheet for a new user with finished steps", {}, ["completion"]],
    ["nothing once the completion was confirmed", { completed: true }, []],
    ["nothing for unfinished steps", { steps: new OnboardingSteps({ accounts: true }) }, []],
    [
      "nothing for a user older than 10 days",
      { user: User.fromMap({ id: 1, created_at: new Date(NOW.getTime() - 11 * DAY).toISOString() }) },
      [],
    ],
    ["nothing for a user without a creation date", { user: User.fromMap({ id: 1 }), review: true }, []],
  ])("prompts: %s", async (_name, options, wanted) => {
    const { deps, log } = setUp(options);
    await run(deps);
    expect(log.filter((l) => l === "review" || l === "completion")).toEqual(wanted);
  });
});
