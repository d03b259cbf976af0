import { Preferences } from "../helpers/preferences";
import { User } from "../models/user";
import {
  type DynamicLinkSubscription,
  dynamicLinks,
  type PendingDynamicLink,
} from "../platform/dynamic_links";
import { pushService } from "../platform/push_service";
import { ChangeNotifier } from "./change_notifier";
import { PendingAppRoute } from "./pending_app_route";
import type { UserProvider } from "./user_provider";

/** Text keys to texts, as a link or an opened push carries them. */
export type LinkParameters = Record<string, string | null>;

/** Campaigns that name the link service itself, not a campaign of ours. */
const NOT_A_CAMPAIGN = ["firebase", "Dynamic Link"];

/** The destinations a link or push may name, and the route each opens. */
const APP_ROUTES: Record<string, string> = {
  messages: "/messages",
  "first-steps": "/first-steps",
};

export interface DynamicLinkProviderInit {
  initialLink?: PendingDynamicLink | null;
  userProvider?: UserProvider | null;
  utmCampaign?: string | null;
  utmMedium?: string | null;
  utmSource?: string | null;
}

/** The link's campaign parameters, then its address's query, which wins on the same key. */
export function linkParameters(link: PendingDynamicLink): LinkParameters {
  const parameters: LinkParameters = { ...link.utmParameters };
  let query: URLSearchParams;
  try {
    query = new URL(link.link).searchParams;
  } catch {
    return parameters;
  }
  for (const [key, value] of query) parameters[key] = value;
  return parameters;
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** An opened push's additional data with every value as text. */
export function pushParameters(additionalData: Record<string, unknown>): LinkParameters {
  const parameters: LinkParameters = {};
  for (const [key, value] of Object.entries(additionalData)) parameters[key] = textForm(value);
  return parameters;
}

function withCampaign(user: User, campaign: string | null): User {
  return new User({
    id: user.id,
    uuid: user.uuid,
    name: user.name,
    email: user.email,
    avatar: user.avatar,
    referralCode: user.referralCode,
    gender: user.gender,
    birthDate: user.birthDate,
    createdAt: user.createdAt,
    lastRequestAt: user.lastRequestAt,
    inactive: user.inactive,
    utmSource: Preferences.getUtmSource(),
    utmMedium: Preferences.getUtmMedium(),
    utmCampaign: campaign,
    utmContent: user.utmContent,
    utmTerm: user.utmTerm,
    updatedAt: user.updatedAt,
  });
}

/**
 * Campaign parameters and destinations of app links and opened pushes. The campaign is given
 * once to a signed-in user who has none; a destination waits in `PendingAppRoute` until it can
 * be opened without passing the lock.
 */
export class DynamicLinkProvider extends ChangeNotifier {
  readonly userProvider: UserProvider | null;
  initialLink: PendingDynamicLink | null;
  utmCampaign: string | null;
  utmMedium: string | null;
  utmSource: string | null;
  appRoute: string | null = null;

  constructor(init: DynamicLinkProviderInit = {}) {
    super();
    this.userProvider = init.userProvider ?? null;
    this.initialLink = init.initialLink ?? null;
    this.utmCampaign = init.utmCampaign ?? null;
    this.utmMedium = init.utmMedium ?? null;
    this.utmSource = init.utmSource ?? null;
  }

  /** Once per run, from the main tabs: opened pushes, then the link that started the app. */
  async init(): Promise<void> {
    pushService().setNotificationOpenedHandler((opened) => {
      if (opened.additionalData) void this.setLocalParameters(pushParameters(opened.additionalData));
    });
    this.initialLink = await dynamicLinks().getInitialLink();
    if (this.initialLink) {
      await this.setLocalParameters(linkParameters(this.initialLink));
      this.notifyListeners();
    }
  }

  /** The links that reach the app while it runs; the subscription stays for the whole run. */
  firebaseDynamicLinkInstance(): DynamicLinkSubscription {
    return dynamicLinks().onLink((link) => {
      void this.setLocalParameters(linkParameters(link));
    });
  }

  /** The common handling of one link or push. */
  async setLocalParameters(parameters: LinkParameters): Promise<void> {
    if (Object.keys(parameters).length === 0) return;
    this.utmCampaign = parameters.utm_campaign ?? null;
    this.utmMedium = parameters.utm_medium ?? null;
    this.utmSource = parameters.utm_source ?? null;
    this.appRoute = parameters.app_route ?? null;
    await this.savePreferences();
    await this.handleDynamicLinks();
  }

  /** A link or push without campaign values clears the stored ones. */
  async savePreferences(): Promise<void> {
    await Preferences.setUtmMedium(this.utmMedium ?? "");
    await Preferences.setUtmSource(this.utmSource ?? "");
    await Preferences.setUtmCampaign(this.utmCampaign ?? "");
  }

  async handleDynamicLinks(): Promise<void> {
    const userProvider = this.userProvider;
    const user = userProvider?.user ?? null;
    if (userProvider && user && !user.utmCampaign && !NOT_A_CAMPAIGN.includes(this.utmCampaign ?? "")) {
      await userProvider.update(withCampaign(user, this.utmCampaign));
    }
    if (this.appRoute === null || !userProvider?.isAuthenticated) return;
    // Never straight onto the stack: it could pop the lock screen, or empty a stack without "/main/".
    PendingAppRoute.keep(APP_ROUTES[this.appRoute] ?? null);
    void this.clearPreferences();
    this.resetInitialLink();
  }

  async clearPreferences(): Promise<void> {
    await Preferences.setUtmMedium("");
    await Preferences.setUtmSource("");
    await Preferences.setUtmCampaign("");
  }

  resetInitialLink(): void {
    this.initialLink = null;
    this.utmCampaign = null;
    this.utmMedium = null;
    this.utmSource = null;
    this.appRoute = null;
  }

  /** The link and campaign values stay: they tell how the app was reached, not who uses it. */
  resetState(): void {
    this.appRoute = null;
    PendingAppRoute.clear();
  }
}
