/*
 * Drives the rendered sign-in flow with clicks, typed values and system back presses, and checks
 * which page ends up on top. A fresh test object is opened before each case and stopped after it;
 * its providers feed the widget, and its HTTP handler can be replaced to decide the server's
 * answers. The helpers act on the top page and then await `advance`, so each step starts from the
 * page the last one led to.
 */
import { fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { topPage, typeInto } from "../features/auth/auth_screens_test_queries";
import {
  type AuthScreensTest,
  openAuthScreensTest,
  SERVER_USER,
} from "../features/auth/auth_screens_test_support";
import { AppProvidersScope } from "../providers/app_providers_context";
import { AppThemeContext } from "../themes/app_theme_context";
import { PAGE_DATABASE_FILES } from "../database/browser_sql_database";
import { AuthWidget } from "./sign_in_router";
import { dispatchSystemBack } from "../widgets/system_back_test_support";

let test: AuthScreensTest;

beforeEach(async () => {
  test = await openAuthScreensTest();
});

afterEach(() => test.stop());

async function open() {
  render(
    <AppProvidersScope providers={test.providers}>
      <AppThemeContext value={test.providers.theme}>
        <AuthWidget />
      </AppThemeContext>
    </AppProvidersScope>,
  );
  await test.advance();
}

/**
 * The search is limited to the top page because pages beneath it stay in the document.
 * `getByTestId` throws when the id is not there, so a tap meant for another page fails at once.
 */
async function tap(testId: string) {
  fireEvent.click(within(topPage()).getByTestId(testId));
  await test.advance(400);
}

async function continueWith(testId: string, value: string) {
  typeInto(within(topPage()).getByTestId(testId), value);
  await test.advance();
  await tap("auth-continue");
}

/** The system back button, as the platform hands it to the app: the highest handler runs. */
async function systemBack() {
  dispatchSystemBack();
  await test.advance(400);
}

/**
 * A function, so that each call reads the document anew; the value is the page's kind, such as
 * "options".
 */
const top = () => topPage().getAttribute("data-stack-page");

describe("AuthWidget", () => {
  it("fetches the database's files once the user chooses to sign in or sign up, not before", async () => {
    const files = ["/assets/sqlite_worker-a1.js", "/assets/sqlite3-b2.wasm"];
    (globalThis as Record<string, unknown>)[PAGE_DATABASE_FILES] = files;
    const prefetched = () =>
      [...document.head.querySelectorAll('link[rel="prefetch"]')].map((link) => link.getAttribute("href"));
    try {
      await open();
      // Rendering alone adds no link, since the prefetch is called from the welcome page's choice
      // handler.
      expect(prefetched()).toEqual([]);
      await tap("initial-sign-in");
      expect(prefetched()).toEqual(files);
      await systemBack();
      await tap("initial-create-account");
      // The second choice calls the prefetch again, and the list must still hold two links, not
      // four.
      expect(prefetched()).toEqual(files);
    } finally {
      // The links sit in the document's head, outside the rendered tree, so they and the global
      // are removed by hand, even when an expectation fails.
      for (const link of document.head.querySelectorAll('link[rel="prefetch"]')) link.remove();
      delete (globalThis as Record<string, unknown>)[PAGE_DATABASE_FILES];
    }
  });

  it("walks an e-mail sign-up through its pages and back", async () => {
    await open();
    expect(top()).toBe("initial");
    await tap("initial-create-account");
    expect(top()).toBe("options");
    await tap("auth-option-email");
    expect(top()).toBe("email");
    await continueWith("auth-email-field", "ana@example.test");
    expect(top()).toBe("password");
    await continueWith("auth-password-field", "secret-123");
    expect(top()).toBe("name");

    // Back from the name page returns to the options page at once, the form kept.
    await tap("pf-app-bar-back");
    expect(top()).toBe("options");
    // Stepping back from the name page clears only the name, so the e-mail page finds its value
    // when it is put on the stack again.
    await tap("auth-option-email");
    expect((within(topPage()).getByTestId("auth-email-field") as HTMLInputElement).value).toBe(
      "ana@example.test",
    );
  });

  it("the system back button pops the sign-in pages and stops on the welcome page", async () => {
    await open();
    await tap("initial-sign-in");
    await tap("auth-option-email");
    await continueWith("auth-email-field", "ana@example.test");
    expect(top()).toBe("password");
    await systemBack();
    expect(top()).toBe("email");
    await systemBack();
    expect(top()).toBe("options");
    await systemBack();
    expect(top()).toBe("initial");
    // The welcome page is given `canPop` false, so a further press leaves it on top.
    await systemBack();
    expect(top()).toBe("initial");
  });

  it("shows the boot page over the welcome page once a user is signed in", async () => {
    // The sign-in answers with the user; the boot's downloads are refused.
    test.http.handler = (request) =>
      request.url.includes("/authenticate") ? { status: 200, body: SERVER_USER } : { status: 500, body: {} };
    await open();
    await tap("initial-sign-in");
    await tap("auth-option-email");
    await continueWith("auth-email-field", "ana@example.test");
    await continueWith("auth-password-field", "secret-123");
    await test.advance(100);
    expect(test.providers.user.user?.email).toBe("ana@example.test");
    expect(top()).toBe("boot");
    // The two are "initial" and "boot": once there is a user, the options, e-mail and password
    // pages drop out, though the delegate's own page is still the password one.
    expect(document.querySelectorAll("[data-stack-page]").length).toBe(2);
    // The boot page cannot be left with the system back button.
    await systemBack();
    expect(top()).toBe("boot");
  });
});
