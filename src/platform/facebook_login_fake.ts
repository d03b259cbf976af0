import { CallRecorder } from "./call_recorder";
import { type SocialIdentity, socialIdentity } from "./demo_sign_in";
import { type FacebookLoginResult, StandInFacebookLogin } from "./facebook_login";

/** Facebook Login as a test sets it up: cancelled without an identity, or failed. */
export class FakeFacebookLogin extends StandInFacebookLogin {
  override readonly recorder = new CallRecorder(null);
  identityGiven: SocialIdentity | null;
  /** The login reports a failure while set. */
  failed = false;

  constructor(identity: { email: string; name?: string } | null = null) {
    super();
    this.identityGiven = identity ? socialIdentity(identity) : null;
  }

  protected override identity(): SocialIdentity | null {
    return this.identityGiven;
  }

  override async login(options: { permissions?: readonly string[] } = {}): Promise<FacebookLoginResult> {
    const result = await super.login(options);
    return this.failed ? { status: "failed", accessToken: null, message: "login failed" } : result;
  }
}
