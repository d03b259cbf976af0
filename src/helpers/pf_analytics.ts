import { Capacitor } from "@capacitor/core";
import type { Account } from "../models/account";
import { ActivityType } from "../models/activity_type";
import type { CreditCard } from "../models/credit_card";
import { OnbordingStepsType } from "../models/onbording_steps_type";
import { PeriodicityType } from "../models/periodicity_type";
import type { Transaction } from "../models/transaction";
import type { User } from "../models/user";
import { attribution } from "../platform/attribution";
import { clock } from "../platform/clock";
import { type FirebaseAnalytics, firebaseAnalytics } from "../platform/firebase_analytics";
import {
  type ProductAnalyticsClient,
  type ProductAnalyticsProperties,
  productAnalytics,
} from "../platform/product_analytics";
import { type PushService, pushService } from "../platform/push_service";
import { LocalizationProvider } from "../providers/localization_provider";
import { minusMonths } from "./date_time_extension";
import { PfDateHelper } from "./pf_date_helper";
import { PfDeviceInfo } from "./pf_device_info";
import { PfMoneyHelper } from "./pf_money_helper";

/** The ids and tokens of the outside services, fixed per build. None of them is a secret. */
export interface AnalyticsSettings {
  /** 32 lower-case hexadecimal digits. */
  mixpanelProjectToken: string;
  /** 6 lower-case letters and digits. */
  adjustSignUpEventToken: string;
  /** A UUID; handed to the push service at start-up. */
  oneSignalAppId: string;
  /** 12 lower-case letters and digits; attribution is started with it. */
  adjustAppToken: string;
}

type Env = Record<string, string | boolean | undefined>;

function envText(env: Env, key: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : "";
}

let settings: AnalyticsSettings | null = null;

/** The settings of this build, from VITE_MIXPANEL_PROJECT_TOKEN and the like (empty when unset). */
export function analyticsSettings(): AnalyticsSettings {
  if (!settings) {
    const env = ((import.meta as { env?: Env }).env ?? {}) as Env;
    settings = {
      mixpanelProjectToken: envText(env, "VITE_MIXPANEL_PROJECT_TOKEN"),
      adjustSignUpEventToken: envText(env, "VITE_ADJUST_SIGNUP_EVENT_TOKEN"),
      oneSignalAppId: envText(env, "VITE_ONESIGNAL_APP_ID"),
      adjustAppToken: envText(env, "VITE_ADJUST_APP_TOKEN"),
    };
  }
  return settings;
}

/** Replaces some settings, for tests; null goes back to the environment's. */
export function setAnalyticsSettings(values: Partial<AnalyticsSettings> | null): void {
  settings = values === null ? null : { ...analyticsSettings(), ...values };
}

/** The word the sign-up is reported under. */
export type SignUpProvider = "EMAIL" | "GOOGLE" | "APPLE" | "FACEBOOK";

/** The steps of the rating prompt, by their member names. */
export type ReviewStep = "open" | "like" | "dislike" | "sendFeedback" | "later";

/** Where a button stands: what `trackButtonTap` needs of its caller's build context. */
export interface PfAnalyticsContext {
  /** The name of the route that holds the button; none outside a named route. */
  routeName?: string | null;
  /** The interface language's provider; `PfAnalytics.localization` when absent. */
  localization?: LocalizationProvider | null;
}

const LOG_OUT_TAGS = [
  "created_at",
  "created_at_platform",
  "email",
  "external_user_id",
  "name",
  "sign_up_provider",
  "entity_id",
  "entity_name",
  "user_account_id",
] as const;

const REVIEW_DIALOG_EVENTS: Record<ReviewStep, string> = {
  open: "Review Dialog Open",
  like: "Review Button Like",
  dislike: "Review Button Dislike",
  sendFeedback: "Review Button Send Feedback",
  later: "Review Button Later",
};

const REVIEW_FIXED_EVENTS: Record<ReviewStep, string> = {
  open: "Review Fixed Open",
  like: "Review Fixed Like",
  dislike: "Review Fixed Dislike",
  sendFeedback: "Review Fixed Send Feedback",
  later: "Review Fixed Later",
};

