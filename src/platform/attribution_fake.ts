/*
 * Gives tests an attribution implementation that records without console output and reads the
 * tracked events back, oldest first.
 */
import { StandInAttribution, type AttributionEvent } from "./attribution";
import { CallRecorder } from "./call_recorder";

/** The attribution stand-in, silent. */
export class FakeAttribution extends StandInAttribution {
  override readonly recorder = new CallRecorder(null);

  get events(): AttributionEvent[] {
    return this.recorder.callsOf("trackEvent").map((c) => c.args[0] as AttributionEvent);
  }
}
