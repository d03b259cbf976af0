/*
 * Offers a way to rate the app: one button leads to the store listing, the other puts it off. Both
 * report a card event to analytics and close the sheet through the modal route. The rating button
 * also stores the done mark first, and asks the review facility whether it is available before it
 * opens the page that storePageUrl picks.
 */
import { PfAnalytics } from "../../helpers/pf_analytics";
import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { PfLinks } from "../../helpers/pf_links";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { inAppReview } from "../../platform/in_app_review";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfSecondaryFormButton } from "../../widgets/form/pf_secondary_form_button";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";

/** The store page of the platform the app runs on. */
export function storePageUrl(): string {
  // Whatever device type is not android falls through to the App Store link.
  return PfDeviceInfo.type === "android" ? PfLinks.playStore : PfLinks.appStore;
}

/** The sheet the profile's "iLove" opens: a way to the store page. */
export function ReviewBottomScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  // Half of this size is the wrapper's top padding, so the card starts at the star's middle. The
  // card adds the same half to its own top padding to keep the title clear of the star: a size of
  // 72 puts 36 px above the card's edge and 36 px inside it.
  const star = PfSize.scale(72);
  return (
    <div data-testid="review-bottom-screen" style={{ position: "relative", paddingTop: star / 2 }}>
      <img
        src={assetUrl("assets/icons/star.png")}
        alt=""
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: star,
          height: star,
        }}
      />
      <div
        style={{
          background: AppTheme.cardColor.build(theme).css,
          borderTopLeftRadius: PfSize.scale(16),
          borderTopRightRadius: PfSize.scale(16),
          padding: `${star / 2 + AppTheme.contentPadding}px ${AppTheme.contentPadding}px ${AppTheme.contentPadding}px`,
          textAlign: "center",
        }}
      >
        <div style={textStyleCss(PfTextTheme.reviewTitle.build(theme))}>{t("review_bottomTitle")}</div>
        <PfSpace size={8} />
        <div style={textStyleCss(PfTextTheme.textReviewModal.build(theme))}>{t("review_bottomMessage")}</div>
        <PfSpace />
        <PfFormButton
          testId="review-rate-now"
          label={t("rateNow")}
          onTap={async () => {
            // Awaited before anything else, so the mark is stored even when the availability check
            // below answers no.
            await Preferences.setReviewAlreadyDone();
            route.pop();
            PfAnalytics.trackReviewFixedCard("like");
            if (await inAppReview().isAvailable()) await inAppReview().openStoreListing(storePageUrl());
          }}
        />
        <PfSecondaryFormButton
          testId="review-later"
          label={t("leaveForLater")}
          onTap={() => {
            // No preference is written here, so putting it off leaves the review marks as they
            // were.
            PfAnalytics.trackReviewFixedCard("later");
            route.pop();
          }}
        />
      </div>
    </div>
  );
}
