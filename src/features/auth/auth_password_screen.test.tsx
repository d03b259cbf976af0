/*
 * Reaches the password page by the same taps a user makes and checks it in both modes. In a
 * sign-in, continuing sends the login request, so those tests set the HTTP answer and look at the
 * message, the loading state or the page that follows. In a sign-up, continuing just stores the
 * password and moves on to the name page, so the tests check the form and that nothing was sent.
 * One test drives the delegate directly, to open the page with a form that is already filled.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthOption } from "../../models/auth_option";
import { HttpFailure } from "../../platform/http";
import { basicCredentials } from "../../services/auth_service";
import { AuthDelegate, AuthPage } from "../../router/sign_in_router_delegate";
import { AUTH_LINKS, setLinkLauncher } from "./auth_links";
import { topPage, typeInto } from "./auth_screens_test_queries";
import {
  type AuthScreensTest,
  openAuthScreensTest,
  renderInAuthFrame,
  TestSignInStack,
  text,
} from "./auth_screens_test_support";

let test: AuthScreensTest;
let delegate: AuthDelegate;

// The delegate keeps the current page, so each test needs its own to begin at the welcome page.
beforeEach(async () => {
  test = await openAuthScreensTest();
  delegate = new AuthDelegate();
});

// Clears the launcher the link tests put in, which is kept outside the test object.
afterEach(() => {
  setLinkLauncher(null);
  test.stop();
});

/**
 * Walks through the welcome, options and e-mail pages. topPage() is asked again at every step,
 * because each step puts another page on top and an element found earlier belongs to the page
 * below. The address must be valid, or the continue button would not lead on.
 */
async function openPasswordPage(isSignup: boolean, email = "ana@example.test") {
  renderInAuthFrame(test, <TestSignInStack delegate={delegate} />);
  await test.advance();
  fireEvent.click(screen.getByText(isSignup ? "sign up" : "sign in"));
  await test.advance(400);
  fireEvent.click(within(topPage()).getByTestId("auth-option-email"));
  await test.advance(400);
  typeInto(within(topPage()).getByTestId("auth-email-field"), email);
  fireEvent.click(within(topPage()).getByTestId("auth-continue"));
  await test.advance(400);
  return topPage();
}

/**
 * The cast gives access to value, type, placeholder and autocomplete, which a plain HTMLElement
 * does not have.
 */
const field = (page: HTMLElement) => within(page).getByTestId("auth-password-field") as HTMLInputElement;
const button = (page: HTMLElement) => within(page).getByTestId("auth-continue");
/**
 * The button states that it is disabled through aria-disabled, so that attribute is read as text
 * and compared with "true".
 */
const disabled = (page: HTMLElement) => button(page).getAttribute("aria-disabled") === "true";
const errorText = (page: HTMLElement) => within(page).getByTestId("auth-error");

describe("AuthPasswordScreen autofill", () => {
  // These are standard autocomplete values: the first asks a password manager for a saved
  // password, the second tells it that a new one is being chosen.
  it.each([
    [false, "current-password"],
    [true, "new-password"],
  ])("with isSignup %s marks the field as %s", async (isSignup, hint) => {
    const page = await openPasswordPage(isSignup);
    expect([field(page).type, field(page).autocomplete]).toEqual(["password", hint]);
  });
});

