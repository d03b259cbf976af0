import { CallRecorder } from "./call_recorder";
import { StandInFirebaseAnalytics } from "./firebase_analytics";

/** The analytics stand-in, silent, with a failure to give on reset. */
export class FakeFirebaseAnalytics extends StandInFirebaseAnalytics {
  override readonly recorder = new CallRecorder(null);
  /** Thrown by `resetAnalyticsData` while set. */
  failure: Error | null = null;

  override async resetAnalyticsData(): Promise<void> {
    await super.resetAnalyticsData();
    if (this.failure) throw this.failure;
  }

  /** The user properties as they stand after every call. */
  get userProperties(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const c of this.recorder.callsOf("setUserProperty"))
      out[c.args[0] as string] = c.args[1] as string | null;
    return out;
  }

  get userId(): string | null | undefined {
    const calls = this.recorder.callsOf("setUserId");
    return calls.length === 0 ? undefined : (calls[calls.length - 1]!.args[0] as string | null);
  }
}
