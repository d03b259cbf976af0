import { CallRecorder } from "./call_recorder";
import { facility, registerDefault } from "./index";

export type AnalyticsParameters = Record<string, string | number | boolean | null>;

/** The usage-analytics service bound to the default Firebase app. */
export interface FirebaseAnalytics {
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  /** A screen view, as the standard navigator observer reports it (screen name = route name). */
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Forgets the user id, the user properties and the instance id. */
  resetAnalyticsData(): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    firebaseAnalytics: FirebaseAnalytics;
  }
}

/** Records what would be sent; a device without the service sends nothing. */
export class StandInFirebaseAnalytics implements FirebaseAnalytics {
  readonly recorder = new CallRecorder("firebase-analytics");

  async setUserId(id: string | null): Promise<void> {
    this.recorder.record("setUserId", [id], id === null ? "cleared" : "set");
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.recorder.record("setUserProperty", [name, value], name);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.recorder.record("logScreenView", [screenName], screenName);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.recorder.record("logEvent", parameters === undefined ? [name] : [name, parameters], name);
  }

  async resetAnalyticsData(): Promise<void> {
    this.recorder.record("resetAnalyticsData");
  }
}

registerDefault("firebaseAnalytics", () => new StandInFirebaseAnalytics());

export function firebaseAnalytics(): FirebaseAnalytics {
  return facility("firebaseAnalytics");
}
