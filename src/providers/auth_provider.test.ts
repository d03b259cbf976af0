/*
 * Runs AuthProvider against a fake HTTP client, a fake user repository and fake sign-in services,
 * so that the paths from a chosen option to the stored user run without a network. The tests
 * choose what the server or the service answers, call authenticate, and then look at the requests
 * sent, the user in the repository, the message key and the busy flag. Failures by e-mail leave a
 * key for the screen, while social ones end without one. Each test starts with a new AuthProvider
 * that has no form and no chosen option.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetBuildSettings, setBuildSettings } from "../helpers/build_settings";
import { PfAnalytics } from "../helpers/pf_analytics";
import { AuthOption } from "../models/auth_option";
import { FakeAppleSignIn } from "../platform/apple_sign_in_fake";
import { FakeFacebookLogin } from "../platform/facebook_login_fake";
import { FakeGoogleSignIn } from "../platform/google_sign_in_fake";
import { HttpFailure, type HttpRequest } from "../platform/http";
import { type FakeAnswer, FakeHttpClient } from "../platform/http_fake";
import { setFacility } from "../platform/index";
import {
  AuthProvider,
  GOOGLE_PROFILE_SCOPE,
  SIGN_IN_FAILED_KEY,
  SIGN_IN_REFUSED_KEY,
  SIGN_UP_FAILED_KEY,
  SIGN_UP_REFUSED_KEY,
} from "./auth_provider";
import { FakeUserRepository } from "./test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv } from "./test_support/provider_env";
import { UserProvider } from "./user_provider";

/**
 * The default handler answers with this user unless a test replaces it; assertions on id 7 trace
 * the reply through to analytics and the repository.
 */
const SERVER_USER = {
  id: 7,
  uuid: "0b7a3c2e-5f1d-4c8e-9a6b-2d4e6f8a0c1e",
  name: "Ana Souza",
  email: "ana@example.test",
  created_at: "2026-03-10T09:00:00",
  inactive: 0,
};

let env: ProviderEnv;
let http: FakeHttpClient;
let users: FakeUserRepository;
let auth: AuthProvider;
let register: ReturnType<typeof vi.spyOn>;

/**
 * Replaces the handler for all later requests of the test; an HttpFailure stands for a request
 * that got no status from the server.
 */
function answer(outcome: FakeAnswer | HttpFailure): void {
  http.handler = () => outcome;
}

/**
 * The social request nests its fields under oauth in a JSON string, so the body is parsed before
 * they are compared.
 */
function oauthBody(request: HttpRequest): Record<string, unknown> {
  return (JSON.parse(request.body as string) as { oauth: Record<string, unknown> }).oauth;
}

beforeEach(async () => {
  env = await startProviderEnv();
  // Silences the log of a failed Apple sign-in and, as a spy, lets that test check what was
  // logged.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  http = new FakeHttpClient(() => ({ status: 200, body: SERVER_USER }));
  setFacility("httpClient", http);
  setBuildSettings({ apiBaseUrl: "http://api.test" });
  // The real tracking does not run, and the recorded calls show whether a registration was
  // reported and under which word.
  register = vi.spyOn(PfAnalytics, "trackUserRegister").mockResolvedValue(undefined);
  users = new FakeUserRepository();
  auth = new AuthProvider(new UserProvider(users));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetBuildSettings();
  env.stop();
});

