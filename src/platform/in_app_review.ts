import { InAppReview as InAppReviewPlugin } from "@capacitor-community/in-app-review";
import { Capacitor } from "@capacitor/core";
import { facility, registerDefault } from "./index";
import { urlLauncher } from "./url_launcher";

/** The platform's in-app rating. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** `url`: the app's page in the store of this platform. */
  openStoreListing(url: string): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    inAppReview: InAppReview;
  }
}

/** The system's own rating dialog on phones; a browser has none. */
export class CapacitorInAppReview implements InAppReview {
  constructor(private readonly isNative: () => boolean = () => Capacitor.isNativePlatform()) {}

  async isAvailable(): Promise<boolean> {
    return this.isNative();
  }

  async requestReview(): Promise<void> {
    if (this.isNative()) await InAppReviewPlugin.requestReview();
  }

  async openStoreListing(url: string): Promise<void> {
    if (await urlLauncher().canLaunch(url)) await urlLauncher().launch(url);
  }
}

registerDefault("inAppReview", () => new CapacitorInAppReview());
export function inAppReview(): InAppReview {
  return facility("inAppReview");
}