/** The word a first-steps step is reported under. */
export function onbordingStepWord(step: OnbordingStepsType): string {
  switch (step) {
    case OnbordingStepsType.budgets:
      return "budgets";
    case OnbordingStepsType.accounts:
      return "accounts";
    case OnbordingStepsType.creditcards:
      return "credit_card";
    case OnbordingStepsType.earnings:
      return "earning";
    case OnbordingStepsType.expenses:
      return "expenses";
    case OnbordingStepsType.notification:
      return "notification";
  }
}

function runningOn(): "android" | "ios" | "other" {
  const type = PfDeviceInfo.type;
  if (type === "android") return "android";
  if (type === "iphone") return "ios";
  if (type !== "") return "other";
  const platform = Capacitor.getPlatform();
  return platform === "android" ? "android" : platform === "ios" ? "ios" : "other";
}

/** "ANDROID" on Android, otherwise "IOS". */
export function platformWord(): "ANDROID" | "IOS" {
  return runningOn() === "android" ? "ANDROID" : "IOS";
}

/** The sign-up platform: "IOS" on iOS, otherwise "ANDROID". */
function signUpPlatformWord(): "ANDROID" | "IOS" {
  return runningOn() === "ios" ? "IOS" : "ANDROID";
}

function userIdText(user: User): string {
  return `user:${user.id ?? ""}`;
}

/** Whole seconds since the epoch of the creation time; the current time when there is none. */
function creationSeconds(user: User): number {
  const parsed = user.createdAt ? Date.parse(user.createdAt) : Number.NaN;
  const ms = Number.isNaN(parsed) ? clock().now().getTime() : parsed;
  return Math.floor(ms / 1000);
}

/** Fire-and-forget: a failed hand-over to an outside service changes nothing in the app. */
function send(call: Promise<unknown>): void {
  call.catch(() => console.log("[analytics] a call to an outside service failed"));
}

/** Usage reporting to the four outside services. Only `init`, `logOut`, `trackUserRegister` and `trackButtonTap` are asynchronous. */
export class PfAnalytics {
  static analytics: FirebaseAnalytics | undefined;
  static oneSignal: PushService | undefined;
  /** Exists only once product analytics was started. */
  static mixpanel: ProductAnalyticsClient | undefined;
  /** Goes to true at most once per process. */
  static mixpanelStarted = false;
  /** The root localisation provider, for the Portuguese titles of button taps. */
  static localization: LocalizationProvider | null = null;

  private static starting: Promise<void> | null = null;

  private static get firebase(): FirebaseAnalytics {
    return PfAnalytics.analytics ?? firebaseAnalytics();
  }

  private static get push(): PushService {
    return PfAnalytics.oneSignal ?? pushService();
  }

  /** Without `initMixpanel`: binds the services. With it: starts product analytics for a recent user. */
  static async init({
    initMixpanel = false,
    user,
  }: {
    initMixpanel?: boolean;
    user?: User | null;
  } = {}): Promise<void> {
    if (!initMixpanel) {
      PfAnalytics.analytics = firebaseAnalytics();
      PfAnalytics.oneSignal = pushService();
      return;
    }
    if (!user) return;
    // Started once per process: a second start would drop the identity of the running client.
    if (PfAnalytics.starting) return PfAnalytics.starting;
    if (PfAnalytics.mixpanelStarted) return;
    const created = PfDateHelper.parse(user.createdAt ?? "2000-01-01");
    if (created.getTime() <= minusMonths(clock().now(), 1).getTime()) return;
    PfAnalytics.starting = (async () => {
      try {
        PfAnalytics.mixpanel = await productAnalytics().init(analyticsSettings().mixpanelProjectToken, {
          optOutTrackingDefault: false,
        });
        PfAnalytics.mixpanelStarted = true;
      } finally {
        PfAnalytics.starting = null;
      }
    })();
    return PfAnalytics.starting;
  }

  private static track(event: string, properties?: ProductAnalyticsProperties): void {
    if (!PfAnalytics.mixpanelStarted || !PfAnalytics.mixpanel) return;
    if (properties === undefined) PfAnalytics.mixpanel.track(event);
    else PfAnalytics.mixpanel.track(event, properties);
  }

