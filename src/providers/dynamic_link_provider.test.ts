/*
 * Follows campaign values and destinations from a link or an opened push into the stored
 * preferences, the signed-in user and the navigator. Most tests deliver parameters through the
 * link fake, the push fake or `setLocalParameters`, then compare the preferences, the users sent
 * and the navigation steps. Whether a user is signed in, and whether that user already has a
 * campaign, decides which branch runs. `PendingAppRoute` is shared static state, so each start
 * gives it a new navigator.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeDynamicLinks } from "../platform/dynamic_links_fake";
import { setFacility } from "../platform/index";
import { DynamicLinkProvider, linkParameters, pushParameters } from "./dynamic_link_provider";
import { PendingAppRoute } from "./pending_app_route";
import { FakeAppRouteNavigator } from "./test_support/fake_app_route_navigator";
import { FakeUserRepository } from "./test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv, testUser } from "./test_support/provider_env";
import { UserProvider } from "./user_provider";

let env: ProviderEnv;
let users: FakeUserRepository;
let links: FakeDynamicLinks;
let navigator: FakeAppRouteNavigator;

/**
 * Some tests call this again to begin with other preferences, so the environment from `beforeEach`
 * is stopped first. `env` is still unset on the very first run, hence the optional call.
 */
async function start(prefs: Record<string, unknown> = {}): Promise<void> {
  env?.stop();
  env = await startProviderEnv({ prefs });
  users = new FakeUserRepository();
  links = new FakeDynamicLinks();
  setFacility("dynamicLinks", links);
  navigator = new FakeAppRouteNavigator(["/main/", "/settings"]);
  PendingAppRoute.navigatorKey.current = navigator;
}

beforeEach(() => start());
afterEach(() => env.stop());

/**
 * The provider counts as signed in once `init` has read `users.stored`. With the default null
 * campaign the user can still be given one; a text such as "known" rules the update out.
 */
async function signedIn(campaign: string | null = null): Promise<UserProvider> {
  users.stored = testUser({ utmCampaign: campaign });
  const userProvider = new UserProvider(users);
  await userProvider.init();
  return userProvider;
}

/**
 * The order is campaign, medium, source, so a link with source "news" and medium "mail" reads back
 * as "spring", "mail", "news".
 */
function storedCampaign(): unknown[] {
  return [env.pref("utmCampaign"), env.pref("utmMedium"), env.pref("utmSource")];
}

describe("campaign parameters", () => {
  it("from a link: its UTM parameters, with the address's query winning on the same key", () => {
    expect(
      linkParameters({
        link: "https://go.example.test/promo?utm_source=address&app_route=messages",
        utmParameters: { utm_source: "service", utm_medium: "social", utm_campaign: "spring" },
      }),
    ).toEqual({ utm_source: "address", utm_medium: "social", utm_campaign: "spring", app_route: "messages" });
  });

  it("from a push: every value as text", () => {
    expect(pushParameters({ utm_campaign: "spring", step: 3, app_route: "first-steps", none: null })).toEqual(
      {
        utm_campaign: "spring",
        step: "3",
        app_route: "first-steps",
        none: null,
      },
    );
  });

  it("the link that started the app is stored and heard", async () => {
    links.initialLink = {
      link: "https://go.example.test/promo?utm_source=partner",
      utmParameters: { utm_medium: "social", utm_campaign: "spring", utm_source: "other" },
    };
    const provider = new DynamicLinkProvider({ userProvider: new UserProvider(users) });
    let heard = 0;
    provider.addListener(() => heard++);
    await provider.init();
    // The source is "partner" because the address's query overrides the "other" in
    // `utmParameters`. Nobody is signed in and no `app_route` was given, so the values are neither
    // sent nor cleared.
    expect(storedCampaign()).toEqual(["spring", "social", "partner"]);
    expect([provider.utmCampaign, provider.utmMedium, provider.utmSource]).toEqual([
      "spring",
      "social",
      "partner",
    ]);
    // `setLocalParameters` does not notify; the one call comes from `init`, after the link has
    // been stored.
    expect(heard).toBe(1);
  });

  it("a link arriving later is handled like the first", async () => {
    const provider = new DynamicLinkProvider({ userProvider: new UserProvider(users) });
    provider.firebaseDynamicLinkInstance();
    expect(links.deliver({ link: "https://go.example.test/?utm_campaign=autumn", utmParameters: {} })).toBe(
      1,
    );
    // The link callback does not hand back its promise, so the clock is advanced by zero to let
    // the preference writes finish before they are read.
    await env.clock.advance(0);
    expect(storedCampaign()).toEqual(["autumn", "", ""]);
  });

  it("a push opened while signed in with only app_route messages opens the messages over the main tabs", async () => {
    await start({ utmCampaign: "old", utmMedium: "old", utmSource: "old" });
    const provider = new DynamicLinkProvider({ userProvider: await signedIn("known") });
    await provider.init();
    expect(env.push.open({ additionalData: { app_route: "messages" } })).toBe(true);
    await env.clock.advance(0);
    expect(navigator.done).toEqual(["popUntilMain", "push /messages"]);
    expect(navigator.stack).toEqual(["/main/", "/messages"]);
    // The push carries no campaign values, so the three "old" texts are already overwritten with
    // empty ones before the destination is handled.
    expect(storedCampaign()).toEqual(["", "", ""]);
  });

  it("the same push while signed out stores empty values and opens nothing, now or later", async () => {
    await start({ utmCampaign: "old", utmMedium: "old", utmSource: "old" });
    const provider = new DynamicLinkProvider({ userProvider: new UserProvider(users) });
    await provider.init();
    env.push.open({ additionalData: { app_route: "messages" } });
    await env.clock.advance(0);
    expect(storedCampaign()).toEqual(["", "", ""]);
    expect(navigator.done).toEqual([]);
    // Without a signed-in user the handling returns before `PendingAppRoute.keep`, so the
    // destination is dropped rather than held for a later sign-in.
    expect(PendingAppRoute.pending).toBeNull();
  });

  it("a push without additional data is ignored", async () => {
    await start({ utmCampaign: "old" });
    const provider = new DynamicLinkProvider({ userProvider: await signedIn() });
    await provider.init();
    env.push.open({ additionalData: null });
    await env.clock.advance(0);
    expect(env.pref("utmCampaign")).toBe("old");
  });

  it("an unrecognised app_route returns to the main tabs and clears the stored values", async () => {
    const provider = new DynamicLinkProvider({ userProvider: await signedIn("known") });
    await provider.setLocalParameters({ app_route: "somewhere", utm_campaign: "spring", utm_source: "news" });
    await env.clock.advance(0);
    // "somewhere" has no entry in the route table, so null is kept as the destination: the
    // navigator goes back to the main tabs and pushes nothing.
    expect(navigator.done).toEqual(["popUntilMain"]);
    expect(storedCampaign()).toEqual(["", "", ""]);
    expect([provider.utmCampaign, provider.initialLink]).toEqual([null, null]);
  });

  it("a destination arriving behind the lock screen waits until the lock has been passed", async () => {
    navigator.stack = ["/main/", "/security-code"];
    const provider = new DynamicLinkProvider({ userProvider: await signedIn("known") });
    await provider.setLocalParameters({ app_route: "first-steps" });
    // The security code route is on top, so the destination is held and the stack stays as it was.
    // Popping that route stands for passing the lock, after which `openWhenReady` pushes the
    // waiting route.
    expect(navigator.stack).toEqual(["/main/", "/security-code"]);
    navigator.stack.pop();
    PendingAppRoute.openWhenReady();
    expect(navigator.stack).toEqual(["/main/", "/first-steps"]);
  });

  it("an empty map changes nothing", async () => {
    await start({ utmCampaign: "old" });
    const provider = new DynamicLinkProvider({ userProvider: await signedIn() });
    await provider.setLocalParameters({});
    expect(env.pref("utmCampaign")).toBe("old");
    // The one call is the read made while signing in. An empty map returns before the preferences
    // are written, which is why "old" survives.
    expect(users.calls).toEqual(["getUser"]);
  });
});

