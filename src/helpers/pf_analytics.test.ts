/*
 * Exercises PfAnalytics against recording fakes of the push, Firebase, product analytics and
 * attribution services, comparing the exact calls each one receives. PfAnalytics keeps its state
 * in static fields, so the shared setup installs fresh fakes, clears that state and binds the
 * services before each test, and the teardown undoes it. Product analytics needs a second step,
 * startMixpanel, because its client starts only for a recently created user. The clock is fixed at
 * 10 March 2026, 10:00, and the creation dates in the cases are chosen relative to that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../models/account";
import { ActivityType } from "../models/activity_type";
import { CreditCard } from "../models/credit_card";
import { OnbordingStepsType } from "../models/onbording_steps_type";
import { PeriodicityType } from "../models/periodicity_type";
import { Transaction } from "../models/transaction";
import { User, type UserInit } from "../models/user";
import { FakeAttribution } from "../platform/attribution_fake";
import { FakeClock, flushMicrotasks } from "../platform/clock_fake";
import { FakeFirebaseAnalytics } from "../platform/firebase_analytics_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { FakeProductAnalytics } from "../platform/product_analytics_fake";
import { FakePushService } from "../platform/push_service_fake";
import { FakeSystemLocale } from "../platform/system_locale_fake";
import { LocalizationProvider, setTranslationLoader } from "../providers/localization_provider";
import { type ReviewStep, PfAnalytics, setAnalyticsSettings } from "./pf_analytics";
import { PfDeviceInfo } from "./pf_device_info";
import { Preferences } from "./preferences";

const MIXPANEL_TOKEN = "0123456789abcdef0123456789abcdef";
const SIGN_UP_TOKEN = "ab12cd";

let firebase: FakeFirebaseAnalytics;
let push: FakePushService;
let mixpanel: FakeProductAnalytics;
let adjust: FakeAttribution;

/**
 * The default creation time, 1 March, lies within a month of the fixed clock but not on the same
 * day. Such a user can start product analytics, while trackUserRegister would stop before
 * reporting a sign-up. Tests override `createdAt` to cross either limit.
 */
function user(init: Partial<UserInit> = {}): User {
  return new User({
    id: 1234,
    uuid: "u-1",
    name: "Ana Souza",
    email: "ana@example.test",
    avatar: "https://img.example.test/a.png",
    referralCode: null,
    gender: null,
    birthDate: null,
    createdAt: "2026-03-01T09:30:00",
    lastRequestAt: null,
    inactive: false,
    utmSource: null,
    utmMedium: null,
    utmCampaign: null,
    utmContent: null,
    utmTerm: null,
    ...init,
  });
}

/**
 * Leaves one `init` call in the product analytics recorder, which is why later assertions skip the
 * first entry. The expectation makes a declined start fail here instead of as missing events
 * further on.
 */
async function startMixpanel(u = user()): Promise<void> {
  await PfAnalytics.init({ initMixpanel: true, user: u });
  expect(PfAnalytics.mixpanelStarted).toBe(true);
}

beforeEach(async () => {
  setFacility("clock", new FakeClock("2026-03-10T10:00:00"));
  firebase = new FakeFirebaseAnalytics();
  push = new FakePushService();
  mixpanel = new FakeProductAnalytics();
  adjust = new FakeAttribution();
  // The facilities must be in place before `PfAnalytics.init()` below, because init looks up the
  // Firebase and push services and keeps what it finds.
  setFacility("firebaseAnalytics", firebase);
  setFacility("pushService", push);
  setFacility("productAnalytics", mixpanel);
  setFacility("attribution", adjust);
  PfAnalytics.resetForTesting();
  // Merged over the build's own settings, so the two tokens not named here keep their environment
  // values until the teardown passes null.
  setAnalyticsSettings({ mixpanelProjectToken: MIXPANEL_TOKEN, adjustSignUpEventToken: SIGN_UP_TOKEN });
  // A non-empty type decides the platform without asking Capacitor; the teardown's empty string
  // hands the decision back to it.
  PfDeviceInfo.type = "android";
  await PfAnalytics.init();
});

