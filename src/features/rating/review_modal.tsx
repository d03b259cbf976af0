/*
 * Asks whether the user likes the app and acts on the answer in up to two steps. The first leads
 * to the in-app review or, on dislike, swaps the same popup to a second step that offers the
 * contact form or a way out. The component keeps the step in its state and hands a close callback
 * to reviewModalActions, which write the preferences, report to analytics and navigate.
 */
import { useState } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { inAppReview } from "../../platform/in_app_review";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfSecondaryFormButton } from "../../widgets/form/pf_secondary_form_button";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfPopup } from "../../widgets/pf_popup";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";

/** What the rating dialog's buttons do, apart from drawing. */
export const reviewModalActions = {
  async like(close: () => void): Promise<void> {
    // Closing comes first, so the dialog does not stay up while the availability check and the
    // preference writes are awaited.
    close();
    PfAnalytics.trackReviewDialog("like");
    // Leaving here touches neither preference, so the prompt stays armed for another time.
    if (!(await inAppReview().isAvailable())) return;
    await Preferences.setReviewPromptArmed(false);
    await Preferences.setReviewAlreadyDone();
    // Both writes are finished by now, so the marks hold whatever comes of the review request.
    await inAppReview().requestReview();
  },
  async sendFeedback(close: () => void): Promise<void> {
    close();
    PfAnalytics.trackReviewDialog("sendFeedback");
    await Preferences.setReviewPromptArmed(false);
    // Without a navigator the optional call does nothing. The push is not awaited, so this action
    // ends without waiting for the contact form.
    void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.zendesk);
  },
  async later(close: () => void): Promise<void> {
    // ReviewModal makes the same test to choose the secondary label. Keep the two in step, or the
    // label will announce something other than what the button does.
    if (Preferences.getReviewRemenberLater() !== "") {
      await Preferences.setReviewPromptArmed(false);
      PfAnalytics.trackReviewDialog("later");
    }
    // Here the close waits for the preference write, unlike in like and sendFeedback.
    close();
  },
};

/** The rating dialog the dashboard shows now and then; shown through `showDialog`. */
export function ReviewModal() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const [disliked, setDisliked] = useState(false);
  const close = () => route.pop();
  const remembered = Preferences.getReviewRemenberLater() !== "";
  const content = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <img
        src={assetUrl(disliked ? "assets/images/smile.png" : "assets/images/icon_star.png")}
        alt=""
        style={{ width: PfSize.scale(64), height: PfSize.scale(64), objectFit: "contain" }}
      />
      <PfSpace />
      <div style={textStyleCss(PfTextTheme.reviewTitle.build(theme))}>
        {t(disliked ? "review_titleNotLike" : "review_titleLike")}
      </div>
      <PfSpace size={8} />
      <div style={textStyleCss(PfTextTheme.textReviewModal.build(theme))}>
        {t(disliked ? "review_textNotLike" : "review_textLike")}
      </div>
      <PfSpace />
      <PfFormButton
        testId="review-primary"
        label={t(disliked ? "review_buttonNotLike" : "review_buttonLike")}
        onTap={() =>
          void (disliked ? reviewModalActions.sendFeedback(close) : reviewModalActions.like(close))
        }
      />
      <PfSecondaryFormButton
        testId="review-secondary"
        label={t(
          disliked
            ? remembered
              ? "review_buttonNotSeeAgain"
              : "review_buttonCancel"
            : "review_buttonCancelLike",
        )}
        onTap={() => {
          // The secondary button ends the dialog in the second step; in the first it just switches
          // steps, so no preference changes and the popup stays open.
          if (disliked) {
            void reviewModalActions.later(close);
            return;
          }
          setDisliked(true);
          PfAnalytics.trackReviewDialog("dislike");
        }}
      />
    </div>
  );
  return <PfPopup testId="review-modal" content={content} />;
}
