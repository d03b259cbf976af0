import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from "@aparajita/capacitor-biometric-auth";
import { Capacitor } from "@capacitor/core";
import { facility, registerDefault } from "./index";

/** Texts of the Android dialog; an absent text keeps the system's own. */
export interface AndroidAuthMessages {
  signInTitle?: string;
  biometricHint?: string;
  cancelButton?: string;
}

/** Texts of the iOS dialog; an absent text keeps the system's own. */
export interface IosAuthMessages {
  cancelButton?: string;
  localizedFallbackTitle?: string;
}

export interface AuthenticateOptions {
  /** Why the app asks; shown in the system dialog. */
  localizedReason: string;
  androidAuthMessages?: AndroidAuthMessages;
  iosAuthMessages?: IosAuthMessages;
  /** Let the system explain a missing enrolment or lock-out in its own dialogs. */
  useErrorDialogs: boolean;
  /** Keep the request alive while the app is in the background. */
  stickyAuth: boolean;
  /** Ask for a confirmation after a passive biometric match. */
  sensitiveTransaction: boolean;
  /** Refuse the device's PIN, pattern or passcode. */
  biometricOnly: boolean;
}

/** The device could not run the authentication at all (locked out, nothing set up, ...). */
export class BiometricsPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "BiometricsPlatformError";
  }
}

/** The device's own check of who holds it: a biometric match or the device credential. */
export interface Biometrics {
  /** Whether this device can authenticate its user in any way. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * True when the user was recognised, false when the user cancelled or was not recognised;
   * fails with `BiometricsPlatformError` when the device could not ask.
   */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
  /** Ends a request still on screen; true when one was stopped. */
  stopAuthentication(): Promise<boolean>;
  /** Whether face recognition is among the kinds offered; absent where it cannot be told. */
  offersFaceRecognition?(): Promise<boolean>;
}

declare module "./index" {
  interface Facilities {
    biometrics: Biometrics;
  }
}

/** Answers that mean "not this time" rather than "this device cannot". */
const NOT_RECOGNISED: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.systemCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.userFallback,
]);

/** A phone: the biometric-auth Capacitor plugin. */
export class CapacitorBiometrics implements Biometrics {
  async isDeviceSupported(): Promise<boolean> {
    const result: CheckBiometryResult = await BiometricAuth.checkBiometry();
    return result.isAvailable || result.deviceIsSecure;
  }

  async offersFaceRecognition(): Promise<boolean> {
    const result: CheckBiometryResult = await BiometricAuth.checkBiometry();
    return (result.biometryTypes ?? []).includes(BiometryType.faceId);
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    const android = options.androidAuthMessages ?? {};
    const ios = options.iosAuthMessages ?? {};
    try {
      await BiometricAuth.authenticate({
        reason: options.localizedReason,
        androidTitle: android.signInTitle,
        androidSubtitle: android.biometricHint,
        cancelTitle: Capacitor.getPlatform() === "ios" ? ios.cancelButton : android.cancelButton,
        iosFallbackTitle: ios.localizedFallbackTitle,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError) {
        if (NOT_RECOGNISED.has(error.code)) return false;
        throw new BiometricsPlatformError(error.code, error.message);
      }
      throw error;
    }
  }

  // The plugin's request closes with its own dialog; there is nothing left to stop.
  async stopAuthentication(): Promise<boolean> {
    return false;
  }
}

/** A browser: no device authentication at all. */
export class UnsupportedBiometrics implements Biometrics {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<boolean> {
    throw new BiometricsPlatformError("NotAvailable", "device authentication is not available");
  }

  async stopAuthentication(): Promise<boolean> {
    return false;
  }
}

registerDefault("biometrics", () =>
  Capacitor.isNativePlatform() ? new CapacitorBiometrics() : new UnsupportedBiometrics(),
);

export function biometrics(): Biometrics {
  return facility("biometrics");
}