afterEach(() => {
  resetFacilities();
  PfAnalytics.resetForTesting();
  setAnalyticsSettings(null);
  setTranslationLoader(null);
  PfDeviceInfo.type = "";
});

describe("PfAnalytics.init", () => {
  it("binds the analytics and push services without starting product analytics", () => {
    expect(PfAnalytics.analytics).toBe(firebase);
    expect(PfAnalytics.oneSignal).toBe(push);
    expect(PfAnalytics.mixpanelStarted).toBe(false);
    expect(mixpanel.recorder.calls).toEqual([]);
  });

  // The limit is one month before the clock, on 10 February, and a creation time at or before it
  // is refused. 11 February 08:00 is later and passes, whereas 10 February 00:00 is not later and
  // fails.
  it.each([
    ["created yesterday", "2026-03-09T20:00:00", true],
    ["created one month and a day ago", "2026-02-11T08:00:00", true],
    ["created exactly one month ago", "2026-02-10T00:00:00", false],
    ["created 40 days ago", "2026-01-29T10:00:00", false],
    ["without a creation time (read as 2000-01-01)", null, false],
  ])("starts product analytics for a user %s: %s", async (_label, createdAt, started) => {
    await PfAnalytics.init({ initMixpanel: true, user: user({ createdAt }) });
    expect(PfAnalytics.mixpanelStarted).toBe(started);
    // Starting makes no other call: identifying the user is left to trackUserProperties and
    // trackUserRegister.
    expect(mixpanel.recorder.methods).toEqual(started ? ["init"] : []);
  });

  it("passes the project token, opted in, with nothing else", async () => {
    await startMixpanel();
    expect(mixpanel.recorder.calls[0]!.args).toEqual([MIXPANEL_TOKEN, { optOutTrackingDefault: false }]);
    expect(PfAnalytics.mixpanel).toBeDefined();
  });

  it("does nothing with initMixpanel and no user", async () => {
    await PfAnalytics.init({ initMixpanel: true });
    expect(PfAnalytics.mixpanelStarted).toBe(false);
    expect(mixpanel.recorder.calls).toEqual([]);
  });

  it("starts product analytics once per process, also when asked twice at the same time", async () => {
    // Both calls run synchronously up to the client's start, so the second finds the first one's
    // pending promise and returns it. The later call on the next line is stopped by
    // `mixpanelStarted` instead, since the pending promise has been cleared by then.
    await Promise.all([startMixpanel(), PfAnalytics.init({ initMixpanel: true, user: user() })]);
    await PfAnalytics.init({ initMixpanel: true, user: user() });
    expect(mixpanel.recorder.callsOf("init")).toHaveLength(1);
  });
});

