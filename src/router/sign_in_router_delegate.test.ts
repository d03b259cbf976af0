/*
 * Checks the sign-in delegate without drawing anything: the cases call its handlers in the order a
 * user would and compare the page list, the form and the recorded calls. The first group covers
 * moving forward and the moment of authentication, the second what each step back clears or keeps.
 * Whether a user is signed in is passed in by the case, since the fake form never signs anyone in.
 */
import { describe, expect, it } from "vitest";
import { AuthOption } from "../models/auth_option";
import { AuthDelegate, type AuthForm, AuthPage } from "./sign_in_router_delegate";

/** The sign-in form as the delegate sees it, recording what it is asked. */
class FakeAuth implements AuthForm {
  isSignup: boolean | null = null;
  authOption: AuthOption | null = null;
  /**
   * Holds method calls only. `isSignup` and `authOption` are plain fields here, so setting them
   * leaves no entry and the cases read them directly.
   */
  readonly calls: string[] = [];
  form: { email?: string; password?: string; name?: string } = {};

  updateAuth(values: { email?: string | null; name?: string | null; password?: string | null } = {}) {
    for (const [key, value] of Object.entries(values)) {
      // Null and undefined leave a field as it was, while an empty string is stored. That is how a
      // cleared field shows: `{ password: "" }` turns "secret-123" into "".
      if (value !== undefined && value !== null) (this.form as Record<string, string>)[key] = value;
    }
    this.calls.push(`updateAuth ${JSON.stringify(values)}`);
    return null;
  }
  clearAuthMessage(): void {
    this.calls.push("clearAuthMessage");
  }
  async authenticate(): Promise<void> {
    this.calls.push("authenticate");
  }
}

function start() {
  const delegate = new AuthDelegate();
  const auth = new FakeAuth();
  let notified = 0;
  delegate.addListener(() => notified++);
  const pages = (hasUser = false) => delegate.pages(hasUser, auth);
  // `notified` is handed out as a function because the bare number would be copied as 0 when the
  // object is made.
  return { delegate, auth, pages, notified: () => notified };
}

describe("sign-in page stack", () => {
  it("shows only the welcome page before a choice", () => {
    const { pages } = start();
    expect(pages()).toEqual(["initial"]);
  });

  it("sign-up with e-mail: initial, options, e-mail, password, name; continuing on the name page authenticates", () => {
    const { delegate, auth, pages, notified } = start();
    delegate.onInitialTapped(auth, true);
    expect(pages()).toEqual(["initial", "options"]);
    delegate.onOptionChosen(auth, AuthOption.email);
    expect(pages()).toEqual(["initial", "options", "email"]);
    delegate.onEmailEntered();
    expect(pages()).toEqual(["initial", "options", "email", "password"]);
    delegate.onPasswordEntered(auth);
    expect(pages()).toEqual(["initial", "options", "email", "password", "name"]);
    // With `isSignup` true, neither the choice of e-mail nor the password step authenticates; only
    // the name step does.
    expect(auth.calls).toEqual([]);
    delegate.onNameEntered(auth);
    expect(auth.calls).toEqual(["authenticate"]);
    // One for each of the five handlers called, including the name step, which notifies although
    // it leaves the page as it is.
    expect(notified()).toBe(5);
  });

  it("sign-in with e-mail authenticates after the password", () => {
    const { delegate, auth, pages } = start();
    delegate.onInitialTapped(auth, false);
    delegate.onOptionChosen(auth, AuthOption.email);
    delegate.onEmailEntered();
    delegate.onPasswordEntered(auth);
    // A sign-in has no name page, so the password step leaves the delegate's page alone and the
    // stack stays as it was while the request runs.
    expect(pages()).toEqual(["initial", "options", "email", "password"]);
    expect(auth.calls).toEqual(["authenticate"]);
  });

  it.each([AuthOption.google, AuthOption.apple, AuthOption.facebook])(
    "sign-in with %s authenticates at once and keeps initial and options while it runs",
    (option) => {
      const { delegate, auth, pages } = start();
      delegate.onInitialTapped(auth, false);
      delegate.onOptionChosen(auth, option);
      expect(auth.calls).toEqual(["authenticate"]);
      // The page moves on to e-mail for these methods too, but the list adds the e-mail page only
      // when the chosen method is e-mail, so the stack ends at the options.
      expect(delegate.page).toBe(AuthPage.email);
      expect(pages()).toEqual(["initial", "options"]);
      expect(pages(true)).toEqual(["initial", "boot"]);
    },
  );

  it("social sign-up goes straight to the name page", () => {
    const { delegate, auth, pages } = start();
    delegate.onInitialTapped(auth, true);
    delegate.onOptionChosen(auth, AuthOption.google);
    // The page is already the last in order, yet the e-mail and password pages are left out
    // because they also need the e-mail method.
    expect(pages()).toEqual(["initial", "options", "name"]);
    expect(auth.calls).toEqual([]);
  });

  it("a signed-in user sees the boot page over the welcome page", () => {
    const { delegate, auth, pages } = start();
    delegate.onInitialTapped(auth, true);
    delegate.onOptionChosen(auth, AuthOption.email);
    // A user outweighs the rest of the state: the list returns early with the boot page, before
    // the choice or the current page is looked at.
    expect(pages(true)).toEqual(["initial", "boot"]);
  });
});

