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

/**
 * No review plugin is built into this app: on phones the store page stands in for the in-app
 * review; in a browser the facility is not available.
 */
export class StoreListingReview implements InAppReview {
  constructor(
    private readonly storeUrl: () => string = () => "",
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.isNative();
  }

  async requestReview(): Promise<void> {
    await this.openStoreListing(this.storeUrl());
  }

  async openStoreListing(url: string): Promise<void> {
    if (await urlLauncher().canLaunch(url)) await urlLauncher().launch(url);
  }
}

let storeUrl = () => "";

/** Where the stand-in review sends the user; set once from the app's links. */
export function setReviewStoreUrl(url: () => string): void {
  storeUrl = url;
}

registerDefault("inAppReview", () => new StoreListingReview(() => storeUrl()));

export function inAppReview(): InAppReview {
  return facility("inAppReview");
}
