/**
 * Collects the addresses and profile names that screens link to, each read from a build variable
 * with a built-in fallback. They are resolved once, when the module loads, so a later change to
 * the environment has no effect.
 */
type Env = Record<string, string | boolean | undefined>;

function setting(key: string, fallback: string): string {
  // Outside Vite import.meta has no env; the empty object then makes each setting use its
  // fallback.
  const env = ((import.meta as { env?: Env }).env ?? {}) as Env;
  const value = env[key];
  // A blank value counts as unset, and so does a boolean, which Vite uses for flags such as DEV.
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The web pages and social profiles the screens lead to: settings of the deployment. */
export const PfLinks = {
  playStore: setting(
    "VITE_PLAY_STORE_URL",
    "https://play.google.com/store/apps/details?id=com.quantelo.android",
  ),
  appStore: setting("VITE_APP_STORE_URL", "https://apps.apple.com/app/quantelo/id0000000000"),
  website: setting("VITE_WEBSITE_URL", "https://quantelo.example"),
  helpCenterAndroid: setting("VITE_HELP_CENTER_ANDROID_URL", "https://quantelo.example/help"),
  helpCenterIos: setting("VITE_HELP_CENTER_IOS_URL", "https://quantelo.example/help"),
  helpNotificationImport: setting(
    "VITE_HELP_NOTIFICATION_IMPORT_URL",
    "https://quantelo.example/help/notification-import",
  ),
  facebookPageId: setting("VITE_FACEBOOK_PAGE_ID", "quantelo"),
  facebookWeb: setting("VITE_FACEBOOK_URL", "https://www.facebook.com/quantelo"),
  twitterWeb: setting("VITE_TWITTER_URL", "https://twitter.com/quantelo"),
  instagramHandle: setting("VITE_INSTAGRAM_HANDLE", "quantelo"),
  instagramWeb: setting("VITE_INSTAGRAM_URL", "https://www.instagram.com/quantelo"),
} as const;