  /** Identifies the user to every service. */
  static trackUserProperties(user: User): void {
    const id = userIdText(user);
    const push = PfAnalytics.push;
    send(push.setExternalUserId(id));
    send(push.setEmail(user.email ?? ""));
    send(
      push.sendTags({ email: user.email ?? "", name: user.name ?? "", created_at: creationSeconds(user) }),
    );
    const firebase = PfAnalytics.firebase;
    send(firebase.setUserId(id));
    send(firebase.setUserProperty("email", user.email ?? null));
    send(firebase.setUserProperty("name", user.name ?? null));
    send(firebase.setUserProperty("created_at", user.createdAt ?? null));
    const mixpanel = PfAnalytics.mixpanel;
    if (PfAnalytics.mixpanelStarted && mixpanel) {
      mixpanel.identify(id);
      const people = mixpanel.getPeople();
      people.set("$distinctId", id);
      people.set("$email", user.email ?? null);
      people.set("$name", user.name ?? null);
      people.set("$avatar", user.avatar ?? null);
      people.set("$created", user.createdAt ?? null);
    }
  }

  /** Sign-up reporting, for a user created today only. Callers do not wait for it. */
  static async trackUserRegister(user: User, provider: SignUpProvider | string): Promise<void> {
    await PfAnalytics.init({ initMixpanel: true, user });
    if (!user.createdAt || !PfDateHelper.isToday(PfDateHelper.parse(user.createdAt))) return;
    const id = userIdText(user);
    const word = provider.toUpperCase();
    const platform = signUpPlatformWord();
    const push = PfAnalytics.push;
    send(push.setExternalUserId(id));
    send(push.setEmail(user.email ?? ""));
    send(
      push.sendTags({
        email: user.email ?? "",
        name: user.name ?? "",
        created_at: creationSeconds(user),
        sign_up_provider: word,
        created_at_platform: platform,
      }),
    );
    const firebase = PfAnalytics.firebase;
    send(firebase.setUserId(id));
    send(firebase.setUserProperty("email", user.email ?? null));
    send(firebase.setUserProperty("name", user.name ?? null));
    send(firebase.setUserProperty("created_at", user.createdAt ?? null));
    send(firebase.setUserProperty("sign_up_provider", word));
    send(firebase.setUserProperty("created_at_platform", platform));
    const mixpanel = PfAnalytics.mixpanel;
    if (PfAnalytics.mixpanelStarted && mixpanel) {
      mixpanel.identify(id);
      const people = mixpanel.getPeople();
      people.set("$distinctId", id);
      people.set("$email", user.email ?? null);
      people.set("$name", user.name ?? null);
      people.setOnce("$created", user.createdAt ?? null);
      people.setOnce("Created Platform", platformWord());
      mixpanel.track("Sign up");
    }
    attribution().trackEvent({
      eventToken: analyticsSettings().adjustSignUpEventToken,
      callbackParameters: {
        distinctId: id,
        email: user.email ?? "",
        name: user.name ?? "",
        created: user.createdAt ?? "",
      },
    });
  }

  /** Signs the services out; a failure reaches the caller. Product analytics stays started. */
  static async logOut(): Promise<void> {
    const push = PfAnalytics.push;
    await push.removeExternalUserId();
    await push.deleteTags(LOG_OUT_TAGS);
    await PfAnalytics.firebase.resetAnalyticsData();
    if (PfAnalytics.mixpanelStarted && PfAnalytics.mixpanel) PfAnalytics.mixpanel.reset();
  }

  static trackScreenView(name: string): void {
    if (name === "/main/") return;
    PfAnalytics.track("Screen View", { "Screen Name": name });
  }

  /** The screen is read at once; the event follows the Portuguese lookup of the title. */
  static async trackButtonTap(
    context: PfAnalyticsContext | null | undefined,
    title: string | null | undefined,
  ): Promise<void> {
    const screen = context?.routeName ?? null;
    // Nothing would be sent: spare the lookup.
    if (!PfAnalytics.mixpanelStarted) return;
    const portuguese =
      title === null || title === undefined
        ? null
        : await (await PfAnalytics.localizationFor(context)).translateFixedInPT(title);
    PfAnalytics.track("Button Tap", { "Button Screen": screen, "Button Title": portuguese });
  }

