/*
 * Opens the options page through the real sign-in stack and checks what it draws and what its
 * buttons do to the auth, theme and link state. Each test starts at the welcome page, taps a mode,
 * and then works on the page that ends up on top. Taps are followed by an advance of the test's
 * clock, since page changes and sign-ins finish later than the tap. Platform, sign-in and HTTP
 * answers are replaced per test where a case needs them, before the step that uses them.
 */
import { Capacitor } from "@capacitor/core";
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "../../helpers/preferences";
import { AuthOption } from "../../models/auth_option";
import { FakeGoogleSignIn } from "../../platform/google_sign_in_fake";
import { setFacility } from "../../platform/index";
import { AppThemeProvider } from "../../providers/app_theme_provider";
import { AuthDelegate } from "../../router/sign_in_router_delegate";
import { AUTH_LINKS, setLinkLauncher } from "./auth_links";
import { topPage } from "./auth_screens_test_queries";
import {
  type AuthScreensTest,
  openAuthScreensTest,
  renderInAuthFrame,
  TestSignInStack,
  text,
} from "./auth_screens_test_support";

/**
 * Both are made anew before each test, so the form, the mode and the page reached by one test do
 * not carry over into the next.
 */
let test: AuthScreensTest;
let delegate: AuthDelegate;

beforeEach(async () => {
  test = await openAuthScreensTest();
  delegate = new AuthDelegate();
});

// The link launcher is set through a module function and so outlives a single test; null takes
// away the one a test may have put in.
afterEach(() => {
  setLinkLauncher(null);
  test.stop();
});

/**
 * The two mode texts are those of the test stack's welcome buttons, not translations. The longer
 * advance comes after the tap that changes the page, so topPage() is read once the options page
 * has taken over.
 */
async function openOptions(mode: "sign up" | "sign in") {
  renderInAuthFrame(test, <TestSignInStack delegate={delegate} />);
  await test.advance();
  fireEvent.click(screen.getByText(mode));
  await test.advance(400);
  return topPage();
}

/**
 * querySelectorAll returns elements in document order, so comparing this list checks the order of
 * the buttons as well as which ones exist.
 */
function optionIds(page: HTMLElement): string[] {
  return [...page.querySelectorAll("[data-testid^='auth-option-']")].map(
    (b) => b.getAttribute("data-testid")!,
  );
}

/**
 * getAttribute gives the path as written, while the src property would give a full address with
 * the host in front.
 */
function iconOf(page: HTMLElement, option: string): string | null {
  return within(page).getByTestId(`auth-option-${option}`).querySelector("img")!.getAttribute("src");
}