describe("campaign attribution", () => {
  // The user here has no campaign, so the name of the campaign is the sole thing that holds the
  // update back.
  it.each(["firebase", "Dynamic Link"])("the campaign %s never updates the user", async (campaign) => {
    const provider = new DynamicLinkProvider({ userProvider: await signedIn() });
    await provider.setLocalParameters({ utm_campaign: campaign, utm_source: "s", utm_medium: "m" });
    expect(users.sent).toEqual([]);
  });

  it("another campaign goes to a user who has none, with the stored source and medium", async () => {
    const provider = new DynamicLinkProvider({ userProvider: await signedIn() });
    await provider.setLocalParameters({ utm_campaign: "spring", utm_source: "news", utm_medium: "mail" });
    // Source and medium are read from the preferences when the new user is built, so they must be
    // saved before the update. The name shows that the user's other fields are carried over.
    expect(users.sent.map((u) => [u.utmCampaign, u.utmSource, u.utmMedium, u.name])).toEqual([
      ["spring", "news", "mail", "Ana Souza"],
    ]);
    // Accepted: the stored values are emptied so they are not sent again.
    expect(storedCampaign()).toEqual(["", "", ""]);
  });

  it("a user who already has a campaign keeps it", async () => {
    const provider = new DynamicLinkProvider({ userProvider: await signedIn("earlier") });
    await provider.setLocalParameters({ utm_campaign: "spring", utm_source: "news", utm_medium: "mail" });
    expect(users.sent).toEqual([]);
    // Without an `app_route` the handling ends before the clearing step, so the values just saved
    // stay in the preferences.
    expect(storedCampaign()).toEqual(["spring", "mail", "news"]);
  });

  it("a refused update keeps the values for the next link", async () => {
    users.succeed = false;
    const provider = new DynamicLinkProvider({ userProvider: await signedIn() });
    await provider.setLocalParameters({ utm_campaign: "spring", utm_source: "news", utm_medium: "mail" });
    expect(users.sent).toHaveLength(1);
    expect(storedCampaign()).toEqual(["spring", "mail", "news"]);
  });
});

describe("DynamicLinkProvider.resetState", () => {
  it("drops a waiting destination at sign-out", async () => {
    navigator.stack = ["/main/", "/security-code"];
    const provider = new DynamicLinkProvider({ userProvider: await signedIn("known") });
    await provider.setLocalParameters({ app_route: "messages" });
    provider.resetState();
    navigator.stack.pop();
    // False means nothing was waiting. The lock route is popped first, so the lock cannot be the
    // reason that nothing opens.
    expect(PendingAppRoute.openWhenReady()).toBe(false);
  });
});
