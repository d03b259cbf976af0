/*
 * Stands in for Facebook Login. A login takes its identity from the demo setting or, without one,
 * from the app's prompt, and becomes a success with a demo token or a cancelled result. Loading
 * the module registers this as the default facebookLogin facility.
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

export type FacebookLoginStatus = "success" | "cancelled" | "failed";

export interface FacebookAccessToken {
  token: string;
  userId: string;
}

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** Set exactly when the status is "success". */
  accessToken: FacebookAccessToken | null;
  message?: string;
}

export interface FacebookLogin {
  login(options?: { permissions?: readonly string[] }): Promise<FacebookLoginResult>;
}

declare module "./index" {
  interface Facilities {
    facebookLogin: FacebookLogin;
  }
}

/** No login service on this device: cancelled, unless an identity was supplied. */
export class StandInFacebookLogin implements FacebookLogin {
  readonly recorder: CallRecorder = new CallRecorder("facebook-login");

  /**
   * A subclass overrides this to supply its own identity; null sends login on to the prompt.
   */
  protected identity(): SocialIdentity | null {
    return demoSignInIdentity();
  }

  async login(options: { permissions?: readonly string[] } = {}): Promise<FacebookLoginResult> {
    const identity = this.identity() ?? (await askDemoSignInIdentity("facebook"));
    // Recorded once the prompt has answered, since the note tells the outcome; a prompt that
    // rejects leaves no record. The permissions are copied, so a caller's later change to its
    // array does not reach the record.
    this.recorder.record(
      "login",
      [{ permissions: [...(options.permissions ?? [])] }],
      identity ? "supplied identity" : "cancelled",
    );
    if (!identity) return { status: "cancelled", accessToken: null };
    return {
      status: "success",
      accessToken: { token: demoToken("facebook", identity), userId: demoUid(identity) },
    };
  }
}

registerDefault("facebookLogin", () => new StandInFacebookLogin());

export function facebookLogin(): FacebookLogin {
  return facility("facebookLogin");
}
