/*
 * Renders RootNavWidget inside Ionic and the app's providers, to check that the drawn pages follow
 * the controller. The tests navigate through PfRoutes.rootNavKey, then look at the page elements,
 * the address bar and the controller's stack. Page changes finish some time after the call, so
 * nearly every look at the DOM waits. The address bar, the root key and the spies outlive a test,
 * so the setup and cleanup around each one matter.
 */
import { IonApp, IonPage } from "@ionic/react";
import { act, render, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../helpers/pf_analytics";
import { setFacility } from "../platform/index";
import { FakeSystemAppearance } from "../platform/system_appearance_fake";
import { AppProviders } from "../providers/app_providers";
import { AppProvidersScope } from "../providers/app_providers_context";
import { type ProviderEnv, startProviderEnv } from "../providers/test_support/provider_env";
import { AppThemeContext } from "../themes/app_theme_context";
import { rootNavRoutesWidgets } from "./app_routes";
import { lazyPage } from "./lazy_page";
import { PfRoutes, RouteNames } from "./pf_routes";
import { RootNavigatorController } from "./root_navigator";
import { RootNavWidget } from "./root_router_delegate";
import { useRouteArgument } from "./route_settings";

let env: ProviderEnv;
let providers: AppProviders;
let logLines: string[];

beforeEach(async () => {
  env = await startProviderEnv();
  setFacility("systemAppearance", new FakeSystemAppearance(false));
  logLines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void logLines.push(line));
  vi.spyOn(PfAnalytics, "trackScreenView").mockImplementation(() => {});
  // Made last, so that whatever it reads while being constructed finds the environment and the
  // appearance already in place.
  providers = new AppProviders();
});

afterEach(() => {
  vi.restoreAllMocks();
  env.stop();
  // The window is shared by the tests of this file, and one that ends on "/settings" would leave
  // that address to the next. replaceState changes it without adding a history entry or firing
  // popstate.
  window.history.replaceState(null, "", "/");
});

/**
 * Puts its name and argument into attributes, where the DOM queries can read them: 42 becomes
 * "42", and a missing argument becomes an empty string.
 */
function Page({ name }: { name: string }) {
  const argument = useRouteArgument();
  return (
    <IonPage
      data-testid={`page ${name}`}
      data-argument={argument === undefined ? "" : JSON.stringify(argument)}
    >
      {name}
    </IonPage>
  );
}

/**
 * Has no entry for "/no-such-page"; the fallback test depends on that.
 */
const table: Record<string, () => ReactElement> = Object.fromEntries(
  ["/", "/auth", "/main/", "/settings", "/single-message"].map((name) => [name, () => <Page name={name} />]),
);

/**
 * The controller is returned as well, because its stack shows the order of routes, which the DOM
 * alone does not prove.
 */
function open(routes: Record<string, () => ReactElement> = table) {
  const controller = new RootNavigatorController();
  const view = render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>
        <IonApp>
          <RootNavWidget controller={controller} routes={routes} />
        </IonApp>
      </AppThemeContext>
    </AppProvidersScope>,
  );
  return { controller, unmount: () => view.unmount() };
}

/** The page the router shows: the last one not hidden. */
function shownPage(): string | null {
  // Pages below the top one stay in the document with the hidden class, so they are filtered out.
  // During a change two may be visible, and the later one counts.
  const pages = [...document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)")];
  return pages.at(-1)?.getAttribute("data-testid") ?? null;
}

