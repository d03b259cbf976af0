/*
 * Drives RootNavigatorController without React or a real page router. Ports made by attached()
 * answer each request at once through locationChanged, as a router that always arrives; ports with
 * empty methods stay silent, and the test reports addresses itself to play the browser. The
 * outcome is read from the stack's names, the calls the port received, the recorded screen views,
 * and the promises given to the pushers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../helpers/pf_analytics";
import { type PageRouterPort, pathFor, RootNavigatorController, transitionFor } from "./root_navigator";

let screenViews: string[];

beforeEach(() => {
  screenViews = [];
  // Keeps the names in order instead of sending them; void drops the number that push returns.
  vi.spyOn(PfAnalytics, "trackScreenView").mockImplementation((name) => void screenViews.push(name));
});
afterEach(() => vi.restoreAllMocks());

/** A page router that reaches every address it is asked for, and says so. */
function attached() {
  const nav = new RootNavigatorController();
  const calls: string[] = [];
  // Runs inside the port call. The controller notes the address as expected before it calls the
  // port, so this arrival is not taken for a browser move.
  const reach = (path: string) => nav.locationChanged(path);
  const port: PageRouterPort = {
    push: (path, transition) => {
      calls.push(`push ${path} ${transition}`);
      reach(path);
    },
    replace: (path, transition) => {
      calls.push(`replace ${path} ${transition}`);
      reach(path);
    },
    back: () => {
      calls.push("back");
      // The popped entry is already off the stack when back() is called, so the last entry is the
      // page to arrive at.
      reach(nav.stack[nav.stack.length - 1]!.path);
    },
    popTo: (path) => {
      calls.push(`popTo ${path}`);
      reach(path);
    },
    root: (path, transition) => {
      calls.push(`root ${path} ${transition}`);
      reach(path);
    },
  };
  // The first attach reports the initial route as pushed, so each test using this helper starts
  // with "/" among the screen views.
  nav.attach(port);
  return { nav, calls };
}

const names = (nav: RootNavigatorController) => nav.stack.map((e) => e.name);

describe("transitions", () => {
  it.each([
    ["/auth", "fade"],
    ["/main/", "fade"],
    ["/settings", "ios"],
    ["/", "ios"],
    ["/no-such-page", "ios"],
  ])("%s comes in as %s", (name, transition) => {
    expect(transitionFor(name)).toBe(transition);
  });

  // A name needs a leading slash and only letters, digits, "_", "-" and "/". "settings" lacks the
  // slash and "/a?b=c" contains "?" and "=", so both share the fallback address.
  it.each([
    ["/settings", "/settings"],
    ["/main/", "/main/"],
    ["/no-such-page", "/no-such-page"],
    ["settings", "/unknown-route"],
    ["/a?b=c", "/unknown-route"],
  ])("%s lives at %s", (name, path) => {
    expect(pathFor(name)).toBe(path);
  });
});