describe("AuthPasswordScreen in sign-in", () => {
  it("asks for the account's password, step 2 of 2", async () => {
    const page = await openPasswordPage(false);
    expect(page.getAttribute("data-stack-page")).toBe("password");
    expect(within(page).getByText(text("password"))).toBeTruthy();
    // Absence needs queryByText, which returns null; getByText would throw before the expectation
    // is reached.
    expect(within(page).queryByText(text("label_createPasswordHint"))).toBeNull();
    expect(field(page).type).toBe("password");
    expect(field(page).placeholder).toBe(text("label_enterPassword"));
    const dots = within(page).getByTestId("auth-steps");
    // The last step is 2 here, as a sign-in ends with the password. Attributes are strings, hence
    // the quoted numbers.
    expect([dots.getAttribute("aria-valuenow"), dots.getAttribute("aria-valuemax")]).toEqual(["2", "2"]);
    expect(within(page).getByText(text("label_recoverPassword"))).toBeTruthy();
    // In a sign-in the error element is present from the start with empty text.
    expect(errorText(page).textContent).toBe("");
  });

  it("enables the button from the sixth character", async () => {
    const page = await openPasswordPage(false);
    expect(disabled(page)).toBe(true);
    // Five characters are the longest text still refused, and one more is the shortest accepted.
    typeInto(field(page), "12345");
    expect(disabled(page)).toBe(true);
    typeInto(field(page), "123456");
    expect(disabled(page)).toBe(false);
  });

  // 400, 401 and 403 are taken as wrong credentials, while 404 and 500 give the general message.
  // The body's own error text is not shown in any of these cases.
  it.each([
    [401, "sign_incorrectInformation"],
    [400, "sign_incorrectInformation"],
    [403, "sign_incorrectInformation"],
    [404, "errorMessage"],
    [500, "errorMessage"],
  ])("a %i answer shows and shakes %s under the field, keeping the password", async (status, key) => {
    test.answer({ status, body: { error: "no" } });
    const page = await openPasswordPage(false);
    typeInto(field(page), "wrong-secret");
    fireEvent.click(button(page));
    await test.advance();
    expect(errorText(page).textContent).toBe(text(key));
    // The page asks for a shake at every drawing with a message, yet one run is counted, because a
    // request made during a run joins it.
    expect(errorText(page).getAttribute("data-shake-runs")).toBe("1");
    expect(field(page).value).toBe("wrong-secret");
    expect(test.auth().isLoading).toBe(false);
    expect(delegate.page).toBe(AuthPage.password);
  });

  it("no answer at all shows errorMessage", async () => {
    // A failure in place of an answer has no status to judge by, so it ends in the general
    // message, as a 500 does.
    test.answer(new HttpFailure("connection", "offline"));
    const page = await openPasswordPage(false);
    typeInto(field(page), "secret-1");
    fireEvent.click(button(page));
    await test.advance();
    expect(errorText(page).textContent).toBe(text("errorMessage"));
  });

  it("the first change of the text removes the message", async () => {
    test.answer({ status: 401, body: {} });
    const page = await openPasswordPage(false);
    typeInto(field(page), "wrong-secret");
    fireEvent.click(button(page));
    await test.advance();
    // One added character is enough. The message goes from the provider too, not just from the
    // display, so a later drawing does not bring it back.
    typeInto(field(page), "wrong-secret!");
    expect(errorText(page).textContent).toBe("");
    expect(test.auth().authMessage).toBe("");
  });

  it("sends the login once, however often continue is tapped while it runs", async () => {
    let release: () => void = () => {};
    // Holds the login open until release() is called, which leaves time to tap again while it
    // runs.
    test.http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 401, body: {} });
      });
    const page = await openPasswordPage(false);
    typeInto(field(page), "secret-1");
    fireEvent.click(button(page));
    await test.advance();
    expect(within(page).getByText(text("loading"))).toBeTruthy();
    expect(button(page).querySelector("ion-spinner")).not.toBeNull();
    // A second tap and the Enter key are the two ways to submit again; both must stop at the check
    // for a running sign-in.
    fireEvent.click(button(page));
    fireEvent.keyDown(field(page), { key: "Enter" });
    // Counts login requests alone, so that other traffic would not disturb the result.
    const logins = test.http.requests.filter((r) => r.url.endsWith("/mobile/v21/authenticate"));
    expect(logins).toHaveLength(1);
    // The held answer is a 401, which keeps the page open so the button can be seen to return to
    // its normal label.
    release();
    await test.advance();
    expect(within(page).getByText(text("continue"))).toBeTruthy();
  });

  // No answer is set in this test, so the login gets the successful one that the test setup
  // provides by default.
  it("a correct password signs in and the stack shows the boot page", async () => {
    const page = await openPasswordPage(false);
    typeInto(field(page), "secret-1");
    fireEvent.click(button(page));
    await test.advance(400);
    expect(test.providers.user.user?.email).toBe("ana@example.test");
    expect(screen.getByTestId("boot-screen")).toBeTruthy();
    const login = test.http.requests.find((r) => r.url.endsWith("/mobile/v21/authenticate"));
    // Header names do not depend on case, so they are lowered before comparing; each header is a
    // pair of name and value.
    const authorization = login?.headers.find(([name]) => name.toLowerCase() === "authorization")?.[1];
    expect(authorization).toBe(basicCredentials("ana@example.test", "secret-1"));
  });

  it("back clears the password and the message and shows the e-mail page with its address", async () => {
    test.answer({ status: 401, body: {} });
    const page = await openPasswordPage(false);
    typeInto(field(page), "wrong-secret");
    fireEvent.click(button(page));
    await test.advance();
    fireEvent.click(within(page).getByTestId("pf-app-bar-back"));
    await test.advance(400);
    expect(topPage().getAttribute("data-stack-page")).toBe("email");
    // Back sets the password to an empty string and leaves the rest of the form, which is why the
    // e-mail page still shows its address.
    expect(test.auth().form?.password).toBe("");
    expect(test.auth().authMessage).toBe("");
    expect((within(topPage()).getByTestId("auth-email-field") as HTMLInputElement).value).toBe(
      "ana@example.test",
    );
  });

  // The launcher is asked first whether it can open the link, and a no must leave launch uncalled.
  it.each([
    [true, 1],
    [false, 0],
  ])("the recovery link opens the page only when it can be opened (%s)", async (canOpen, opened) => {
    const launch = vi.fn(async () => {});
    setLinkLauncher({ canLaunch: async () => canOpen, launch });
    const page = await openPasswordPage(false);
    fireEvent.click(within(page).getByTestId("auth-recover-password"));
    await test.advance();
    expect(launch).toHaveBeenCalledTimes(opened);
    if (opened) expect(launch).toHaveBeenCalledWith(AUTH_LINKS.passwordRecovery);
  });
});

