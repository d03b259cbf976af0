import { CallRecorder } from "./call_recorder";
import { type SocialIdentity, socialIdentity } from "./demo_sign_in";
import { type GoogleSignInAccount, type GoogleSignInOptions, StandInGoogleSignIn } from "./google_sign_in";

/** Google sign-in as a test sets it up: cancelled without an identity, or failing. */
export class FakeGoogleSignIn extends StandInGoogleSignIn {
  override readonly recorder = new CallRecorder(null);
  identityGiven: SocialIdentity | null;
  /** Thrown by `signIn` while set: a failure inside the sign-in service. */
  failure: Error | null = null;

  constructor(identity: { email: string; name?: string } | null = null) {
    super();
    this.identityGiven = identity ? socialIdentity(identity) : null;
  }

  protected override identity(): SocialIdentity | null {
    return this.identityGiven;
  }

  override async signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null> {
    const account = await super.signIn(options);
    if (this.failure) throw this.failure;
    return account;
  }
}