describe("AuthProvider form", () => {
  it("follows the sign-up flag and keeps typed values", () => {
    // Setting the flag creates the form, and updateAuth needs one: with the flag back at null
    // there is nothing to copy into and it returns null.
    auth.isSignup = true;
    expect([auth.form?.countryCode, auth.form?.currency]).toEqual(["BR", "BRL"]);
    expect(auth.updateAuth({ email: "ana@example.test", password: "s3cret!" })?.email).toBe(
      "ana@example.test",
    );
    // Changing the flag makes a new form, so the sign-up country does not carry over.
    auth.isSignup = false;
    expect(auth.form?.countryCode).toBeUndefined();
    auth.isSignup = null;
    expect(auth.form).toBeNull();
    expect(auth.updateAuth({ email: "x@example.test" })).toBeNull();
  });

  it("clearAuthMessage notifies once, and not again when already empty", () => {
    auth.authMessage = SIGN_IN_REFUSED_KEY;
    const heard = vi.fn();
    auth.addListener(heard);
    auth.clearAuthMessage();
    auth.clearAuthMessage();
    expect(auth.authMessage).toBe("");
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("AuthProvider by e-mail", () => {
  const noAnswer = new HttpFailure("connection", "offline");

  // For a sign-in, 400 and 401 count as a refusal of what was typed, but 404, 500 and a lost
  // connection give the general key; for a sign-up, 403 is the refusal. So a 4xx answer is not a
  // refusal in every case.
  it.each([
    ["sign-in", false, { status: 401 }, SIGN_IN_REFUSED_KEY],
    ["sign-in", false, { status: 400 }, SIGN_IN_REFUSED_KEY],
    ["sign-in", false, noAnswer, SIGN_IN_FAILED_KEY],
    ["sign-in", false, { status: 404 }, SIGN_IN_FAILED_KEY],
    ["sign-in", false, { status: 500 }, SIGN_IN_FAILED_KEY],
    ["sign-up", true, { status: 403 }, SIGN_UP_REFUSED_KEY],
    ["sign-up", true, noAnswer, SIGN_UP_FAILED_KEY],
    ["sign-up", true, { status: 502 }, SIGN_UP_FAILED_KEY],
  ])("a failed %s answered %o keeps the key", async (_name, signup, outcome, key) => {
    auth.isSignup = signup;
    auth.authOption = AuthOption.email;
    auth.updateAuth({ email: "ana@example.test", password: "wrong-password" });
    answer(outcome);
    await auth.authenticate();
    expect(auth.authMessage).toBe(key);
    expect(auth.isLoading).toBe(false);
    expect(users.stored).toBeNull();
  });

  it("the keys are the ones the screens translate", () => {
    // The constants are pinned to literal strings, because a renamed key would still pass the
    // other tests, which compare against the same constants.
    expect([SIGN_IN_REFUSED_KEY, SIGN_IN_FAILED_KEY, SIGN_UP_REFUSED_KEY, SIGN_UP_FAILED_KEY]).toEqual([
      "sign_incorrectInformation",
      "errorMessage",
      "register_error_alreadyEmail",
      "error_messageDefault",
    ]);
  });

  it("a sign-in hands the user over without reporting a registration", async () => {
    auth.isSignup = false;
    auth.updateAuth({ email: "ana@example.test", password: "s3cret!" });
    // No option was chosen, and authenticate then takes the e-mail path.
    await auth.authenticate();
    expect(new URL(http.requests[0]!.url).pathname).toBe("/mobile/v21/authenticate");
    expect(users.stored?.email).toBe("ana@example.test");
    expect(auth.userProvider.isAuthenticated).toBe(true);
    expect(register).not.toHaveBeenCalled();
    expect(auth.authMessage).toBe("");
  });

  it("a sign-up reports the registration as EMAIL", async () => {
    auth.isSignup = true;
    auth.updateAuth({ email: "ana@example.test", name: "Ana", password: "s3cret!" });
    await auth.authenticate();
    expect(new URL(http.requests[0]!.url).pathname).toBe("/mobile/v21/registration");
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), "EMAIL");
  });
});

describe("AuthProvider by Google, Apple and Facebook", () => {
  it("Google: a cancelled choice sends nothing and leaves the flag off", async () => {
    setFacility("googleSignIn", new FakeGoogleSignIn(null));
    auth.authOption = AuthOption.google;
    const busy: boolean[] = [];
    // Added after the option is set, since that setter notifies too and would put an extra false
    // in front.
    auth.addListener(() => busy.push(auth.isLoading));
    await auth.authenticate();
    expect(http.requests).toEqual([]);
    expect(busy).toEqual([true, false]);
    expect(auth.authMessage).toBe("");
  });

  it("Google: a picked account signs in with its ID token and the typed name", async () => {
    const google = new FakeGoogleSignIn({ email: "ana@example.test", name: "Ana G" });
    setFacility("googleSignIn", google);
    // The form must exist before the name is typed; without the flag updateAuth would drop it and
    // the account's own name, Ana G, would be sent.
    auth.isSignup = true;
    auth.updateAuth({ name: "Ana Typed" });
    auth.authOption = AuthOption.google;
    await auth.authenticate();
    expect(google.recorder.callsOf("signIn")[0]!.args[0]).toEqual({
      scopes: ["email", GOOGLE_PROFILE_SCOPE],
      forceCodeForRefreshToken: false,
    });
    const body = oauthBody(http.requests[0]!);
    expect(body).toMatchObject({
      provider: "google",
      email: "ana@example.test",
      name: "Ana Typed",
      country_code: "BR",
      currency: "BRL",
    });
    expect(body.access_token).toEqual(expect.any(String));
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), "GOOGLE");
    expect(users.stored?.id).toBe(7);
  });

  it("Google: a failure inside the service ends with nothing stored and no key", async () => {
    const google = new FakeGoogleSignIn({ email: "ana@example.test" });
    // The service fails before any request is made, so the request count stays 0, and authenticate
    // still resolves instead of passing the error on.
    google.failure = new Error("play services missing");
    setFacility("googleSignIn", google);
    auth.authOption = AuthOption.google;
    await auth.authenticate();
    expect([http.requests.length, auth.isLoading, auth.authMessage, users.stored]).toEqual([
      0,
      false,
      "",
      null,
    ]);
  });

  it("Apple: cancelled, failed (logged) and signed in with the given name", async () => {
    auth.authOption = AuthOption.apple;
    setFacility("appleSignIn", new FakeAppleSignIn(null));
    await auth.authenticate();
    const failing = new FakeAppleSignIn({ email: "ana@example.test" });
    failing.failure = new Error("authorization failed");
    setFacility("appleSignIn", failing);
    await auth.authenticate();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining("Sign in with Apple"),
      failing.failure,
    );
    // The first two attempts sent nothing, so the first request read below belongs to the third.
    expect(http.requests).toEqual([]);

    setFacility("appleSignIn", new FakeAppleSignIn({ email: "ana@example.test", name: "Ana Souza" }));
    await auth.authenticate();
    // No form was made, so the name comes from the credential, and only its given part: Ana out of
    // Ana Souza.
    expect(oauthBody(http.requests[0]!)).toMatchObject({
      provider: "apple",
      name: "Ana",
      email: "ana@example.test",
    });
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), "APPLE");
    expect(auth.authMessage).toBe("");
  });

  it("Facebook: cancelled and failed logins send nothing; a login sends no name and no e-mail", async () => {
    auth.authOption = AuthOption.facebook;
    setFacility("facebookLogin", new FakeFacebookLogin(null));
    await auth.authenticate();
    const failed = new FakeFacebookLogin({ email: "ana@example.test" });
    failed.failed = true;
    setFacility("facebookLogin", failed);
    await auth.authenticate();
    expect(http.requests).toEqual([]);

    setFacility("facebookLogin", new FakeFacebookLogin({ email: "ana@example.test" }));
    await auth.authenticate();
    // The account has an e-mail address, yet the request leaves it null and the name empty.
    expect(oauthBody(http.requests[0]!)).toMatchObject({ provider: "facebook", name: "", email: null });
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), "FACEBOOK");
  });

  it("a social sign-in refused by the server stores nothing and sets no key", async () => {
    setFacility("facebookLogin", new FakeFacebookLogin({ email: "ana@example.test" }));
    auth.authOption = AuthOption.facebook;
    answer({ status: 401 });
    await auth.authenticate();
    // The same 401 by e-mail would set SIGN_IN_REFUSED_KEY; here only the cleared busy flag marks
    // the end.
    expect([auth.authMessage, auth.isLoading, users.stored]).toEqual(["", false, null]);
    expect(register).not.toHaveBeenCalled();
  });
});
