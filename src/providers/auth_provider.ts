/*
 * Signs a user in or up by e-mail, Google, Apple or Facebook and keeps the state that the screens
 * show meanwhile. Setting isSignup creates the matching form, updateAuth fills it and authenticate
 * takes the path that authOption selects. The three social paths first ask the platform's service
 * for an identity, then share one way of sending it to the server. A returned user goes to
 * UserProvider; otherwise the e-mail path leaves a key in authMessage. Changes made through the
 * setters and methods notify the listeners, whereas direct writes to the public fields do not.
 */
import { i18nKey } from "../helpers/pf_localization_extension";
import { PfAnalytics, type SignUpProvider } from "../helpers/pf_analytics";
import { AuthOption } from "../models/auth_option";
import { Oauth, type OauthInit } from "../models/oauth";
import { PfAuth } from "../models/pf_auth";
import type { User } from "../models/user";
import { appleSignIn } from "../platform/apple_sign_in";
import { type FacebookLoginResult, facebookLogin } from "../platform/facebook_login";
import { googleSignIn } from "../platform/google_sign_in";
import { ApiHandlerStatus } from "../services/api_handler_status";
import { AuthService } from "../services/auth_service";
import type { ServiceResponse } from "../services/service_response";
import { ChangeNotifier } from "./change_notifier";
import type { UserProvider } from "./user_provider";

export const SIGN_IN_REFUSED_KEY = i18nKey("sign_incorrectInformation");
export const SIGN_IN_FAILED_KEY = i18nKey("errorMessage");
export const SIGN_UP_REFUSED_KEY = i18nKey("register_error_alreadyEmail");
export const SIGN_UP_FAILED_KEY = i18nKey("error_messageDefault");

/** The Google profile scope, next to "email". */
export const GOOGLE_PROFILE_SCOPE = "https://www.googleapis.com/auth/userinfo.profile";
const FACEBOOK_PERMISSIONS = ["email", "public_profile"];

/** Every new user starts in Brazil with reais; both can be changed later in the settings. */
const NEW_USER_COUNTRY = "BR";
const NEW_USER_CURRENCY = "BRL";

type AuthReply = ServiceResponse<User | null>;

/** A social sign-in ready to go to the server. */
interface SocialSignIn {
  oauth: Oauth;
  word: SignUpProvider;
}

/**
 * The fixed fields come after the spread, so nothing in init can override them. The word is the
 * provider in capitals, for example google gives GOOGLE.
 */
function social(provider: "facebook" | "google" | "apple", init: OauthInit): SocialSignIn {
  return {
    oauth: new Oauth({ ...init, countryCode: NEW_USER_COUNTRY, currency: NEW_USER_CURRENCY, provider }),
    word: provider.toUpperCase() as SignUpProvider,
  };
}

/**
 * Turns an empty text into undefined so that ?? falls through to the account's own name; ?? alone
 * would keep an empty string.
 */
function present(text: string | null | undefined): string | undefined {
  return text === undefined || text === null || text === "" ? undefined : text;
}

/** The state of the sign-in and sign-up screens; made anew with them. */
export class AuthProvider extends ChangeNotifier {
  form: PfAuth | null = null;
  private _isSignup: boolean | null = null;
  private _authOption: AuthOption | null = null;
  isLoading = false;
  /** The localisation key of the last failure, or "" when there is none to show. */
  authMessage = "";

  constructor(readonly userProvider: UserProvider) {
    super();
  }

  get isSignup(): boolean | null {
    return this._isSignup;
  }

  set isSignup(value: boolean | null) {
    this._isSignup = value;
    // Each assignment starts a new form, even with the same value, so what was typed before is
    // lost.
    this.form = value === null ? null : value ? PfAuth.signup() : PfAuth.signin();
    this.notifyListeners();
  }

  get authOption(): AuthOption | null {
    return this._authOption;
  }

  set authOption(value: AuthOption | null) {
    this._authOption = value;
    this.notifyListeners();
  }

  updateAuth({
    email,
    name,
    password,
  }: {
    email?: string | null;
    name?: string | null;
    password?: string | null;
  } = {}): PfAuth | null {
    // Without a form the values are dropped, but listeners are still notified and null is
    // returned.
    if (this.form) this.form = this.form.copyWith({ email, name, password });
    this.notifyListeners();
    return this.form;
  }