describe("PfAnalytics.trackUserProperties", () => {
  it("identifies a recent user to every service", async () => {
    await startMixpanel();
    PfAnalytics.trackUserProperties(user());
    // trackUserProperties returns nothing to await, so pending promise work is given a chance to
    // settle before the fakes are read.
    await flushMicrotasks();
    // The push tag carries whole seconds, while Firebase and product analytics get the creation
    // text unchanged. The text has no zone, so the test and the code both read it as local time
    // and agree on any machine.
    const createdSeconds = Math.floor(new Date("2026-03-01T09:30:00").getTime() / 1000);
    expect(push.recorder.calls).toEqual([
      { method: "setExternalUserId", args: ["user:1234"] },
      { method: "setEmail", args: ["ana@example.test"] },
      {
        method: "sendTags",
        args: [{ email: "ana@example.test", name: "Ana Souza", created_at: createdSeconds }],
      },
    ]);
    expect(firebase.userId).toBe("user:1234");
    expect(firebase.userProperties).toEqual({
      email: "ana@example.test",
      name: "Ana Souza",
      created_at: "2026-03-01T09:30:00",
    });
    // Skips the `init` call recorded by startMixpanel.
    expect(mixpanel.recorder.calls.slice(1)).toEqual([
      { method: "identify", args: ["user:1234"] },
      { method: "people.set", args: ["$distinctId", "user:1234"] },
      { method: "people.set", args: ["$email", "ana@example.test"] },
      { method: "people.set", args: ["$name", "Ana Souza"] },
      { method: "people.set", args: ["$avatar", "https://img.example.test/a.png"] },
      { method: "people.set", args: ["$created", "2026-03-01T09:30:00"] },
    ]);
  });

  // Only product analytics depends on the user's age. Init declines to start the client, so each
  // later event is dropped, and the button tap returns before it needs a localisation provider.
  // Push and Firebase are called regardless.
  it("sends nothing to product analytics for a user created 40 days ago, but sets tags and properties", async () => {
    const old = user({ createdAt: "2026-01-29T10:00:00" });
    await PfAnalytics.init({ initMixpanel: true, user: old });
    PfAnalytics.trackUserProperties(old);
    PfAnalytics.trackScreenView("/accounts");
    PfAnalytics.trackCreatedBudget(1000, "Casa");
    await PfAnalytics.trackButtonTap({ routeName: "/accounts" }, "Salvar");
    expect(mixpanel.recorder.calls).toEqual([]);
    expect(Object.keys(push.tags)).toEqual(["email", "name", "created_at"]);
    expect(firebase.userProperties.email).toBe("ana@example.test");
  });

  it("uses the current time as creation seconds when the user has none, and empty texts for a missing e-mail", () => {
    PfAnalytics.trackUserProperties(user({ createdAt: null, email: null }));
    expect(push.tags).toEqual({
      email: "",
      name: "Ana Souza",
      created_at: Math.floor(new Date("2026-03-10T10:00:00").getTime() / 1000),
    });
    // The push service gets an empty text for a missing e-mail, where Firebase would get null.
    expect(push.recorder.callsOf("setEmail")[0]!.args).toEqual([""]);
  });
});

describe("PfAnalytics.trackUserRegister", () => {
  it("reports a sign-up of a user created today to every service", async () => {
    const today = user({ createdAt: "2026-03-10T09:59:00" });
    // No startMixpanel is needed, because trackUserRegister first awaits init with the same user.
    // The provider is passed in lower case to show that it is upper-cased before being sent.
    await PfAnalytics.trackUserRegister(today, "google");
    expect(push.tags).toMatchObject({ sign_up_provider: "GOOGLE", created_at_platform: "ANDROID" });
    expect(firebase.userProperties).toMatchObject({
      sign_up_provider: "GOOGLE",
      created_at_platform: "ANDROID",
      created_at: "2026-03-10T09:59:00",
    });
    // `$created` goes through `setOnce` here but through `set` in trackUserProperties, and the
    // avatar is not part of the sign-up.
    expect(mixpanel.recorder.calls.slice(1)).toEqual([
      { method: "identify", args: ["user:1234"] },
      { method: "people.set", args: ["$distinctId", "user:1234"] },
      { method: "people.set", args: ["$email", "ana@example.test"] },
      { method: "people.set", args: ["$name", "Ana Souza"] },
      { method: "people.setOnce", args: ["$created", "2026-03-10T09:59:00"] },
      { method: "people.setOnce", args: ["Created Platform", "ANDROID"] },
      { method: "track", args: ["Sign up"] },
    ]);
    // The attribution event is sent outside the check for a running product analytics client, so
    // it does not depend on that client having started.
    expect(adjust.events).toEqual([
      {
        eventToken: SIGN_UP_TOKEN,
        callbackParameters: {
          distinctId: "user:1234",
          email: "ana@example.test",
          name: "Ana Souza",
          created: "2026-03-10T09:59:00",
        },
      },
    ]);
  });

  it.each([
    ["created yesterday", "2026-03-09T10:00:00"],
    ["without a creation date", null],
  ])(
    "sends no sign-up, no sign-up tags and no attribution event for a user %s",
    async (_label, createdAt) => {
      await PfAnalytics.trackUserRegister(user({ createdAt }), "GOOGLE");
      // Event names are checked rather than recorded calls, because the user created yesterday is
      // recent enough to start the client. That leaves an `init` call even though the sign-up
      // stops at the check for today.
      expect(mixpanel.eventNames).toEqual([]);
      expect(push.tags).toEqual({});
      expect(firebase.recorder.calls).toEqual([]);
      expect(adjust.events).toEqual([]);
    },
  );

  it("reports the sign-up platform of a build that is neither Android nor iOS as Android", async () => {
    // This type counts as neither platform, and the two platform words fall back in opposite
    // directions for it.
    PfDeviceInfo.type = "web";
    await PfAnalytics.trackUserRegister(user({ createdAt: "2026-03-10T08:00:00" }), "EMAIL");
    expect(push.tags.created_at_platform).toBe("ANDROID");
    // The general platform word says "IOS" for anything but Android.
    expect(mixpanel.recorder.callsOf("people.setOnce")[1]!.args).toEqual(["Created Platform", "IOS"]);
  });
});

