/*
 * Exercises the last sign-up step through the whole stack, once by e-mail and once by Google.
 * Helpers walk the earlier pages, which fill the shared auth form, and the tests then check the
 * requests sent, the error text and where back leads. HTTP answers are scripted through the test
 * support, and the Google account through a platform facility.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFacility } from "../../platform/index";
import { FakeGoogleSignIn } from "../../platform/google_sign_in_fake";
import { AuthDelegate, AuthPage } from "../../router/sign_in_router_delegate";
import { topPage, typeInto } from "./auth_screens_test_queries";
import {
  type AuthScreensTest,
  openAuthScreensTest,
  renderInAuthFrame,
  TestSignInStack,
  text,
} from "./auth_screens_test_support";

/**
 * Remade before each test, so recorded requests and form values start fresh.
 */
let test: AuthScreensTest;
let delegate: AuthDelegate;

beforeEach(async () => {
  test = await openAuthScreensTest();
  delegate = new AuthDelegate();
});

afterEach(() => test.stop());

/**
 * Opens the stack and picks the mode, which leads to the options page.
 */
async function start(mode: "sign up" | "sign in") {
  renderInAuthFrame(test, <TestSignInStack delegate={delegate} />);
  await test.advance();
  fireEvent.click(screen.getByText(mode));
  await test.advance(400);
}

async function tapOption(option: string) {
  fireEvent.click(within(topPage()).getByTestId(`auth-option-${option}`));
  await test.advance(400);
}

/**
 * Fills one field on the top page and continues. It serves the address, password and name pages
 * alike, since their continue buttons share a test id.
 */
async function continueWith(testId: string, value: string) {
  typeInto(within(topPage()).getByTestId(testId), value);
  fireEvent.click(within(topPage()).getByTestId("auth-continue"));
  await test.advance(400);
}

/** The name page of an e-mail sign-up, after the address and password pages. */
async function openEmailSignUpName() {
  await start("sign up");
  await tapOption("email");
  await continueWith("auth-email-field", "ana@example.test");
  await continueWith("auth-password-field", "secret-1");
  return topPage();
}

/**
 * These take the page as an argument and do not look up the top one, so a test keeps reading the
 * same page after a tap.
 */
const nameField = (page: HTMLElement) => within(page).getByTestId("auth-name-field") as HTMLInputElement;
const button = (page: HTMLElement) => within(page).getByTestId("auth-continue");
const errorText = (page: HTMLElement) => within(page).getByTestId("auth-error");

function steps(page: HTMLElement): [string | null, string | null] {
  const dots = within(page).getByTestId("auth-steps");
  return [dots.getAttribute("aria-valuenow"), dots.getAttribute("aria-valuemax")];
}

