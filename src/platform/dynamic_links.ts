import { CallRecorder } from "./call_recorder";
import { facility, registerDefault } from "./index";

/** A link that opened the app, or reached it while it runs. */
export interface PendingDynamicLink {
  /** The link's address. */
  link: string;
  /** The campaign parameters the link service reports for it ("utm_source" and the like). */
  utmParameters: Record<string, string>;
}

export interface DynamicLinkSubscription {
  cancel(): void;
}

/** App links: the one that started the app, and the stream of later ones. */
export interface DynamicLinks {
  getInitialLink(): Promise<PendingDynamicLink | null>;
  onLink(listener: (link: PendingDynamicLink) => void): DynamicLinkSubscription;
}

declare module "./index" {
  interface Facilities {
    dynamicLinks: DynamicLinks;
  }
}

/** This build has no link service: no initial link, and the stream never delivers one. */
export class StandInDynamicLinks implements DynamicLinks {
  readonly recorder: CallRecorder = new CallRecorder("links");
  protected readonly listeners = new Set<(link: PendingDynamicLink) => void>();

  async getInitialLink(): Promise<PendingDynamicLink | null> {
    this.recorder.record("getInitialLink");
    return null;
  }

  onLink(listener: (link: PendingDynamicLink) => void): DynamicLinkSubscription {
    this.recorder.record("onLink");
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

registerDefault("dynamicLinks", () => new StandInDynamicLinks());

export function dynamicLinks(): DynamicLinks {
  return facility("dynamicLinks");
}
