/*
 * Offers Google sign-in through a facility whose default records the calls and builds the account
 * from a supplied identity. `signIn` gets that identity from the overridable `identity()` or by
 * asking, records the outcome, then derives the account id and token from it.
 */
import { CallRecorder } from "./call_recorder";
import {
  type SocialIdentity,
  askDemoSignInIdentity,
  demoSignInIdentity,
  demoToken,
  demoUid,
} from "./demo_sign_in";
import { facility, registerDefault } from "./index";

export interface GoogleSignInOptions {
  scopes: readonly string[];
  forceCodeForRefreshToken?: boolean;
}

export interface GoogleAuthentication {
  idToken: string | null;
  accessToken: string | null;
}

/** The account the user picked. */
export interface GoogleSignInAccount {
  id: string;
  email: string;
  displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignIn {
  /** The picked account; null when the user cancelled the choice. */
  signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    googleSignIn: GoogleSignIn;
  }
}

/** No sign-in service on this device: the choice is cancelled, unless an identity was supplied. */
export class StandInGoogleSignIn implements GoogleSignIn {
  readonly recorder: CallRecorder = new CallRecorder("google-sign-in");

  protected identity(): SocialIdentity | null {
    return demoSignInIdentity();
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null> {
    // The question is asked only when `identity()` gives null; a subclass that returns an identity
    // skips it.
    const identity = this.identity() ?? (await askDemoSignInIdentity("google"));
    // Recorded ahead of the null check, so a cancelled choice leaves a call too. The scopes are
    // copied so that a caller changing its array later does not alter the record.
    this.recorder.record(
      "signIn",
      [{ ...options, scopes: [...options.scopes] }],
      identity ? "supplied identity" : "cancelled",
    );
    if (!identity) return null;
    const authentication: GoogleAuthentication = {
      idToken: demoToken("google", identity),
      accessToken: null,
    };
    return {
      id: demoUid(identity),
      email: identity.email,
      displayName: identity.name,
      // The token is made once per sign-in; each call returns a fresh copy of it.
      authentication: async () => ({ ...authentication }),
    };
  }

  async signOut(): Promise<void> {
    this.recorder.record("signOut");
  }
}

registerDefault("googleSignIn", () => new StandInGoogleSignIn());

export function googleSignIn(): GoogleSignIn {
  return facility("googleSignIn");
}
