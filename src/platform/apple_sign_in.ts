import { CallRecorder } from "./call_recorder";
import {
  type SocialIdentity,
  askDemoSignInIdentity,
  demoSignInIdentity,
  demoToken,
  demoUid,
} from "./demo_sign_in";
import { facility, registerDefault } from "./index";

export type AppleIdScope = "email" | "fullName";

export interface AppleIdCredential {
  userIdentifier: string | null;
  /** Given only at the first sign-in of this person in this app. */
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
  authorizationCode: string;
}

export interface AppleSignIn {
  /** The credential; null when the user cancelled. Any other failure is thrown. */
  getAppleIDCredential(options: { scopes: readonly AppleIdScope[] }): Promise<AppleIdCredential | null>;
}

declare module "./index" {
  interface Facilities {
    appleSignIn: AppleSignIn;
  }
}

/** No sign-in service on this device: cancelled, unless an identity was supplied. */
export class StandInAppleSignIn implements AppleSignIn {
  readonly recorder: CallRecorder = new CallRecorder("apple-sign-in");

  protected identity(): SocialIdentity | null {
    return demoSignInIdentity();
  }

  async getAppleIDCredential({
    scopes,
  }: {
    scopes: readonly AppleIdScope[];
  }): Promise<AppleIdCredential | null> {
    // The prompt runs only when `identity()` gives null, so an override that returns null still
    // reaches `askDemoSignInIdentity`.
    const identity = this.identity() ?? (await askDemoSignInIdentity("apple"));
    // Recorded before the null check, so a cancelled request leaves a call too.
    this.recorder.record(
      "getAppleIDCredential",
      [{ scopes: [...scopes] }],
      identity ? "supplied identity" : "cancelled",
    );
    if (!identity) return null;
    // The first word is the given name and the remainder the family name: "Ann Mary Lee" gives
    // "Ann" and "Mary Lee", while "Ann" alone gives a null family name.
    const [givenName, ...rest] = identity.name.split(" ");
    return {
      userIdentifier: demoUid(identity),
      email: scopes.includes("email") ? identity.email : null,
      givenName: scopes.includes("fullName") ? (givenName ?? null) : null,
      familyName: scopes.includes("fullName") && rest.length > 0 ? rest.join(" ") : null,
      identityToken: demoToken("apple", identity),
      authorizationCode: "",
    };
  }
}

registerDefault("appleSignIn", () => new StandInAppleSignIn());

export function appleSignIn(): AppleSignIn {
  return facility("appleSignIn");
}