  clearAuthMessage(): void {
    if (this.authMessage === "") return;
    this.authMessage = "";
    this.notifyListeners();
  }

  /** Signs in by the chosen option; the busy flag is cleared however it ends. */
  async authenticate(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      switch (this._authOption) {
        case AuthOption.facebook:
          await this.signInSocially(() => this.facebook());
          break;
        case AuthOption.google:
          await this.signInSocially(() => this.google());
          break;
        case AuthOption.apple:
          await this.signInSocially(() => this.apple());
          break;
        // Takes AuthOption.email and also null, when no option has been chosen.
        default:
          await this.signInByEmail();
      }
    } finally {
      // There is no catch, so an error thrown on the way still reaches the caller after the flag
      // is cleared.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async signInByEmail(): Promise<void> {
    const form = this.form ?? PfAuth.signin();
    // Strictly true: an unset flag means a sign-in.
    const signup = this._isSignup === true;
    const reply = signup ? await AuthService.register(form) : await AuthService.login(form);
    const user = reply.data?.[0] ?? null;
    if (reply.response.isSuccess && user) {
      // Not awaited, so reporting does not delay the hand-over of the user; insert is awaited,
      // which keeps the busy flag on until it finishes.
      if (signup) void PfAnalytics.trackUserRegister(user, "EMAIL");
      await this.userProvider.insert(user);
      return;
    }
    // No notification is needed here; the one in authenticate's finally block announces it.
    this.authMessage = emailFailureKey(reply, signup);
  }

  /**
   * A cancelled choice, a failure inside the platform's service or a refusal by the server
   * each end the attempt with nothing stored and no message.
   */
  private async signInSocially(ask: () => Promise<SocialSignIn | null>): Promise<void> {
    const request = await ask();
    if (!request) return;
    const reply = await AuthService.oauth(request.oauth);
    const user = reply.data?.[0] ?? null;
    if (!reply.response.isSuccess || !user) return;
    void PfAnalytics.trackUserRegister(user, request.word);
    await this.userProvider.insert(user);
  }

  private async facebook(): Promise<SocialSignIn | null> {
    let result: FacebookLoginResult;
    try {
      result = await facebookLogin().login({ permissions: FACEBOOK_PERMISSIONS });
    } catch {
      return null;
    }
    // Both are needed: a success status without a token has nothing to send to the server.
    if (result.status !== "success" || !result.accessToken) return null;
    return social("facebook", {
      accessToken: result.accessToken.token,
      uid: result.accessToken.userId,
      name: "",
      email: null,
    });
  }

  private async google(): Promise<SocialSignIn | null> {
    try {
      const account = await googleSignIn().signIn({
        scopes: ["email", GOOGLE_PROFILE_SCOPE],
        forceCodeForRefreshToken: false,
      });
      if (!account) return null;
      // Kept inside the try, so that a failure to get the tokens ends the attempt like a failed
      // choice.
      const authentication = await account.authentication();
      // The ID token travels in the accessToken field, and a typed name wins over the account's.
      return social("google", {
        accessToken: authentication.idToken,
        uid: account.id,
        email: account.email,
        name: present(this.form?.name) ?? account.displayName,
      });
    } catch {
      return null;
    }
  }

  private async apple(): Promise<SocialSignIn | null> {
    try {
      const credential = await appleSignIn().getAppleIDCredential({ scopes: ["email", "fullName"] });
      if (!credential) return null;
      return social("apple", {
        accessToken: credential.identityToken,
        uid: credential.userIdentifier,
        email: credential.email,
        name: present(this.form?.name) ?? credential.givenName,
      });
    } catch (error) {
      console.debug("Sign in with Apple failed: ", error);
      return null;
    }
  }
}

/** The message key of a failed e-mail request, by how the server answered. */
export function emailFailureKey(reply: AuthReply, signup: boolean): string {
  // Status error stands for an answer such as 401; a lost connection or a 500 has another status
  // and gets the general key, so a sign-in answered with 500 gives SIGN_IN_FAILED_KEY.
  const refused = reply.response.status === ApiHandlerStatus.error;
  if (signup) return refused ? SIGN_UP_REFUSED_KEY : SIGN_UP_FAILED_KEY;
  return refused ? SIGN_IN_REFUSED_KEY : SIGN_IN_FAILED_KEY;
}