describe("AuthPasswordScreen in sign-up", () => {
  it("asks for a new password, step 2 of 3, without message or recovery link", async () => {
    const page = await openPasswordPage(true);
    expect(within(page).getByText(text("label_createPassword"))).toBeTruthy();
    expect(within(page).getByText(text("label_createPasswordHint"))).toBeTruthy();
    expect(field(page).placeholder).toBe("******");
    const dots = within(page).getByTestId("auth-steps");
    // The name page follows in a sign-up, which makes the password the second of three steps.
    expect([dots.getAttribute("aria-valuenow"), dots.getAttribute("aria-valuemax")]).toEqual(["2", "3"]);
    // Here the error element is missing altogether, unlike the empty one of a sign-in.
    expect(within(page).queryByTestId("auth-error")).toBeNull();
    expect(within(page).queryByTestId("auth-recover-password")).toBeNull();
  });

  it("continuing stores the password and opens the name page without a request", async () => {
    const page = await openPasswordPage(true);
    typeInto(field(page), "secret-1");
    fireEvent.click(button(page));
    await test.advance(400);
    expect(test.auth().form?.password).toBe("secret-1");
    expect(topPage().getAttribute("data-stack-page")).toBe("name");
    expect(test.http.requests).toHaveLength(0);
  });

  it("opens with the error key cleared and the password of the form filled in", async () => {
    // Goes as far as the options page by tapping; from there the form and the delegate are set
    // directly, so that a password is in the form before the password page is first drawn.
    renderInAuthFrame(test, <TestSignInStack delegate={delegate} />);
    await test.advance();
    fireEvent.click(screen.getByText("sign up"));
    await test.advance(400);
    test.auth().updateAuth({ email: "ana@example.test", password: "kept-secret" });
    // A message left over from an earlier attempt, which must be there before the page opens for
    // the clearing to be seen.
    test.auth().authMessage = "register_error_alreadyEmail";
    // The two calls stand for tapping e-mail and continuing from its page. Their order matters, as
    // the second moves on from the page the first opens.
    delegate.onOptionChosen(test.auth(), AuthOption.email);
    delegate.onEmailEntered();
    await test.advance(400);
    expect(field(topPage()).value).toBe("kept-secret");
    expect(test.auth().authMessage).toBe("");
  });
});
