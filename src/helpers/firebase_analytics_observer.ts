import { firebaseAnalytics } from "../platform/firebase_analytics";
import type { ObservedRoute } from "./pf_analytics_observer";

/**
 * The analytics service's standard observer of the top-level navigator: every route that
 * comes to show, pushed, put in place of another or shown again by a pop, is a screen view
 * named after the route. Unnamed routes are left out; a failed report is only logged.
 */
export class FirebaseAnalyticsObserver<R extends ObservedRoute = ObservedRoute> {
  didPush(route: R, _previousRoute?: R | null): void {
    this.send(route);
  }

  didReplace({ newRoute }: { newRoute?: R | null; oldRoute?: R | null }): void {
    this.send(newRoute);
  }

  didPop(_route: R, previousRoute?: R | null): void {
    this.send(previousRoute);
  }

  private send(route: R | null | undefined): void {
    const name = route?.name;
    if (!name) return;
    firebaseAnalytics()
      .logScreenView(name)
      .catch((error: unknown) => console.log("firebase screen view failed: ", error));
  }
}
