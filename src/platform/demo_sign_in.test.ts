import { afterEach, describe, expect, it, vi } from "vitest";
import { StandInAppleSignIn } from "./apple_sign_in";
import { FakeAppleSignIn } from "./apple_sign_in_fake";
import { configureDemoSignIn, configureDemoSignInFromEnv, demoSignInIdentity } from "./demo_sign_in";
import { StandInFacebookLogin } from "./facebook_login";
import { FakeFacebookLogin } from "./facebook_login_fake";
import { StandInGoogleSignIn } from "./google_sign_in";
import { FakeGoogleSignIn } from "./google_sign_in_fake";

afterEach(() => {
  configureDemoSignIn(null);
  vi.restoreAllMocks();
});

const GOOGLE_OPTIONS = { scopes: ["email", "https://www.googleapis.com/auth/userinfo.profile"] };

describe("social sign-in stand-ins without an identity", () => {
  it("answer as a cancelled sign-in, and record the attempt", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const google = new StandInGoogleSignIn();
    const apple = new StandInAppleSignIn();
    const facebook = new StandInFacebookLogin();
    expect(await google.signIn(GOOGLE_OPTIONS)).toBeNull();
    expect(await apple.getAppleIDCredential({ scopes: ["email", "fullName"] })).toBeNull();
    expect(await facebook.login()).toEqual({ status: "cancelled", accessToken: null });
    expect(google.recorder.calls).toEqual([{ method: "signIn", args: [GOOGLE_OPTIONS] }]);
    expect(apple.recorder.methods).toEqual(["getAppleIDCredential"]);
    expect(facebook.recorder.methods).toEqual(["login"]);
  });
});

describe("social sign-in stand-ins with a demo identity", () => {
  it("hand out the demo token, and never log it", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    configureDemoSignIn({ email: " Ana@Example.test ", name: "Ana Souza" });
    const account = await new StandInGoogleSignIn().signIn(GOOGLE_OPTIONS);
    expect(account).toMatchObject({
      id: "demo-ana@example.test",
      email: "ana@example.test",
      displayName: "Ana Souza",
    });
    expect(await account!.authentication()).toEqual({
      idToken: "demo:google:ana@example.test",
      accessToken: null,
    });

    expect(await new StandInAppleSignIn().getAppleIDCredential({ scopes: ["email", "fullName"] })).toEqual({
      userIdentifier: "demo-ana@example.test",
      email: "ana@example.test",
      givenName: "Ana",
      familyName: "Souza",
      identityToken: "demo:apple:ana@example.test",
      authorizationCode: "",
    });

    expect(await new StandInFacebookLogin().login()).toEqual({
      status: "success",
      accessToken: { token: "demo:facebook:ana@example.test", userId: "demo-ana@example.test" },
    });

    const lines = log.mock.calls.map((c) => String(c[0]));
    // One line for each of the three sign-ins. The pattern below matches a token's "demo:" prefix
    // or the @ of an address, so neither may show up in a line.
    expect(lines).toHaveLength(3);
    for (const line of lines) expect(line).not.toMatch(/demo:|@/);
  });

  it("reads the identity from the build setting, with the e-mail's local part as the name", () => {
    // An empty record is a build without the setting. The call returns early and leaves the
    // identity as it was, which is null after the cleanup.
    configureDemoSignInFromEnv({});
    expect(demoSignInIdentity()).toBeNull();
    configureDemoSignInFromEnv({ VITE_DEMO_SIGN_IN: "demo@quantelo.test" });
    expect(demoSignInIdentity()).toEqual({ email: "demo@quantelo.test", name: "demo" });
  });

  it("refuses an identity that is not an e-mail address", () => {
    // The address check throws before the module variable is assigned, so a refused identity
    // leaves the earlier one in place, here none.
    expect(() => configureDemoSignIn({ email: "not-an-address" })).toThrow();
    expect(demoSignInIdentity()).toBeNull();
  });
});

describe("social sign-in fakes", () => {
  it("answer with the test's identity whatever the demo setting", async () => {
    const google = new FakeGoogleSignIn({ email: "bia@example.test" });
    // No demo identity is set in this test, so the address can only come from the constructor.
    expect((await google.signIn(GOOGLE_OPTIONS))?.email).toBe("bia@example.test");
    expect(await new FakeGoogleSignIn().signIn(GOOGLE_OPTIONS)).toBeNull();
    expect(
      (await new FakeAppleSignIn({ email: "bia@example.test" }).getAppleIDCredential({ scopes: ["email"] }))
        ?.givenName,
    ).toBeNull();
  });

  it("fail as the test says", async () => {
    const google = new FakeGoogleSignIn({ email: "bia@example.test" });
    google.failure = new Error("sign-in service failed");
    await expect(google.signIn(GOOGLE_OPTIONS)).rejects.toThrow("sign-in service failed");
    // This fake has no identity, yet the failure is expected to reject and not to end as a
    // cancelled sign-in.
    const apple = new FakeAppleSignIn();
    apple.failure = new Error("authorization failed");
    await expect(apple.getAppleIDCredential({ scopes: [] })).rejects.toThrow("authorization failed");
    const facebook = new FakeFacebookLogin({ email: "bia@example.test" });
    // Facebook tells of a failure in the result's status and does not reject; the flag outweighs
    // the success the identity would give.
    facebook.failed = true;
    expect((await facebook.login()).status).toBe("failed");
  });
});
