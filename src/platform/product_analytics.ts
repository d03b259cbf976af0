import { CallRecorder } from "./call_recorder";
import { facility, registerDefault } from "./index";

export type ProductAnalyticsValue = string | number | boolean | null | readonly string[];
export type ProductAnalyticsProperties = Record<string, ProductAnalyticsValue>;

export interface ProductAnalyticsOptions {
  /** Tracking starts opted out when true. */
  optOutTrackingDefault: boolean;
  superProperties?: ProductAnalyticsProperties;
  config?: Record<string, unknown>;
}

/** The people profile of the identified user. */
export interface ProductAnalyticsPeople {
  set(property: string, value: ProductAnalyticsValue): void;
  setOnce(property: string, value: ProductAnalyticsValue): void;
}

/** A started product-analytics client. Calls hand their data over and return at once. */
export interface ProductAnalyticsClient {
  identify(distinctId: string): void;
  track(event: string, properties?: ProductAnalyticsProperties): void;
  /** A new anonymous identity; the profile is no longer the previous user's. */
  reset(): void;
  getPeople(): ProductAnalyticsPeople;
}

/** Product analytics (events, screen views, a people profile). */
export interface ProductAnalytics {
  init(projectToken: string, options: ProductAnalyticsOptions): Promise<ProductAnalyticsClient>;
}

declare module "./index" {
  interface Facilities {
    productAnalytics: ProductAnalytics;
  }
}

/** Records what the client would send; the project token is kept but never logged. */
export class StandInProductAnalytics implements ProductAnalytics {
  readonly recorder: CallRecorder = new CallRecorder("product-analytics");

  async init(projectToken: string, options: ProductAnalyticsOptions): Promise<ProductAnalyticsClient> {
    this.recorder.record("init", [projectToken, options]);
    const recorder = this.recorder;
    const people: ProductAnalyticsPeople = {
      set: (property, value) => recorder.record("people.set", [property, value], property),
      setOnce: (property, value) => recorder.record("people.setOnce", [property, value], property),
    };
    return {
      identify: (distinctId) => recorder.record("identify", [distinctId]),
      track: (event, properties) =>
        recorder.record("track", properties === undefined ? [event] : [event, { ...properties }], event),
      reset: () => recorder.record("reset"),
      getPeople: () => people,
    };
  }
}

registerDefault("productAnalytics", () => new StandInProductAnalytics());

export function productAnalytics(): ProductAnalytics {
  return facility("productAnalytics");
}
