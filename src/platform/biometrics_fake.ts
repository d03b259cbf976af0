import { type AuthenticateOptions, type Biometrics, BiometricsPlatformError } from "./biometrics";
import { CallRecorder } from "./call_recorder";

/** What the fake answers to one request. */
export type FakeBiometricsAnswer = "success" | "failure" | "cancel" | BiometricsPlatformError;

/**
 * Device authentication as a test sets it up. Each request takes the next queued answer (or
 * `answer` once the queue is empty); with `hold` set, requests wait until `release` is called.
 */
export class FakeBiometrics implements Biometrics {
  readonly recorder = new CallRecorder(null);
  answer: FakeBiometricsAnswer = "success";
  readonly queue: FakeBiometricsAnswer[] = [];
  hold = false;
  private held: Array<() => void> = [];

  constructor(public supported = true) {}

  /** A platform error with this code, as the device reports it. */
  static error(code = "LockedOut", message = "Too many attempts"): BiometricsPlatformError {
    return new BiometricsPlatformError(code, message);
  }

  async isDeviceSupported(): Promise<boolean> {
    this.recorder.record("isDeviceSupported");
    return this.supported;
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    this.recorder.record("authenticate", [options]);
    const answer = this.queue.shift() ?? this.answer;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (answer instanceof BiometricsPlatformError) throw answer;
    return answer === "success";
  }

  async stopAuthentication(): Promise<boolean> {
    this.recorder.record("stopAuthentication");
    return false;
  }

  /** Lets every waiting request answer. */
  release(): void {
    this.hold = false;
    const waiting = this.held;
    this.held = [];
    for (const resolve of waiting) resolve();
  }

  get pending(): number {
    return this.held.length;
  }

  callsOf(method: string): number {
    return this.recorder.callsOf(method).length;
  }
}
