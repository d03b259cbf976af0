/*
 * Swaps in a recorder built with null, and reads the reported error values back from its recorded
 * calls.
 */
import { CallRecorder } from "./call_recorder";
import { StandInCrashReporter } from "./crash_reporter";

/** The crash-report stand-in, silent. */
export class FakeCrashReporter extends StandInCrashReporter {
  override readonly recorder = new CallRecorder(null);

  get errors(): unknown[] {
    return this.recorder.callsOf("recordError").map((c) => c.args[0]);
  }
}
