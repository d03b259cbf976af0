import { BiometryError, BiometryErrorType } from "@aparajita/capacitor-biometric-auth";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AuthenticateOptions,
  biometrics,
  BiometricsPlatformError,
  CapacitorBiometrics,
  UnsupportedBiometrics,
} from "./biometrics";
import { resetFacilities } from "./index";

const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));

vi.mock("@aparajita/capacitor-biometric-auth", async (original) => ({
  ...(await original<typeof import("@aparajita/capacitor-biometric-auth")>()),
  BiometricAuth: plugin,
}));

const OPTIONS: AuthenticateOptions = {
  localizedReason: " ",
  androidAuthMessages: { signInTitle: "Authenticating", biometricHint: "" },
  iosAuthMessages: {},
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: false,
};

afterEach(() => {
  vi.resetAllMocks();
  resetFacilities();
});

describe("CapacitorBiometrics", () => {
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])(
    "with biometry %s and a secured device %s supports authentication: %s",
    async (available, secure, supported) => {
      plugin.checkBiometry.mockResolvedValue({ isAvailable: available, deviceIsSecure: secure });
      expect(await new CapacitorBiometrics().isDeviceSupported()).toBe(supported);
    },
  );

  it("asks with the device credential allowed and the given texts", async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await new CapacitorBiometrics().authenticate(OPTIONS)).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: " ",
        androidTitle: "Authenticating",
        androidSubtitle: "",
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      }),
    );
  });

  it.each([
    BiometryErrorType.userCancel,
    BiometryErrorType.authenticationFailed,
    BiometryErrorType.systemCancel,
    BiometryErrorType.appCancel,
    BiometryErrorType.userFallback,
  ])("answers false for %s", async (code) => {
    plugin.authenticate.mockRejectedValue(new BiometryError("no", code));
    expect(await new CapacitorBiometrics().authenticate(OPTIONS)).toBe(false);
  });

  it.each([
    BiometryErrorType.biometryLockout,
    BiometryErrorType.passcodeNotSet,
    BiometryErrorType.biometryNotAvailable,
    BiometryErrorType.notInteractive,
  ])("fails with a platform error for %s", async (code) => {
    plugin.authenticate.mockRejectedValue(new BiometryError("locked", code));
    const failure = new CapacitorBiometrics().authenticate(OPTIONS);
    await expect(failure).rejects.toBeInstanceOf(BiometricsPlatformError);
    await expect(failure).rejects.toMatchObject({ code, message: "locked" });
  });

  it("passes other errors on as they are", async () => {
    const broken = new TypeError("broken");
    plugin.authenticate.mockRejectedValue(broken);
    await expect(new CapacitorBiometrics().authenticate(OPTIONS)).rejects.toBe(broken);
  });
});

describe("the browser", () => {
  it("is the default off a phone and cannot authenticate", async () => {
    const facility = biometrics();
    expect(facility).toBeInstanceOf(UnsupportedBiometrics);
    expect(await facility.isDeviceSupported()).toBe(false);
    await expect(facility.authenticate(OPTIONS)).rejects.toBeInstanceOf(BiometricsPlatformError);
    expect(await facility.stopAuthentication()).toBe(false);
    expect(plugin.checkBiometry).not.toHaveBeenCalled();
  });
});
