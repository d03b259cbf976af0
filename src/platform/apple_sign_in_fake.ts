import { type AppleIdCredential, type AppleIdScope, StandInAppleSignIn } from "./apple_sign_in";
import { CallRecorder } from "./call_recorder";
import { type SocialIdentity, socialIdentity } from "./demo_sign_in";

/** Sign in with Apple as a test sets it up: cancelled without an identity, or failing. */
export class FakeAppleSignIn extends StandInAppleSignIn {
  override readonly recorder = new CallRecorder(null);
  identityGiven: SocialIdentity | null;
  /** Thrown by `getAppleIDCredential` while set. */
  failure: Error | null = null;

  constructor(identity: { email: string; name?: string } | null = null) {
    super();
    this.identityGiven = identity ? socialIdentity(identity) : null;
  }

  protected override identity(): SocialIdentity | null {
    return this.identityGiven;
  }

  override async getAppleIDCredential(options: {
    scopes: readonly AppleIdScope[];
  }): Promise<AppleIdCredential | null> {
    const credential = await super.getAppleIDCredential(options);
    if (this.failure) throw this.failure;
    return credential;
  }
}