describe("PfAnalytics.logOut", () => {
  it("signs every service out and keeps product analytics running", async () => {
    await startMixpanel();
    await PfAnalytics.logOut();
    expect(push.recorder.calls).toEqual([
      { method: "removeExternalUserId", args: [] },
      {
        method: "deleteTags",
        args: [
          [
            "created_at",
            "created_at_platform",
            "email",
            "external_user_id",
            "name",
            "sign_up_provider",
            "entity_id",
            "entity_name",
            "user_account_id",
          ],
        ],
      },
    ]);
    expect(firebase.recorder.methods).toEqual(["resetAnalyticsData"]);
    // The client is reset, not discarded, so the screen view tracked below still goes out without
    // another `init`.
    expect(mixpanel.recorder.methods).toEqual(["init", "reset"]);
    expect(PfAnalytics.mixpanelStarted).toBe(true);
    PfAnalytics.trackScreenView("/auth");
    expect(mixpanel.eventNames).toEqual(["Screen View"]);
  });

  it("passes a failure of a service on to the caller", async () => {
    // logOut awaits the services in turn, so this failure arrives after the push sign-out and ends
    // the method before its product analytics step.
    firebase.failure = new Error("reset failed");
    await expect(PfAnalytics.logOut()).rejects.toThrow("reset failed");
  });

  it("resets nothing in product analytics when it was never started", async () => {
    await PfAnalytics.logOut();
    expect(mixpanel.recorder.calls).toEqual([]);
  });
});

