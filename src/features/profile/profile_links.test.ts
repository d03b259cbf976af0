/*
 * Checks which addresses are shared or opened for a language and platform, passing the platform in
 * so the result does not depend on the device.
 */
import { describe, expect, it } from "vitest";
import { PfLinks } from "../../helpers/pf_links";
import { shareLink, socialAddresses } from "./profile_links";

describe("profile links", () => {
  // Portuguese wins over the platform; "iw" becomes "he", which still leads to a store page.
  it.each([
    ["pt", "android", PfLinks.website],
    ["pt", "iphone", PfLinks.website],
    ["en", "android", PfLinks.playStore],
    ["es", "iphone", PfLinks.appStore],
    ["iw", "android", PfLinks.playStore],
  ])("language %s on %s shares %s", (language, platform, link) => {
    expect(shareLink(language, platform)).toBe(link);
  });

  it("tries the Facebook app with the page id, as a page on Android and a profile on iOS", () => {
    expect(socialAddresses("facebook", "android")[0]).toBe(`fb://page/${PfLinks.facebookPageId}`);
    expect(socialAddresses("facebook", "iphone")[0]).toBe(`fb://profile/${PfLinks.facebookPageId}`);
    // Twitter has no app address, so null holds the first place.
    expect(socialAddresses("twitter", "android")).toEqual([null, PfLinks.twitterWeb]);
    expect(socialAddresses("instagram", "iphone")[0]).toBe(
      `instagram://user?username=${PfLinks.instagramHandle}`,
    );
  });
});
