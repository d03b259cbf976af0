/*
 * Checks which navigation calls each action word of a service message leads to. Recording fakes
 * stand in for the root navigator and the tab widget on the shared `PfRoutes` keys, and both write
 * to one `calls` list, so an expectation covers the order across the two as well as the calls
 * themselves. The keys are static, so they are emptied after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityType } from "../models/activity_type";
import { PfRoutes } from "./pf_routes";
import { PfRoutesMessages } from "./pf_routes_messages";

let calls: string[];

beforeEach(() => {
  calls = [];
  PfRoutes.rootNavKey.current = {
    replaceAll: (route) => calls.push(`replaceAll ${route}`),
    popUntil: (route) => calls.push(`popUntil ${route}`),
    pushNamed: async (route, argument) => {
      // The argument is added only when one was given: "sms_import" gives "push /notification"
      // with no trailing space.
      calls.push(`push ${route}${argument === undefined ? "" : ` ${String(argument)}`}`);
      return undefined;
    },
  };
  PfRoutes.appWidgetKey.current = {
    selectedIndex: 0,
    invoicesOpen: false,
    switchPage: (index) => calls.push(`switchPage ${index}`),
    getIntentInfo: async () => {},
  };
});

afterEach(() => {
  PfRoutes.rootNavKey.current = null;
  PfRoutes.appWidgetKey.current = null;
});

describe("PfRoutesMessages.pushNamed", () => {
  it.each([
    ["dashboard", ["popUntil /main/", "switchPage 0"]],
    ["transactions", ["popUntil /main/", "switchPage 1"]],
    ["budgets", ["popUntil /main/", "switchPage 2"]],
    ["sms_import", ["push /notification"]],
    ["alerts", [`push /transactions-alerts ${ActivityType.others}`]],
    ["anything-else", []],
    ["", []],
  ])("%s", (action, expected) => {
    PfRoutesMessages.pushNamed(action);
    expect(calls).toEqual(expected);
  });

  it("skips the tab step while the main tabs are not shown", () => {
    // The root navigator stays in place, so the pop still runs and only `switchPage` drops out.
    PfRoutes.appWidgetKey.current = null;
    PfRoutesMessages.pushNamed("transactions");
    expect(calls).toEqual(["popUntil /main/"]);
  });

  it("does nothing without a root navigator", () => {
    PfRoutes.rootNavKey.current = null;
    PfRoutes.appWidgetKey.current = null;
    expect(() => PfRoutesMessages.pushNamed("alerts")).not.toThrow();
  });
});