  private static async localizationFor(
    context: PfAnalyticsContext | null | undefined,
  ): Promise<LocalizationProvider> {
    const known = context?.localization ?? PfAnalytics.localization;
    if (known) return known;
    // Outside the app's tree, as `tr` does: the stored language with its texts.
    const provider = new LocalizationProvider();
    await provider.init();
    return provider;
  }

  static trackUserGoals(goals: readonly string[]): void {
    if (!PfAnalytics.mixpanelStarted || !PfAnalytics.mixpanel) return;
    PfAnalytics.mixpanel.getPeople().set("User Goals", [...goals]);
  }

  static trackReviewDialog(step: ReviewStep): void {
    PfAnalytics.track(REVIEW_DIALOG_EVENTS[step]);
  }

  static trackReviewFixedCard(step: ReviewStep): void {
    PfAnalytics.track(REVIEW_FIXED_EVENTS[step]);
  }

  static trackReviewFeedback(message: string): void {
    PfAnalytics.track("Send Feedback", { message });
  }

  static trackFirstStepsOpenStep(step: OnbordingStepsType): void {
    PfAnalytics.track("Primeiros Passos - Step Open", { "Step ID": onbordingStepWord(step) });
  }

  static trackFirstStepsStepCompleted(step: OnbordingStepsType): void {
    PfAnalytics.track("Primeiros Passos Step Completed", { "Step name": onbordingStepWord(step) });
  }

  static trackFirstStepsAllCompleted(): void {
    PfAnalytics.track("Primeiros Passos Step Completed");
  }

  static trackCreatedOrUpdatedAccount(account: Account): void {
    PfAnalytics.track(account.id < 1 ? "Created Account" : "Updated Account", {
      Name: account.name ?? null,
      // Millionths, not hundredths: the figure the reports have always been read in.
      Balance: account.balance / 1_000_000,
      "Intitution Id": account.institutionId ?? null,
      "Hide Balance": account.hideBalance,
      Platform: platformWord(),
    });
  }

  static trackCreatedOrUpdatedCreditCard(card: CreditCard): void {
    const created = card.id === undefined || card.id < 1;
    PfAnalytics.track(created ? "Created Credit Card" : "Updated Credit Card", {
      Name: card.name ?? null,
      Limit: card.limitInCents ?? 0,
      "Intitution Id": card.institutionId ?? null,
      Platform: platformWord(),
    });
  }

  static trackCreatedTransaction(
    transaction: Transaction,
    categoryName: string | null | undefined,
    accountName: string | null | undefined,
    cardName: string | null | undefined,
  ): void {
    const type =
      transaction.activityType === ActivityType.earning
        ? "EARNING"
        : transaction.activityType === ActivityType.expense
          ? "EXPENSE"
          : "TRANSFERENCE";
    PfAnalytics.track("Created Transaction", {
      uuid: transaction.uuid ?? null,
      Description: transaction.description ?? null,
      Amount: Math.abs(transaction.amount ?? 0),
      Currency: PfMoneyHelper.currency?.code ?? "",
      Category: categoryName ?? null,
      Fixed: transaction.periodicityType === PeriodicityType.infinite,
      Installments: transaction.periodicityType === PeriodicityType.finite,
      Account: accountName ?? null,
      "Credit Card": cardName ?? null,
      Type: type,
      Platform: platformWord(),
    });
  }

  static trackCreatedBudget(amountInCents: number, categoryName: string | null | undefined): void {
    PfAnalytics.track("Created Budget", {
      Category: categoryName ?? null,
      Amount: amountInCents / 1_000_000,
      Platform: platformWord(),
    });
  }

  /** Back to the state of a new process, for tests. */
  static resetForTesting(): void {
    PfAnalytics.analytics = undefined;
    PfAnalytics.oneSignal = undefined;
    PfAnalytics.mixpanel = undefined;
    PfAnalytics.mixpanelStarted = false;
    PfAnalytics.localization = null;
    PfAnalytics.starting = null;
  }
}