describe("RootNavWidget", () => {
  it("starts on the splash, fills the root key and writes the text-scale line", async () => {
    open();
    await waitFor(() => expect(shownPage()).toBe("page /"));
    expect(PfRoutes.rootNavKey.current?.currentRoute()).toBe("/");
    // Accepts either platform and any number, since both depend on where the test runs.
    expect(logLines.some((line) => /^textScale (Android|iOS) \d/.test(line))).toBe(true);
  });

  it("pushes a route with its argument, and pops back to the page below", async () => {
    open();
    await waitFor(() => expect(shownPage()).toBe("page /"));
    // The real promise is assigned inside the act callback; this first value only lets the
    // compiler see the variable as set.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = PfRoutes.rootNavKey.current!.pushNamed("/single-message", 42);
    });
    await waitFor(() => expect(shownPage()).toBe("page /single-message"));
    expect(
      document.querySelector('[data-testid="page /single-message"]')?.getAttribute("data-argument"),
    ).toBe("42");
    act(() => PfRoutes.rootNavKey.current!.pop("read"));
    await expect(closed).resolves.toBe("read");
    await waitFor(() => expect(shownPage()).toBe("page /"));
  });

  it("a name outside the table shows the splash", async () => {
    open();
    await waitFor(() => expect(shownPage()).toBe("page /"));
    act(() => void PfRoutes.rootNavKey.current!.pushNamed("/no-such-page"));
    await waitFor(() => expect(window.location.pathname).toBe("/no-such-page"));
    // Two splash elements are expected: the first route's, still mounted below, and the one drawn
    // for the unknown name. shownPage() could not tell them apart.
    await waitFor(() => expect(document.querySelectorAll('[data-testid="page /"]')).toHaveLength(2));
  });

  it("shows the reports' preferences under their own name, not the splash", async () => {
    const name = "/reports-change-preferences";
    // Adds the app's real entry for this page to the small table, so the test covers the entry in
    // app_routes too.
    open({ ...table, [name]: rootNavRoutesWidgets[RouteNames.reportsChangePreferences] });
    await waitFor(() => expect(shownPage()).toBe("page /"));
    act(() => void PfRoutes.rootNavKey.current!.pushNamed(name));
    await waitFor(() => expect(document.querySelector('[data-testid="reports-preferences"]')).not.toBeNull());
    // Only the first route's splash is there; a fallback would have made it two.
    expect(document.querySelectorAll('[data-testid="page /"]')).toHaveLength(1);
  });

  it("replaceAll leaves the one route on the stack", async () => {
    const { controller } = open();
    await waitFor(() => expect(shownPage()).toBe("page /"));
    act(() => void PfRoutes.rootNavKey.current!.pushNamed("/settings"));
    await waitFor(() => expect(shownPage()).toBe("page /settings"));
    act(() => PfRoutes.rootNavKey.current!.replaceAll("/main/"));
    await waitFor(() => expect(window.location.pathname).toBe("/main/"));
    await waitFor(() => expect(document.querySelector('[data-testid="page /main/"]')).not.toBeNull());
    // The DOM checks show that the new page arrived; the stack shows that "/" and "/settings" are
    // gone.
    expect(controller.stack.map((e) => e.name)).toEqual(["/main/"]);
    expect(PfRoutes.rootNavKey.current?.canPop()).toBe(false);
  });

  it("a page in its own chunk slides in drawn, and the moves after it keep their order", async () => {
    // The promise runs its callback at once, so this placeholder is replaced before anyone can
    // call it. The test then decides when the chunk loads.
    let arrive: () => void = () => {};
    const chunk = new Promise<{ Page: typeof Page }>((resolve) => {
      arrive = () => resolve({ Page });
    });
    const Settings = lazyPage(() => chunk, "Page");
    const { controller } = open({ ...table, "/settings": () => <Settings name="/settings" /> });
    await waitFor(() => expect(shownPage()).toBe("page /"));
    act(() => void PfRoutes.rootNavKey.current!.pushNamed("/settings"));
    act(() => void PfRoutes.rootNavKey.current!.pushNamed("/single-message"));
    // Two pushes are pending, yet the address has not moved: the first waits for its chunk and the
    // second waits behind it.
    expect(window.location.pathname).toBe("/");
    // The async form of act lets the promise callbacks and the renders they cause finish before
    // the test goes on.
    await act(async () => arrive());
    await waitFor(() => expect(shownPage()).toBe("page /single-message"));
    expect(document.querySelector('[data-testid="page-frame"]')).toBeNull();
    expect(controller.stack.map((e) => e.name)).toEqual(["/", "/settings", "/single-message"]);
    // Going back has to land on "/settings", which holds only if the router visited the two pages
    // in the order they were pushed.
    act(() => PfRoutes.rootNavKey.current!.pop());
    await waitFor(() => expect(shownPage()).toBe("page /settings"));
  });

  it("empties the root key when it leaves", () => {
    const { unmount } = open();
    expect(PfRoutes.rootNavKey.current).not.toBeNull();
    unmount();
    // A key still filled after unmounting would let callers navigate a stack that nothing draws.
    expect(PfRoutes.rootNavKey.current).toBeNull();
  });
});
