import type { JsonMap } from "./model";

export interface OauthInit {
  accessToken?: string | null;
  countryCode?: string | null;
  currency?: string | null;
  email?: string | null;
  name?: string | null;
  provider?: string | null;
  uid?: string | null;
}

/** The body of a sign-in through Google, Apple or Facebook. */
export class Oauth {
  /** The token, or identity token, the outside sign-in service returned. */
  accessToken?: string;
  countryCode?: string;
  currency?: string;
  email?: string;
  name?: string;
  /** "google", "apple" or "facebook". */
  provider?: string;
  /** The user's id at that service. */
  uid?: string;

  constructor(init: OauthInit = {}) {
    this.accessToken = init.accessToken ?? undefined;
    this.countryCode = init.countryCode ?? undefined;
    this.currency = init.currency ?? undefined;
    this.email = init.email ?? undefined;
    this.name = init.name ?? undefined;
    this.provider = init.provider ?? undefined;
    this.uid = init.uid ?? undefined;
  }

  toMap(): JsonMap {
    return {
      oauth: {
        access_token: this.accessToken ?? null,
        name: this.name ?? null,
        email: this.email ?? null,
        currency: this.currency ?? null,
        country_code: this.countryCode ?? null,
        provider: this.provider ?? null,
        uid: this.uid ?? null,
      },
    };
  }
}