describe("AuthNameScreen", () => {
  it("after e-mail and password it is step 3 of 3, with a words-capitalised single-line field", async () => {
    const page = await openEmailSignUpName();
    expect(page.getAttribute("data-stack-page")).toBe("name");
    expect(within(page).getByText(text("label_name"))).toBeTruthy();
    expect(steps(page)).toEqual(["3", "3"]);
    const field = nameField(page);
    expect(field.tagName).toBe("INPUT");
    expect(field.placeholder).toBe(text("label_nameHint"));
    expect(field.getAttribute("autocapitalize")).toBe("words");
    expect(field.inputMode).toBe("text");
  });

  // The flag is true for a disabled button. Only the empty name is refused; a single space already
  // counts as a name, so the text is not trimmed before the check.
  it.each([
    ["", true],
    [" ", false],
    ["A", false],
  ])("with %j the button is disabled: %s", async (typed, disabled) => {
    const page = await openEmailSignUpName();
    typeInto(nameField(page), typed);
    expect(button(page).getAttribute("aria-disabled") === "true").toBe(disabled);
  });

  it("continuing registers with the whole form and the stack shows the boot page", async () => {
    const page = await openEmailSignUpName();
    typeInto(nameField(page), "Ana Souza");
    fireEvent.click(button(page));
    await test.advance(400);
    // Found by the end of its URL and not by position, so other recorded requests do not disturb
    // the test.
    const registration = test.http.requests.find((r) => r.url.endsWith("/mobile/v21/registration"));
    // The address and password were typed on earlier pages, so this also proves that the form
    // carried them here. Currency, country and product come from no field of these pages.
    expect(JSON.parse(registration!.body as string)).toEqual({
      name: "Ana Souza",
      email: "ana@example.test",
      password: "secret-1",
      currency: "BRL",
      country_code: "BR",
      product: "quantelo",
    });
    expect(screen.getByTestId("boot-screen")).toBeTruthy();
  });

  // 400 and 403 share the message about a registered address; 404 and 500 fall to the default one.
  it.each([
    [400, "register_error_alreadyEmail"],
    [403, "register_error_alreadyEmail"],
    [404, "error_messageDefault"],
    [500, "error_messageDefault"],
  ])("a %i answer shows %s, which stays and shakes again at every change", async (status, key) => {
    test.answer({ status, body: {} });
    const page = await openEmailSignUpName();
    typeInto(nameField(page), "Ana");
    fireEvent.click(button(page));
    await test.advance();
    expect(errorText(page).textContent).toBe(text(key));
    // The counter over the whole test goes 1, 1, 2: the failure starts the first run, "Ana "
    // arrives during it, and "Ana S" comes after 500 more and starts the second.
    expect(errorText(page).getAttribute("data-shake-runs")).toBe("1");
    // A change during the run joins it; one after it starts another.
    typeInto(nameField(page), "Ana ");
    expect(errorText(page).getAttribute("data-shake-runs")).toBe("1");
    await test.advance(500);
    typeInto(nameField(page), "Ana S");
    expect(errorText(page).textContent).toBe(text(key));
    expect(errorText(page).getAttribute("data-shake-runs")).toBe("2");
    expect(delegate.page).toBe(AuthPage.name);
  });

  it("a second tap while loading sends nothing", async () => {
    // A no-op until the request is made; the handler then replaces it with the function that
    // delivers the answer.
    let release: () => void = () => {};
    // The promise stays open, which holds the page in its loading state for as long as the test
    // needs.
    test.http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 500, body: {} });
      });
    const page = await openEmailSignUpName();
    typeInto(nameField(page), "Ana");
    fireEvent.click(button(page));
    await test.advance();
    expect(within(page).getByText(text("loading"))).toBeTruthy();
    fireEvent.click(button(page));
    // Enter is tried as well as the button, because it submits without going through the button.
    fireEvent.keyDown(nameField(page), { key: "Enter" });
    expect(test.http.requests.filter((r) => r.url.endsWith("/registration"))).toHaveLength(1);
    // Lets the held request end with a 500, so nothing is left pending when the test stops.
    release();
    await test.advance();
  });

  // Back from here clears the name but keeps the address and password. That differs from back on
  // the e-mail page, which clears the address.
  it("back in an e-mail sign-up returns to the options page, and e-mail again refills both pages", async () => {
    const page = await openEmailSignUpName();
    typeInto(nameField(page), "Ana");
    fireEvent.click(within(page).getByTestId("pf-app-bar-back"));
    await test.advance(400);
    expect(topPage().getAttribute("data-stack-page")).toBe("options");
    expect(test.auth().form?.name).toBe("");
    expect(test.auth().form?.email).toBe("ana@example.test");
    expect(test.auth().form?.password).toBe("secret-1");
    await tapOption("email");
    expect((within(topPage()).getByTestId("auth-email-field") as HTMLInputElement).value).toBe(
      "ana@example.test",
    );
    fireEvent.click(within(topPage()).getByTestId("auth-continue"));
    await test.advance(400);
    expect((within(topPage()).getByTestId("auth-password-field") as HTMLInputElement).value).toBe("secret-1");
  });

  // Google sign-up skips the address and password pages, so the name page is its only step.
  it("after Google it is step 1 of 1 and back returns to the options page", async () => {
    await start("sign up");
    await tapOption("google");
    const page = topPage();
    expect(page.getAttribute("data-stack-page")).toBe("name");
    expect(steps(page)).toEqual(["1", "1"]);
    // Choosing Google sends no HTTP request by itself; that waits until the user continues with a
    // name.
    expect(test.http.requests).toHaveLength(0);
    fireEvent.click(within(page).getByTestId("pf-app-bar-back"));
    await test.advance(400);
    expect(topPage().getAttribute("data-stack-page")).toBe("options");
    // The option survives going back here, whereas back from the e-mail page sets it to null.
    expect(test.auth().authOption).toBe("google");
  });

  // No account is installed here, unlike in the next test, and the attempt counts as cancelled. A
  // cancellation is not treated as a failure: the error stays empty and loading ends.
  it("a cancelled Google sign-up shows nothing and stays on the name page", async () => {
    await start("sign up");
    await tapOption("google");
    const page = topPage();
    typeInto(nameField(page), "Ana");
    fireEvent.click(button(page));
    await test.advance();
    expect(errorText(page).textContent).toBe("");
    expect(test.auth().isLoading).toBe(false);
    expect(topPage().getAttribute("data-stack-page")).toBe("name");
  });

  it("a Google sign-up sends the typed name with the account", async () => {
    // The account's name differs from the typed one on purpose, so the request shows which of the
    // two was sent. The fake must be in place before the user continues.
    setFacility("googleSignIn", new FakeGoogleSignIn({ email: "ana@example.test", name: "Google Name" }));
    await start("sign up");
    await tapOption("google");
    await continueWith("auth-name-field", "Typed Name");
    const oauth = test.http.requests.find((r) => r.url.endsWith("/mobile/v21/oauth"));
    // `toMatchObject` compares only the listed fields, so the request may carry others.
    expect(JSON.parse(oauth!.body as string).oauth).toMatchObject({ name: "Typed Name", provider: "google" });
    expect(screen.getByTestId("boot-screen")).toBeTruthy();
  });
});