describe("RootNavigatorController", () => {
  it("starts on the splash and records it", () => {
    const { nav } = attached();
    expect(nav.currentRoute()).toBe("/");
    expect(nav.canPop()).toBe(false);
    expect(screenViews).toEqual(["/"]);
  });

  it("pushes with the route's transition and hands the pop's result to the pusher", async () => {
    const { nav, calls } = attached();
    nav.replaceAll("/main/");
    const closed = nav.pushNamed("/security-code");
    expect(nav.currentRoute()).toBe("/security-code");
    nav.pop("unlocked");
    await expect(closed).resolves.toBe("unlocked");
    expect(calls).toEqual(["root /main/ fade", "push /security-code ios", "back"]);
    expect(names(nav)).toEqual(["/main/"]);
    // Four views from three moves: the first route on attach, the new root, the pushed page, and
    // "/main/" again when the pop uncovers it.
    expect(screenViews).toEqual(["/", "/main/", "/security-code", "/main/"]);
  });

  it("keeps the argument with its route", () => {
    const { nav } = attached();
    nav.pushNamed("/single-message", 42);
    expect(nav.entryAt("/single-message")?.argument).toBe(42);
    // Without an argument the entry holds undefined, not null.
    expect(nav.entryAt("/")?.argument).toBeUndefined();
  });

  it("never pops the first route", () => {
    const { nav, calls } = attached();
    nav.pop();
    // The check for a single entry comes first, so neither the port nor the pusher's promise is
    // touched.
    expect(calls).toEqual([]);
    expect(names(nav)).toEqual(["/"]);
  });

  it("replaceAll completes every removed route's pusher", async () => {
    const { nav } = attached();
    const a = nav.pushNamed("/settings");
    const b = nav.pushNamed("/profile");
    nav.replaceAll("/boot", 12);
    // Both pushers get undefined, because routes removed this way are retired without a result. If
    // one were skipped, its await would hang.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(["/boot"]);
    expect(nav.stack[0]!.argument).toBe(12);
  });

  // The old entry is taken off before the new one goes on, so the stack stays at two.
  it("pushReplacementNamed swaps the top route", async () => {
    const { nav, calls } = attached();
    const old = nav.pushNamed("/settings");
    nav.pushReplacementNamed("/profile");
    await expect(old).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/", "/profile"]);
    expect(calls.at(-1)).toBe("replace /profile ios");
  });

  // "/main/" is at index 0, so one entry is kept and three are retired, but the port hears a
  // single popTo.
  it("popUntil pops back to the named route in one move", async () => {
    const { nav, calls } = attached();
    nav.replaceAll("/main/");
    const settings = nav.pushNamed("/settings");
    nav.pushNamed("/profile");
    nav.pushNamed("/edit-profile");
    nav.popUntil("/main/");
    await expect(settings).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/main/"]);
    expect(calls.at(-1)).toBe("popTo /main/");
  });

  // Alone on the stack, "/main/" leaves nothing to remove. With "/messages" above it exactly one
  // entry goes, so popUntil hands over to pop() and the port gets "back" instead of "popTo".
  it("popUntil with one route above pops it, and with the route on top does nothing", () => {
    const { nav, calls } = attached();
    nav.replaceAll("/main/");
    nav.popUntil("/main/");
    nav.pushNamed("/messages");
    nav.popUntil("/main/");
    expect(calls).toEqual(["root /main/ fade", "push /messages ios", "back"]);
  });

  it("an unknown name is a route of its own, drawn by the splash", () => {
    const { nav } = attached();
    nav.pushNamed("/no-such-page");
    expect(nav.currentRoute()).toBe("/no-such-page");
  });

  it("the browser's back button pops the routes above the address it reached", async () => {
    const nav = new RootNavigatorController();
    nav.attach({ push() {}, replace() {}, back() {}, popTo() {}, root() {} });
    nav.replaceAll("/main/");
    // Settles the address that replaceAll asked for. If it were still expected, the later return
    // to "/main/" would count as the answer to that request and pop nothing.
    nav.locationChanged("/main/");
    const settings = nav.pushNamed("/settings");
    nav.locationChanged("/settings");
    nav.locationChanged("/main/");
    await expect(settings).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/main/"]);
  });

  it("an address reached on its own that is not on the stack is pushed", () => {
    const nav = new RootNavigatorController();
    nav.attach({ push() {}, replace() {}, back() {}, popTo() {}, root() {} });
    // Attaching asks for no address, so nothing is expected and this one counts as the browser's
    // own move.
    nav.locationChanged("/settings");
    expect(names(nav)).toEqual(["/", "/settings"]);
  });

  it("addresses asked for in a row are not taken for the browser's moves", () => {
    const nav = new RootNavigatorController();
    nav.attach({ push() {}, replace() {}, back() {}, popTo() {}, root() {} });
    nav.pushNamed("/settings");
    nav.pushNamed("/profile");
    // "/profile" is already on top here. Without the list of expected addresses, this late arrival
    // would look like a step back and pop it.
    nav.locationChanged("/settings");
    nav.locationChanged("/profile");
    expect(names(nav)).toEqual(["/", "/settings", "/profile"]);
  });

  it("without a page router the stack still follows the calls", async () => {
    const nav = new RootNavigatorController();
    // With no port, nothing is asked for or expected; the entries and promises work alone.
    const closed = nav.pushNamed("/settings");
    nav.pop(true);
    await expect(closed).resolves.toBe(true);
  });
});

describe("a route's removal", () => {
  it.each([
    ["a pop", (nav: RootNavigatorController) => nav.pop()],
    ["a pop down to the first route", (nav: RootNavigatorController) => nav.popUntil("/main/")],
    ["a replacement", (nav: RootNavigatorController) => nav.pushReplacementNamed("/settings")],
    ["a new first route", (nav: RootNavigatorController) => nav.replaceAll("/auth")],
    ["the browser's back", (nav: RootNavigatorController) => nav.locationChanged("/main/")],
  ])("by %s tells the route's listeners once", (_name, remove) => {
    const { nav } = attached();
    nav.replaceAll("/main/");
    void nav.pushNamed("/creditcards");
    // Taken while the route is still on the stack; listeners are kept by the entry's id, not by
    // its name.
    const cards = nav.stack[nav.stack.length - 1]!;
    const main = nav.stack[0]!;
    const told: string[] = [];
    nav.whenRemoved(cards, () => told.push("cards"));
    const stop = nav.whenRemoved(main, () => told.push("main"));
    // Unsubscribed before any removal, so "main" must stay out of the list even when replaceAll
    // takes that route away.
    stop();
    remove(nav);
    // Clears whatever is left and gives a second chance to notify; the list still has to hold one
    // entry.
    nav.replaceAll("/auth");
    expect(told).toEqual(["cards"]);
  });

  it("tells at once of a route no longer on the stack", () => {
    const { nav } = attached();
    void nav.pushNamed("/creditcards");
    const cards = nav.stack[nav.stack.length - 1]!;
    nav.pop();
    let told = 0;
    // The id is no longer among the entries, so the listener runs inside this call and nothing is
    // stored.
    nav.whenRemoved(cards, () => told++);
    expect(told).toBe(1);
  });
});
