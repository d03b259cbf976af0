/*
 * Plays the navigator by hand: plain route objects go to the observer, and the tests check which
 * screen names reach a fake analytics backend and which callbacks subscribed screens hear. Before
 * each test, fresh fakes are installed as facilities and PfAnalytics is reset, and then it is
 * initialised, so recorded events do not carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { FakeProductAnalytics } from "../platform/product_analytics_fake";
import { PfAnalytics } from "./pf_analytics";
import { type ObservedRoute, PfAnalyticsObserver, type RouteAware } from "./pf_analytics_observer";
import { User } from "../models/user";

let mixpanel: FakeProductAnalytics;

const named = (name: string): ObservedRoute => ({ name });
const unnamed = (): ObservedRoute => ({});

/**
 * Takes the name from each recorded event without filtering by kind, so an event that is not a
 * screen view would also break the exact lists expected below.
 */
function screenViews(): string[] {
  return mixpanel.events.map((e) => e.properties!["Screen Name"] as string);
}

beforeEach(async () => {
  setFacility("clock", new FakeClock("2026-03-10T10:00:00"));
  mixpanel = new FakeProductAnalytics();
  setFacility("productAnalytics", mixpanel);
  PfAnalytics.resetForTesting();
  const recent = new User({
    id: 1,
    uuid: null,
    name: null,
    email: null,
    avatar: null,
    referralCode: null,
    gender: null,
    birthDate: null,
    createdAt: "2026-03-09T10:00:00",
    lastRequestAt: null,
    inactive: false,
    utmSource: null,
    utmMedium: null,
    utmCampaign: null,
    utmContent: null,
    utmTerm: null,
  });
  await PfAnalytics.init({ initMixpanel: true, user: recent });
});

afterEach(() => {
  resetFacilities();
  PfAnalytics.resetForTesting();
});

describe("PfAnalyticsObserver", () => {
  it("records a screen view for a pushed named route, none for an unnamed one", () => {
    const observer = new PfAnalyticsObserver();
    observer.didPush(named("/settings"), named("/main/"));
    observer.didPush(unnamed(), named("/settings"));
    expect(screenViews()).toEqual(["/settings"]);
  });

  it("records the route that shows again after a pop, when it has a name", () => {
    const observer = new PfAnalyticsObserver();
    observer.didPop(named("/profile"), named("/settings"));
    observer.didPop(named("/settings"), unnamed());
    observer.didPop(named("/x"), null);
    expect(screenViews()).toEqual(["/settings"]);
  });

  it("records the new route of a replacement", () => {
    const observer = new PfAnalyticsObserver();
    observer.didReplace({ newRoute: named("/boot"), oldRoute: named("/") });
    observer.didReplace({ newRoute: unnamed(), oldRoute: named("/boot") });
    expect(screenViews()).toEqual(["/boot"]);
  });

  it("sends nothing for the main screen, which the tab bar reports itself", () => {
    // The observer forwards each non-empty name as it is, this one too, so the empty result rests
    // on what PfAnalytics.trackScreenView does with it.
    new PfAnalyticsObserver().didPush(named("/main/"), named("/"));
    expect(screenViews()).toEqual([]);
  });

  it("tells subscribed screens when they are covered and shown again", () => {
    const observer = new PfAnalyticsObserver();
    const list = named("/list");
    const detail = named("/detail");
    const heard: string[] = [];
    const aware = (tag: string): RouteAware => ({
      didPush: () => heard.push(`${tag}:push`),
      didPushNext: () => heard.push(`${tag}:pushNext`),
      didPop: () => heard.push(`${tag}:pop`),
      didPopNext: () => heard.push(`${tag}:popNext`),
    });
    const listAware = aware("list");
    // Subscribing calls didPush at once, which gives list:push and then detail:push before any
    // navigation is reported.
    observer.subscribe(listAware, list);
    observer.subscribe(aware("detail"), detail);
    observer.didPush(detail, list);
    // The uncovered list hears popNext before the popped detail hears pop.
    observer.didPop(detail, list);
    observer.unsubscribe(listAware);
    // Listeners are removed by identity, hence the kept listAware. This second push adds nothing:
    // the list has left, and the observer's didPush does not call the pushed route's own
    // subscribers.
    observer.didPush(detail, list);
    expect(heard).toEqual(["list:push", "detail:push", "list:pushNext", "list:popNext", "detail:pop"]);
  });
});
