import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { PfLinks } from "../../helpers/pf_links";
import { PfUrl } from "../../helpers/pf_url";

/** Deprecated language codes the platforms may still report. */
const REPLACED: Record<string, string> = { iw: "he", in: "id", ji: "yi" };

/** The link shared with friends: the website in Portuguese, else the store page of the platform. */
export function shareLink(languageCode: string, platform: string = PfDeviceInfo.type): string {
  const language = REPLACED[languageCode] ?? languageCode;
  if (language === "pt") return PfLinks.website;
  return platform === "android" ? PfLinks.playStore : PfLinks.appStore;
}

export type SocialPage = "facebook" | "twitter" | "instagram";

/** The app address tried first, if any, and the web address of each social page. */
export function socialAddresses(
  page: SocialPage,
  platform: string = PfDeviceInfo.type,
): [string | null, string] {
  switch (page) {
    case "facebook":
      return [
        `fb://${platform === "android" ? "page" : "profile"}/${PfLinks.facebookPageId}`,
        PfLinks.facebookWeb,
      ];
    case "twitter":
      return [null, PfLinks.twitterWeb];
    case "instagram":
      return [`instagram://user?username=${PfLinks.instagramHandle}`, PfLinks.instagramWeb];
  }
}

/** Fails with "Could not launch " and the web address when neither address opens; nothing shows. */
export function openSocialPage(page: SocialPage): Promise<void> {
  const [app, web] = socialAddresses(page);
  return PfUrl.openAppOrWeb(app, web);
}
