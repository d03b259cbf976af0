import { CallRecorder } from "./call_recorder";
import { type PendingDynamicLink, StandInDynamicLinks } from "./dynamic_links";

/** Links given by the test: an initial one, and later ones delivered with `deliver`. */
export class FakeDynamicLinks extends StandInDynamicLinks {
  override readonly recorder = new CallRecorder(null);

  constructor(public initialLink: PendingDynamicLink | null = null) {
    super();
  }

  override async getInitialLink(): Promise<PendingDynamicLink | null> {
    await super.getInitialLink();
    return this.initialLink;
  }

  /** A link arrives while the app runs; answers how many listeners heard it. */
  deliver(link: PendingDynamicLink): number {
    const listeners = [...this.listeners];
    for (const listener of listeners) listener(link);
    return listeners.length;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