describe("AuthOptionsScreen", () => {
  // A row holds the mode, the title, the text below it, the start of the option labels and the
  // label of the switch, which names the opposite mode.
  it.each([
    ["sign in" as const, "home_sign_title", "home_sign_subText", "continue", "account_create"],
    [
      "sign up" as const,
      "home_register_title",
      "home_register_subText",
      "home_register",
      "home_alreadyAccount",
    ],
  ])(
    "in %s mode shows its title, text, option labels and mode switch",
    async (mode, title, sub, prefix, other) => {
      const page = await openOptions(mode);
      expect(page.getAttribute("data-stack-page")).toBe("options");
      expect(within(page).getByText(text(title))).toBeTruthy();
      expect(within(page).getByText(text(sub))).toBeTruthy();
      // The label is two translations joined with nothing between them, so a space has to come
      // from the translations themselves.
      for (const key of ["home_withFacebook", "home_withGoogle", "home_withEmail"]) {
        expect(within(page).getByText(`${text(prefix)}${text(key)}`)).toBeTruthy();
      }
      expect(within(page).getByText(text(other))).toBeTruthy();
      expect(within(page).getByText(text("sales_termsOfService"))).toBeTruthy();
      expect(within(page).getByText(text("sales_privacyPolicy"))).toBeTruthy();
      expect(within(page).getByTestId("auth-app-bar")).toBeTruthy();
      expect(within(page).getByTestId("pf-app-bar-back")).toBeTruthy();
      // The screen's constant has no leading slash; the one expected here is added when the path
      // is turned into an asset URL.
      expect(within(page).getByTestId("auth-logo").querySelector("img")!.getAttribute("src")).toBe(
        "/assets/images/signup-avatar.png",
      );
    },
  );

  it("shows three options off iOS, in order, and the Apple one on iOS", async () => {
    const page = await openOptions("sign in");
    expect(optionIds(page)).toEqual(["auth-option-facebook", "auth-option-google", "auth-option-email"]);
    expect(iconOf(page, "facebook")).toBe("/assets/icons/facebook-logo.png");
    expect(iconOf(page, "google")).toBe("/assets/icons/google-logo.png");
    expect(iconOf(page, "email")).toBe("/assets/icons/mail-icon.png");
  });

  // Mail and Apple icons have a dark variant, so each row names both files for its theme.
  it.each([
    [false, "/assets/icons/mail-icon.png", "/assets/icons/apple-logo.png"],
    [true, "/assets/icons/mail-icon-dark.png", "/assets/icons/apple-logo-dark.png"],
  ])("on iOS (dark %s) a fourth button signs in with Apple", async (dark, mail, apple) => {
    // The screen asks for the platform while it draws, so the answer has to be in place before the
    // page opens.
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    test.appearance.dark = dark;
    const page = await openOptions("sign in");
    expect(optionIds(page)).toEqual([
      "auth-option-facebook",
      "auth-option-google",
      "auth-option-email",
      "auth-option-apple",
    ]);
    expect(within(page).getByText(`${text("continue")}${text("home_withApple")}`)).toBeTruthy();
    expect(iconOf(page, "email")).toBe(mail);
    expect(iconOf(page, "apple")).toBe(apple);
  });

  it("the mode switch changes every label and starts a fresh form", async () => {
    const page = await openOptions("sign in");
    // Gives the form something to lose: the switch must drop this address.
    test.auth().updateAuth({ email: "typed@example.test" });
    fireEvent.click(within(page).getByTestId("auth-switch-mode"));
    await test.advance();
    expect(test.auth().isSignup).toBe(true);
    expect(test.auth().form?.email).toBeUndefined();
    // A fresh form is not a blank one, as it already carries a country code.
    expect(test.auth().form?.countryCode).toBe("BR");
    expect(within(page).getByText(text("home_register_title"))).toBeTruthy();
    expect(within(page).getByText(`${text("home_register")}${text("home_withGoogle")}`)).toBeTruthy();
    expect(within(page).getByText(text("home_alreadyAccount"))).toBeTruthy();
    // The same page element serves for the way back, because the switch relabels the page in place
    // and opens no other.
    fireEvent.click(within(page).getByTestId("auth-switch-mode"));
    await test.advance();
    expect(test.auth().isSignup).toBe(false);
    expect(within(page).getByText(text("home_sign_title"))).toBeTruthy();
  });

  it("the logo switches between light and dark and stores the choice", async () => {
    const page = await openOptions("sign in");
    expect(test.providers.theme.isDarkTheme).toBe(false);
    fireEvent.click(within(page).getByTestId("auth-logo"));
    await test.advance();
    expect(test.providers.theme.isDarkTheme).toBe(true);
    expect(test.env.pref("themeMode")).toBe("ThemeMode.dark");
    expect(iconOf(page, "email")).toBe("/assets/icons/mail-icon-dark.png");
    // A restart reads the stored choice.
    await Preferences.init();
    // Built apart from the running providers, so it can know of the dark theme only through the
    // stored value.
    const restarted = new AppThemeProvider();
    await restarted.init();
    expect(restarted.isDarkTheme).toBe(true);
    // This tap reaches the page still on display and its own theme provider; the restarted one has
    // no part in it.
    fireEvent.click(within(page).getByTestId("auth-logo"));
    await test.advance();
    expect(test.env.pref("themeMode")).toBe("ThemeMode.light");
  });

  it("in sign-in, Google signs in at once and shows its spinner while it runs, the others not", async () => {
    const google = new FakeGoogleSignIn({ email: "ana@example.test" });
    let release: () => void = () => {};
    // Keeps the answer open so the running state can be looked at. The real release is put in
    // place when the request arrives; called earlier, it would do nothing.
    test.http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, body: { id: 7, name: "Ana", email: "ana@example.test" } });
      });
    setFacility("googleSignIn", google);
    const page = await openOptions("sign in");
    fireEvent.click(within(page).getByTestId("auth-option-google"));
    await test.advance();
    expect(test.auth().isLoading).toBe(true);
    expect(visibleSpinner(page, "google")).toBe(true);
    expect(visibleSpinner(page, "facebook")).toBe(false);
    expect(visibleSpinner(page, "email")).toBe(false);
    // Taps wait while a sign-in runs.
    fireEvent.click(within(page).getByTestId("auth-option-facebook"));
    // The Facebook tap was dropped before it could replace the running option.
    expect(test.auth().authOption).toBe(AuthOption.google);
    expect(google.recorder.callsOf("signIn")).toHaveLength(1);
    release();
    await test.advance(400);
    expect(screen.getByTestId("boot-screen")).toBeTruthy();
  });

  it("a cancelled social sign-in shows nothing and leaves the page as it was", async () => {
    const page = await openOptions("sign in");
    fireEvent.click(within(page).getByTestId("auth-option-facebook"));
    await test.advance(400);
    // A cancel ends the loading state like a failure does, but leaves no message behind.
    expect(test.auth().isLoading).toBe(false);
    expect(test.auth().authMessage).toBe("");
    expect(topPage().getAttribute("data-stack-page")).toBe("options");
    expect(visibleSpinner(page, "facebook")).toBe(false);
  });

  it("e-mail in sign-in opens the e-mail page", async () => {
    const page = await openOptions("sign in");
    fireEvent.click(within(page).getByTestId("auth-option-email"));
    await test.advance(400);
    expect(test.auth().authOption).toBe(AuthOption.email);
    expect(topPage().getAttribute("data-stack-page")).toBe("email");
    // Choosing e-mail just opens the next page; nothing is sent yet.
    expect(test.http.requests).toHaveLength(0);
  });

  it("the e-mail button never shows the spinner", async () => {
    const page = await openOptions("sign in");
    // Sets by hand the state of a running e-mail sign-in. With google in place of email, the same
    // state would show that button's spinner.
    test.auth().authOption = AuthOption.email;
    test.auth().isLoading = true;
    test.auth().notifyListeners();
    await test.advance();
    expect(visibleSpinner(page, "email")).toBe(false);
  });

  it("back clears the mode and the option and shows the welcome page", async () => {
    const page = await openOptions("sign up");
    // Set directly, so there is an option for the back button to clear.
    test.auth().authOption = AuthOption.google;
    fireEvent.click(within(page).getByTestId("pf-app-bar-back"));
    await test.advance(400);
    // Null means that no mode is chosen, which is different from false, the sign-in mode.
    expect(test.auth().isSignup).toBeNull();
    expect(test.auth().authOption).toBeNull();
    expect(test.auth().form).toBeNull();
    expect(topPage().getAttribute("data-stack-page")).toBe("initial");
  });

  it.each([
    ["auth-terms", AUTH_LINKS.termsOfUse],
    ["auth-privacy", AUTH_LINKS.privacyPolicy],
  ])("%s opens its page", async (testId, url) => {
    const launch = vi.fn(async () => {});
    setLinkLauncher({ canLaunch: async () => true, launch });
    const page = await openOptions("sign in");
    fireEvent.click(within(page).getByTestId(testId));
    await test.advance();
    expect(launch).toHaveBeenCalledWith(url);
  });
});

/** Whether the option button shows its spinner rather than its logo and label. */
function visibleSpinner(page: HTMLElement, option: string): boolean {
  const button = within(page).getByTestId(`auth-option-${option}`);
  const spinner = button.querySelector("ion-spinner");
  // Finding the spinner element is not enough, since it can be in the page while hidden; the
  // nearest aria-hidden value decides. Without a spinner or such an attribute the left side is not
  // "false", so the result is false.
  return spinner?.closest("[aria-hidden]")?.getAttribute("aria-hidden") === "false";
}