describe("PfAnalytics events", () => {
  // Runs after the outer setup, so each test gets a fresh fake whose client is already started.
  beforeEach(() => startMixpanel());

  // A function, because `mixpanel` is reassigned before each test and must be read at the time of
  // the call.
  const tracked = () => mixpanel.events;

  // The main screen is left out by trackScreenView alone; the Firebase observer does report it.
  it("sends no screen view for the main screen and one for any other name", () => {
    PfAnalytics.trackScreenView("/main/");
    PfAnalytics.trackScreenView("/messages");
    expect(tracked()).toEqual([{ event: "Screen View", properties: { "Screen Name": "/messages" } }]);
  });

  // A balance of 123456 divided by 1,000,000 gives 0.123456. An id below 1 marks an account as
  // new, so id 0 is reported as created and id 7 as updated.
  it("reports an account's balance in millionths and names a new account as created", () => {
    PfAnalytics.trackCreatedOrUpdatedAccount(
      new Account(0, { name: "Conta", balance: 123456, institutionId: "nubank", hideBalance: true }),
    );
    PfAnalytics.trackCreatedOrUpdatedAccount(new Account(7, { name: "Conta", balance: 0 }));
    expect(tracked()[0]).toEqual({
      event: "Created Account",
      properties: {
        Name: "Conta",
        Balance: 0.123456,
        "Intitution Id": "nubank",
        "Hide Balance": true,
        Platform: "ANDROID",
      },
    });
    expect(tracked()[1]!.event).toBe("Updated Account");
  });

  // A card may lack an id altogether, and that counts as new just like 0. Unlike an account's
  // balance, the limit is not scaled: 500000 is sent as 500000.
  it.each([
    [undefined, "Created Credit Card"],
    [0, "Created Credit Card"],
    [3, "Updated Credit Card"],
  ])("names a card with the id %s as %s, with its limit as stored", (id, event) => {
    PfAnalytics.trackCreatedOrUpdatedCreditCard(
      new CreditCard({ id, name: "Visa", limitInCents: 500000, institutionId: "itau" }),
    );
    expect(tracked()).toEqual([
      { event, properties: { Name: "Visa", Limit: 500000, "Intitution Id": "itau", Platform: "ANDROID" } },
    ]);
  });

  it("reports a card without a limit with 0", () => {
    PfAnalytics.trackCreatedOrUpdatedCreditCard(new CreditCard({ id: 2, name: "Visa" }));
    expect(tracked()[0]!.properties!.Limit).toBe(0);
  });

  // Anything that is neither an earning nor an expense is reported as a transference. Infinite
  // periodicity sets only `Fixed`, finite sets only `Installments`, and a missing one leaves both
  // false.
  it.each([
    [ActivityType.expense, PeriodicityType.infinite, "EXPENSE", true, false],
    [ActivityType.earning, PeriodicityType.finite, "EARNING", false, true],
    [ActivityType.others, undefined, "TRANSFERENCE", false, false],
  ])("reports a created %s transaction", (activityType, periodicityType, type, fixed, installments) => {
    // The device type for iOS is `iphone`; the value `ios` would not be recognised here.
    PfDeviceInfo.type = "iphone";
    const t = new Transaction(new Date("2026-03-10T00:00:00"), {
      uuid: "t-1",
      description: "Mercado",
      amount: -4590,
      activityType,
      periodicityType,
    });
    PfAnalytics.trackCreatedTransaction(t, "Alimentação", "Conta", null);
    // The sign of the amount is dropped, so -4590 is reported as 4590, and the direction survives
    // only in `Type`. The currency is matched loosely because this test sets none; the code falls
    // back to an empty text when there is no currency.
    expect(tracked()).toEqual([
      {
        event: "Created Transaction",
        properties: {
          uuid: "t-1",
          Description: "Mercado",
          Amount: 4590,
          Currency: expect.any(String),
          Category: "Alimentação",
          Fixed: fixed,
          Installments: installments,
          Account: "Conta",
          "Credit Card": null,
          Type: type,
          Platform: "IOS",
        },
      },
    ]);
  });

  it("reports a budget's amount in millionths", () => {
    // 250000 divided by 1,000,000 gives 0.25, the same scale as account balances.
    PfAnalytics.trackCreatedBudget(250000, "Casa");
    expect(tracked()).toEqual([
      { event: "Created Budget", properties: { Category: "Casa", Amount: 0.25, Platform: "ANDROID" } },
    ]);
  });

  it.each<[ReviewStep, string, string]>([
    ["open", "Review Dialog Open", "Review Fixed Open"],
    ["like", "Review Button Like", "Review Fixed Like"],
    ["dislike", "Review Button Dislike", "Review Fixed Dislike"],
    ["sendFeedback", "Review Button Send Feedback", "Review Fixed Send Feedback"],
    ["later", "Review Button Later", "Review Fixed Later"],
  ])("names the review step %s", (step, dialog, fixed) => {
    PfAnalytics.trackReviewDialog(step);
    PfAnalytics.trackReviewFixedCard(step);
    expect(tracked()).toEqual([{ event: dialog }, { event: fixed }]);
  });

  it("sends the feedback text", () => {
    PfAnalytics.trackReviewFeedback("Muito bom");
    expect(tracked()).toEqual([{ event: "Send Feedback", properties: { message: "Muito bom" } }]);
  });

  // The reported words are not always the member names: `creditcards` becomes `credit_card` and
  // `earnings` loses its final letter. Deriving them from the enum would change the reported
  // values.
  it.each([
    [OnbordingStepsType.budgets, "budgets"],
    [OnbordingStepsType.accounts, "accounts"],
    [OnbordingStepsType.creditcards, "credit_card"],
    [OnbordingStepsType.earnings, "earning"],
    [OnbordingStepsType.expenses, "expenses"],
    [OnbordingStepsType.notification, "notification"],
  ])("names the first step %s as %s", (step, word) => {
    PfAnalytics.trackFirstStepsOpenStep(step);
    PfAnalytics.trackFirstStepsStepCompleted(step);
    // The two events differ in punctuation and in the property key, `Step ID` against `Step name`,
    // so the literals cannot be shared.
    expect(tracked()).toEqual([
      { event: "Primeiros Passos - Step Open", properties: { "Step ID": word } },
      { event: "Primeiros Passos Step Completed", properties: { "Step name": word } },
    ]);
  });

  it("names the completion of every step like a single step, without a step name", () => {
    PfAnalytics.trackFirstStepsAllCompleted();
    // Only the absence of `Step name` tells this event from the completion of a single step.
    expect(tracked()).toEqual([{ event: "Primeiros Passos Step Completed" }]);
  });

  it("sets the chosen goals on the people profile", () => {
    PfAnalytics.trackUserGoals(["1", "3"]);
    // Goals are written to the profile and not tracked as an event, so the last recorded call is
    // examined instead of the event list.
    expect(mixpanel.recorder.calls.at(-1)).toEqual({
      method: "people.set",
      args: ["User Goals", ["1", "3"]],
    });
  });
});

