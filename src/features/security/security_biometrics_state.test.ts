/*
 * Checks how the lock screen state reacts to each answer of a fake biometric device. The fake
 * device and the in-memory store are made anew for each test, and makeState passes the device
 * together with two mock callbacks to the state under test. A test first sets the device's answer,
 * then runs start or authenticate, and then reads the store, the recorded device calls and the
 * callback counts. Since makeState reads the shared variables when called, the device settings and
 * the mocks must be in place by then or be changed on the same objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "../../helpers/preferences";
import { FakeBiometrics } from "../../platform/biometrics_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import { SecurityBiometricsState } from "./security_biometrics_state";
import { SupportState } from "./support_state";

let store: MemoryKeyValueStore;
let device: FakeBiometrics;
let close: ReturnType<typeof vi.fn<() => void>>;
let redraw: ReturnType<typeof vi.fn<() => void>>;

function makeState(): SecurityBiometricsState {
  return new SecurityBiometricsState({
    auth: device,
    close,
    redraw,
    authenticatingTitle: () => "Authenticating",
  });
}

// The store is registered before Preferences.init runs, so each test begins with the lock on and
// the app blocked. Both flags are kept as text, hence "true" and not a boolean.
beforeEach(async () => {
  store = new MemoryKeyValueStore({ isSecurityEnable: "true", isBlocked: "true" });
  setFacility("keyValueStore", store);
  await Preferences.init();
  device = new FakeBiometrics();
  close = vi.fn<() => void>();
  redraw = vi.fn<() => void>();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetFacilities();
});

describe("SecurityBiometricsState on a device that cannot authenticate", () => {
  it("closes at once and switches the lock off", async () => {
    device.supported = false;
    const state = makeState();
    await state.start();
    expect(state.supportState).toBe(SupportState.unsupported);
    expect(close).toHaveBeenCalledTimes(1);
    expect(device.callsOf("authenticate")).toBe(0);
    expect(Preferences.getIsSecurityEnable()).toBe(false);
    expect(Preferences.getIsBlocked()).toBe(false);
    // The state does not await its two removals, so start may resolve while they are still
    // running. Polling until the store is empty covers both keys.
    await vi.waitFor(() => expect(store.data.size).toBe(0));
  });
});

describe("SecurityBiometricsState on a device that can authenticate", () => {
  it("stops any running request, then asks with the screen's options", async () => {
    device.answer = "cancel";
    await makeState().start();
    expect(device.recorder.methods).toEqual(["isDeviceSupported", "stopAuthentication", "authenticate"]);
    expect(device.recorder.callsOf("authenticate")[0]!.args[0]).toEqual({
      localizedReason: " ",
      androidAuthMessages: { signInTitle: "Authenticating", biometricHint: "" },
      iosAuthMessages: {},
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
  });

  it("a success turns the lock on, unblocks the app and closes", async () => {
    // With the key gone and the preferences loaded again the lock starts off, so the "true" found
    // later can come only from the successful authentication.
    store.data.delete("isSecurityEnable");
    await Preferences.init();
    const state = makeState();
    await state.start();
    expect(state.supportState).toBe(SupportState.supported);
    expect(store.data.get("isSecurityEnable")).toBe("true");
    expect(store.data.get("isBlocked")).toBe("false");
    expect(close).toHaveBeenCalledTimes(1);
    expect(state.error).toBeNull();
  });

  it.each([["failure" as const], ["cancel" as const]])(
    "after a %s nothing changes and a tap asks again",
    async (answer) => {
      // One queued answer covers the request made by start. The second request finds the queue
      // empty and gets the device's standing answer, a success, which is why close is expected
      // once after two requests.
      device.queue.push(answer);
      const state = makeState();
      await state.start();
      expect(close).not.toHaveBeenCalled();
      expect(state.error).toBeNull();
      expect(store.data.get("isBlocked")).toBe("true");
      await state.authenticate();
      expect(device.callsOf("authenticate")).toBe(2);
      expect(close).toHaveBeenCalledTimes(1);
      expect(store.data.get("isBlocked")).toBe("false");
    },
  );

  it("a platform error is recorded, the request is stopped and the screen stays", async () => {
    device.queue.push(FakeBiometrics.error("LockedOut", "Too many attempts"));
    const state = makeState();
    await state.start();
    expect(state.error).toBe("Error - Too many attempts");
    // The first stop belongs to start, which ends an earlier request before asking. The second
    // comes from the error branch of authenticate.
    expect(device.recorder.methods).toEqual([
      "isDeviceSupported",
      "stopAuthentication",
      "authenticate",
      "stopAuthentication",
    ]);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Autenticando: /));
    expect(close).not.toHaveBeenCalled();
    // The error text stays until the screen closes, also after a cancelled retry.
    device.queue.push("cancel");
    await state.authenticate();
    expect(state.error).not.toBeNull();
  });

  it("errors of any other kind are not caught", async () => {
    // A TypeError is not a BiometricsPlatformError, so authenticate throws it on, and toBe proves
    // that the very same object arrives.
    const failure = new TypeError("broken");
    vi.spyOn(device, "authenticate").mockRejectedValueOnce(failure);
    await expect(makeState().authenticate()).rejects.toBe(failure);
  });

  it("draws nothing once the screen is gone", async () => {
    device.hold = true;
    const state = makeState();
    const run = state.authenticate();
    // authenticate runs up to its first await before it returns, so one redraw has already
    // happened here. The later ones find mounted false and are dropped, which keeps the count at
    // 1, while close is called without regard to mounted.
    expect(redraw).toHaveBeenCalledTimes(1);
    state.mounted = false;
    device.release();
    await run;
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
