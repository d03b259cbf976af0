// Social sign-in. This machine cannot reach the real providers, so their tokens cannot be
// verified; in demo mode only, the app's stand-in providers' tokens are taken instead.
export const SOCIAL_PROVIDERS = ["google", "apple", "facebook"] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

export interface SocialIdentity {
  provider: SocialProvider;
  /** The user's id at the provider. */
  uid: string;
  email: string;
}

const DEMO_UID_PREFIX = "demo-";
const DEMO_TOKEN = /^demo:(google|apple|facebook):([^:\s]+@[^:\s]+\.[^:\s]+)$/;

/**
 * Reads a stand-in token "demo:<provider>:<email>". The provider must match the request's and
 * the e-mail stands for the identity: its uid at the stand-in provider is "demo-" + the e-mail.
 */
export function readDemoToken(token: string, provider: string): SocialIdentity | undefined {
  const match = DEMO_TOKEN.exec(token);
  if (!match || match[1] !== provider) return undefined;
  const email = match[2]!.toLowerCase();
  return { provider: match[1] as SocialProvider, uid: `${DEMO_UID_PREFIX}${email}`, email };
}

/** Whether a provider id is one that a stand-in token made. */
export function isDemoUid(uid: string): boolean {
  return uid.startsWith(DEMO_UID_PREFIX);
}