describe("PfAnalytics.trackButtonTap", () => {
  // The same keys in three languages, so that a title shown in one can be matched to its
  // Portuguese text.
  const files: Record<string, Record<string, string>> = {
    pt: { common_save: "Salvar", common_cancel: "Cancelar" },
    en: { common_save: "Save", common_cancel: "Cancel" },
    es: { common_save: "Guardar", common_cancel: "Cancelar" },
  };

  // Storage, system locale and translation loader are installed before the provider is
  // initialised. The language under test is selected last, so it replaces whatever the
  // initialisation chose. It must be one of the three codes above, since the loader has no texts
  // for others.
  async function localization(language: string): Promise<LocalizationProvider> {
    setFacility("keyValueStore", new MemoryKeyValueStore({}));
    setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
    await Preferences.init();
    setTranslationLoader(async (code) => files[code]!);
    const provider = new LocalizationProvider();
    await provider.init();
    await provider.changeLanguage(language);
    return provider;
  }

  // Without a started client, trackButtonTap returns before the title lookup and no event would
  // appear.
  beforeEach(() => startMixpanel());

  // A text that matches no translation is reported unchanged.
  it.each([
    ["en", "Save", "Salvar"],
    ["es", "Guardar", "Salvar"],
    ["en", "Not a key text", "Not a key text"],
    ["pt", "Salvar", "Salvar"],
  ])("in %s reports the title %s as %s", async (language, title, portuguese) => {
    const provider = await localization(language);
    await PfAnalytics.trackButtonTap({ routeName: "/edit-account", localization: provider }, title);
    expect(mixpanel.events).toEqual([
      { event: "Button Tap", properties: { "Button Screen": "/edit-account", "Button Title": portuguese } },
    ]);
  });

  it("uses the root localisation provider when the context gives none, and no screen outside a named route", async () => {
    // Read only because the context is null; a provider in the context would take precedence. The
    // teardown clears it again.
    PfAnalytics.localization = await localization("en");
    await PfAnalytics.trackButtonTap(null, "Cancel");
    expect(mixpanel.events).toEqual([
      { event: "Button Tap", properties: { "Button Screen": null, "Button Title": "Cancelar" } },
    ]);
  });

  // A missing title skips the lookup entirely, so no provider is set up here, and the property is
  // sent as null instead of being left out.
  it("reports a button without a title", async () => {
    await PfAnalytics.trackButtonTap({ routeName: "/main/" }, undefined);
    expect(mixpanel.events[0]!.properties).toEqual({ "Button Screen": "/main/", "Button Title": null });
  });
});
