/*
 * Rebuilds the tracked events from the recorder's `track` calls on each read, so there is no
 * second list to keep in step.
 */
import { CallRecorder } from "./call_recorder";
import { StandInProductAnalytics } from "./product_analytics";
import type { ProductAnalyticsProperties } from "./product_analytics";

export interface TrackedEvent {
  event: string;
  properties?: ProductAnalyticsProperties;
}

/** The product-analytics stand-in, silent, with the tracked events at hand. */
export class FakeProductAnalytics extends StandInProductAnalytics {
  override readonly recorder = new CallRecorder(null);

  get events(): TrackedEvent[] {
    return this.recorder.callsOf("track").map((c) => {
      const [event, properties] = c.args as [string, ProductAnalyticsProperties | undefined];
      // `track` without properties was recorded with one argument, so the key is left out here
      // too.
      return properties === undefined ? { event } : { event, properties };
    });
  }

  get eventNames(): string[] {
    return this.events.map((e) => e.event);
  }
}
