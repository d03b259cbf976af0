/*
 * Exercises the e-mail step inside the real sign-in stack instead of rendering it alone. Tests
 * reach the page by tapping through the earlier ones, type an address, and then check three
 * places: the page itself, the shared auth form and the delegate's current page. Queries are
 * limited to the top page, so matches elsewhere in the stack do not count.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthOption } from "../../models/auth_option";
import { AuthDelegate, AuthPage } from "../../router/sign_in_router_delegate";
import {
  type AuthScreensTest,
  openAuthScreensTest,
  renderInAuthFrame,
  TestSignInStack,
  text,
} from "./auth_screens_test_support";
import { topPage, typeInto } from "./auth_screens_test_queries";

/**
 * Both are made anew before each test, so the form and the stack position do not carry over.
 */
let test: AuthScreensTest;
let delegate: AuthDelegate;

beforeEach(async () => {
  test = await openAuthScreensTest();
  delegate = new AuthDelegate();
});

afterEach(() => test.stop());

/**
 * Walks from the first page through the chosen mode and the e-mail option, advancing the test's
 * time after each tap so that the next page is there to query. Returns the e-mail page.
 */
async function openEmailPage(isSignup: boolean) {
  renderInAuthFrame(test, <TestSignInStack delegate={delegate} />);
  await test.advance();
  fireEvent.click(screen.getByText(isSignup ? "sign up" : "sign in"));
  await test.advance(400);
  fireEvent.click(within(topPage()).getByTestId("auth-option-email"));
  await test.advance(400);
  return topPage();
}

/**
 * Reads the current step and the step count from the dots' ARIA values. Attributes are strings, so
 * step 1 of 2 comes back as ["1", "2"], and a missing attribute as null.
 */
function steps(page: HTMLElement): [string | null, string | null] {
  const dots = within(page).getByTestId("auth-steps");
  return [dots.getAttribute("aria-valuenow"), dots.getAttribute("aria-valuemax")];
}

function continueButton(page: HTMLElement): HTMLElement {
  return within(page).getByTestId("auth-continue");
}

describe("AuthEmailScreen", () => {
  it.each([false, true])(
    "asks for the address in an e-mail input with its autofill hint (sign-up %s)",
    async (isSignup) => {
      const page = await openEmailPage(isSignup);
      const field = within(page).getByTestId("auth-email-field") as HTMLInputElement;
      expect([field.type, field.inputMode, field.autocomplete]).toEqual(["email", "email", "email"]);
      typeInto(field, "ana@example.test");
      expect(field.value).toBe("ana@example.test");
    },
  );

  // Sign-in counts two steps, address and password; sign-up adds the name page as a third.
  it.each([
    [false, "2"],
    [true, "3"],
  ])("with isSignup %s shows the title, the hint and step 1 of %s", async (isSignup, count) => {
    const page = await openEmailPage(isSignup);
    expect(page.getAttribute("data-stack-page")).toBe("email");
    expect(within(page).getByText(text("label_email"))).toBeTruthy();
    const field = within(page).getByTestId("auth-email-field") as HTMLInputElement;
    expect(field.placeholder).toBe(text("label_emailHint"));
    expect(field.inputMode).toBe("email");
    expect(field.getAttribute("autocorrect")).toBe("off");
    expect(steps(page)).toEqual(["1", count]);
    expect(within(page).getByText(text("continue"))).toBeTruthy();
  });

  // The flag states whether the button is disabled, so true marks a refused address. An underscore
  // in the domain is refused, while a domain without a dot, as in "ana@localhost", is accepted.
  it.each([
    ["ana", true],
    ["ana@", true],
    ["ana@exa_mple.com", true],
    ["ana@localhost", false],
    ["ana@example.co", false],
  ])("with %j the continue button is disabled: %s", async (typed, disabled) => {
    const page = await openEmailPage(false);
    typeInto(within(page).getByTestId("auth-email-field"), typed);
    // Comparing with "true" also turns a missing attribute into false, which is how an enabled
    // button reads.
    expect(continueButton(page).getAttribute("aria-disabled") === "true").toBe(disabled);
  });

  it("a tap on the disabled button stores nothing and stays", async () => {
    const page = await openEmailPage(false);
    typeInto(within(page).getByTestId("auth-email-field"), "ana@");
    fireEvent.click(continueButton(page));
    // Both effects of continuing are checked: the form has no address and the page is unchanged.
    expect(test.auth().form?.email).toBeUndefined();
    expect(delegate.page).toBe(AuthPage.email);
  });

  it("continuing stores the address and opens the password page", async () => {
    const page = await openEmailPage(false);
    // Mixed case is typed on purpose: the form must hold the address exactly as entered, not
    // lower-cased.
    typeInto(within(page).getByTestId("auth-email-field"), "Ana@Example.com");
    fireEvent.click(continueButton(page));
    await test.advance(400);
    expect(test.auth().form?.email).toBe("Ana@Example.com");
    expect(topPage().getAttribute("data-stack-page")).toBe("password");
  });

  it("the Enter key continues too, but only with a valid address", async () => {
    const page = await openEmailPage(false);
    const field = within(page).getByTestId("auth-email-field");
    typeInto(field, "ana");
    fireEvent.keyDown(field, { key: "Enter" });
    // The delegate changes its page during the key event itself, so no time has to be advanced
    // before reading it.
    expect(delegate.page).toBe(AuthPage.email);
    typeInto(field, "ana@example.com");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(delegate.page).toBe(AuthPage.password);
  });

  it("back clears the address and the option and returns to the options page", async () => {
    const page = await openEmailPage(true);
    typeInto(within(page).getByTestId("auth-email-field"), "ana@example.com");
    // Typing alone does not reach the form before the user continues, so the address is stored by
    // hand; otherwise back would have nothing to clear.
    test.auth().updateAuth({ email: "ana@example.com" });
    fireEvent.click(within(page).getByTestId("pf-app-bar-back"));
    await test.advance(400);
    expect(topPage().getAttribute("data-stack-page")).toBe("options");
    // Cleared means an empty string here, not undefined as in a form that never had an address.
    expect(test.auth().form?.email).toBe("");
    expect(test.auth().authOption).toBeNull();
    // Going back leaves the mode alone, so the options page is still the sign-up one.
    expect(test.auth().isSignup).toBe(true);
  });

  it("opens filled with the address already in the form", async () => {
    renderInAuthFrame(test, <TestSignInStack delegate={delegate} />);
    await test.advance();
    fireEvent.click(screen.getByText("sign in"));
    // The address must be in the form before the page opens, since the field is expected to pick
    // it up at that moment.
    test.auth().updateAuth({ email: "kept@example.com" });
    // Moves the delegate directly instead of tapping the option.
    delegate.onOptionChosen(test.auth(), AuthOption.email);
    await test.advance(400);
    const field = within(topPage()).getByTestId("auth-email-field") as HTMLInputElement;
    expect(field.value).toBe("kept@example.com");
    // Without any typing the button is already enabled, so the prefilled text goes through the
    // same validity check as typed text.
    expect(continueButton(topPage()).getAttribute("aria-disabled")).toBeNull();
  });
});