describe("sign-in back rules", () => {
  // Walks an e-mail sign-up as far as the given page, filling the form on the way. For "email" the
  // password is never set, so the form holds the e-mail alone.
  function emailSignUpAt(page: "email" | "password" | "name") {
    const s = start();
    s.delegate.onInitialTapped(s.auth, true);
    s.delegate.onOptionChosen(s.auth, AuthOption.email);
    s.auth.updateAuth({ email: "ana@example.test" });
    if (page !== "email") s.delegate.onEmailEntered();
    if (page !== "email") s.auth.updateAuth({ password: "secret-123" });
    if (page === "name") s.delegate.onPasswordEntered(s.auth);
    // Filling the form was recorded as well; emptying the log leaves just the calls made by the
    // pop under test.
    s.auth.calls.length = 0;
    return s;
  }

  it("back from the password page clears the password and the message and keeps the e-mail", () => {
    const { delegate, auth, pages } = emailSignUpAt("password");
    delegate.onPopPage(auth);
    expect(pages()).toEqual(["initial", "options", "email"]);
    expect(auth.calls).toEqual(['updateAuth {"password":""}', "clearAuthMessage"]);
    expect(auth.form).toEqual({ email: "ana@example.test", password: "" });
  });

  it("back from the name page of an e-mail sign-up returns to the options page, e-mail and password kept", () => {
    const { delegate, auth, pages } = emailSignUpAt("name");
    delegate.onPopPage(auth);
    expect(pages()).toEqual(["initial", "options"]);
    // No name was entered, but the pop stores an empty one, so the key appears in the form.
    expect(auth.form).toEqual({ email: "ana@example.test", password: "secret-123", name: "" });
    // The method is kept, so the e-mail and password pages leave the list only because the page
    // went back to the first in order.
    expect(auth.authOption).toBe(AuthOption.email);
  });

  it("back from the e-mail page clears the e-mail and the method", () => {
    const { delegate, auth, pages } = emailSignUpAt("email");
    delegate.onPopPage(auth);
    expect(pages()).toEqual(["initial", "options"]);
    expect(auth.authOption).toBeNull();
    expect(auth.form.email).toBe("");
  });

  it("back from the options page returns to the welcome page with no choice", () => {
    const { delegate, auth, pages } = start();
    delegate.onInitialTapped(auth, false);
    // The page is already the first in order here, so the step back shows in the form: with
    // `isSignup` null again, the list stops after the welcome page.
    delegate.onPopPage(auth);
    expect(pages()).toEqual(["initial"]);
    expect(auth.isSignup).toBeNull();
    expect(auth.authOption).toBeNull();
  });
});
