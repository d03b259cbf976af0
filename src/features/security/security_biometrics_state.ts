import { Preferences } from "../../helpers/preferences";
import {
  type AuthenticateOptions,
  type Biometrics,
  BiometricsPlatformError,
} from "../../platform/biometrics";
import { SupportState } from "./support_state";

export interface SecurityBiometricsStateOptions {
  /** The device facility, taken once when the screen is made. */
  auth: Biometrics;
  /** Pops the lock screen. */
  close: () => void;
  /** Draws the screen again. */
  redraw: () => void;
  /** The title of the Android dialog, in the current language. */
  authenticatingTitle: () => string;
}

/**
 * What the lock screen knows and does, apart from how it looks. The screen is left only by a
 * successful authentication, or at once on a device that cannot authenticate at all.
 */
export class SecurityBiometricsState {
  supportState: SupportState = SupportState.unknown;
  /** Set after a platform error; only its presence is shown. */
  error: string | null = null;
  /** False once the screen is gone; redraws then stop. */
  mounted = true;
  private readonly options: SecurityBiometricsStateOptions;

  constructor(options: SecurityBiometricsStateOptions) {
    this.options = options;
  }

  get auth(): Biometrics {
    return this.options.auth;
  }

  /** Run once, right after the screen is first shown. */
  async start(): Promise<void> {
    const supported = await this.auth.isDeviceSupported();
    this.supportState = supported ? SupportState.supported : SupportState.unsupported;
    this.redrawIfShown();
    if (this.supportState === SupportState.supported) {
      await this.cancelAuthentication();
      await this.authenticate();
      return;
    }
    // A lock that this device can never open is switched off.
    this.options.close();
    void Preferences.remove("isSecurityEnable");
    void Preferences.remove("isBlocked");
  }

  async cancelAuthentication(): Promise<void> {
    await this.auth.stopAuthentication();
  }

  /** Asks the device; also run on every tap of the screen. */
  async authenticate(): Promise<void> {
    this.redrawIfShown();
    let authenticated: boolean;
    try {
      authenticated = await this.auth.authenticate(this.requestOptions());
    } catch (error) {
      if (!(error instanceof BiometricsPlatformError)) throw error;
      console.debug(`Autenticando: ${error}`);
      this.error = `Error - ${error.message}`;
      void this.auth.stopAuthentication();
      this.redrawIfShown();
      return;
    }
    this.redrawIfShown();
    if (!authenticated) return;
    await Preferences.setIsSecurityEnable();
    await Preferences.setIsBlocked(false);
    this.options.close();
    this.redrawIfShown();
  }

  private requestOptions(): AuthenticateOptions {
    return {
      localizedReason: " ",
      androidAuthMessages: { signInTitle: this.options.authenticatingTitle(), biometricHint: "" },
      iosAuthMessages: {},
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      biometricOnly: false,
    };
  }

  private redrawIfShown(): void {
    if (this.mounted) this.options.redraw();
  }
}
