/*
 * Defines install attribution as a facility whose default implementation only records.
 * `StandInAttribution` passes each call to its `CallRecorder`, which keeps the arguments for later
 * inspection and logs a short note in their place.
 */
import { CallRecorder } from "./call_recorder";
import { facility, registerDefault } from "./index";

export type AttributionEnvironment = "production" | "sandbox";

export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironment;
}

export interface AttributionEvent {
  eventToken: string;
  /** Sent back to the app's own servers with the event. */
  callbackParameters: Record<string, string>;
}

/** Install attribution. */
export interface Attribution {
  start(config: AttributionConfig): void;
  trackEvent(event: AttributionEvent): void;
  onResume(): void;
  onPause(): void;
}

declare module "./index" {
  interface Facilities {
    attribution: Attribution;
  }
}

/** Records the calls; tokens are kept but never logged. */
export class StandInAttribution implements Attribution {
  readonly recorder: CallRecorder = new CallRecorder("attribution");

  start(config: AttributionConfig): void {
    // Copied, so that later changes to the caller's object don't alter the record. The note
    // carries the environment alone.
    this.recorder.record("start", [{ ...config }], config.environment);
  }

  trackEvent(event: AttributionEvent): void {
    // `callbackParameters` gets its own copy because copying just the event would still share that
    // inner object. The note lists parameter names without values: `{ a: "1", b: "2" }` logs
    // `a,b`.
    this.recorder.record(
      "trackEvent",
      [{ eventToken: event.eventToken, callbackParameters: { ...event.callbackParameters } }],
      Object.keys(event.callbackParameters).join(","),
    );
  }

  onResume(): void {
    this.recorder.record("onResume");
  }

  onPause(): void {
    this.recorder.record("onPause");
  }
}

registerDefault("attribution", () => new StandInAttribution());

export function attribution(): Attribution {
  return facility("attribution");
}
