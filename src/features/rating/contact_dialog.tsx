/*
 * Asks for a short feedback text, sends it to analytics after a fixed delay and closes itself. The
 * text and the focus live in objects outside React state, so their changes trigger a manual
 * redraw. Sending also marks the review as done before the route is popped, and the opener relies
 * on that order when it reads the flag again.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { clock } from "../../platform/clock";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { FocusNode } from "../../widgets/focus_node";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfSecondaryFormButton } from "../../widgets/form/pf_secondary_form_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfPopup } from "../../widgets/pf_popup";
import { PfSpace } from "../../widgets/pf_space";
import { TextEditingController } from "../../widgets/text_editing_controller";

/**
 * In milliseconds; the send button shows its loading state during this time.
 */
export const FEEDBACK_SEND_DELAY_MS = 2000;

/** The profile's "dontLike": a short feedback text that goes to product analytics. */
export function ContactDialog() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sending, setSending] = useState(false);
  // The ref keeps the first controller across renders, so typed text survives each redraw; the
  // focus node below works the same way.
  const controller = useRef(new TextEditingController()).current;
  const focus = useRef(new FocusNode()).current;

  useEffect(() => {
    // The listener is attached in a later task, not during the effect. The cleanup clears the
    // timer too, so a dialog removed before it fires does not subscribe afterwards.
    const start = clock().setTimeout(() => focus.addListener(redraw), 0);
    return () => {
      clock().clearTimeout(start);
      focus.removeListener(redraw);
    };
  }, [focus]);

  const send = () => {
    // Disables the send button, so a further tap does not start a second timer.
    setSending(true);
    clock().setTimeout(() => {
      // The text is read when the timer fires, so edits made during the delay are included.
      PfAnalytics.trackReviewFeedback(controller.text);
      // Closing waits for the write, so whoever awaits the dialog finds the flag already set.
      void Preferences.setReviewAlreadyDone().then(() => route.pop());
    }, FEEDBACK_SEND_DELAY_MS);
  };

  const content = (
    <div style={{ display: "flex", flexDirection: "column", maxHeight: "70vh", overflowY: "auto" }}>
      <div style={{ ...textStyleCss(PfTextTheme.reviewTitle.build(theme)), textAlign: "center" }}>
        {t("contact_dialogTitle")}
      </div>
      <PfSpace size={8} />
      <div style={{ ...textStyleCss(PfTextTheme.textReviewModal.build(theme)), textAlign: "center" }}>
        {t("contact_dialogMessage")}
      </div>
      <PfSpace />
      <div style={{ border: "1px solid #E6E6E6", borderRadius: PfSize.scale(8), padding: PfSize.scale(4) }}>
        <PfTextField
          testId="contact-dialog-text"
          controller={controller}
          focusNode={focus}
          hintText={t("contact_form_yourMessage")}
          keyboardType="multiline"
          minLines={6}
          maxLines={8}
          maxLength={250}
          clearButton={false}
          onChanged={redraw}
        />
      </div>
      <PfSpace />
      <PfFormButton
        testId="contact-dialog-send"
        label={t("SendNow")}
        isLoading={sending}
        enabled={!sending}
        onTap={send}
      />
      <PfSecondaryFormButton
        testId="contact-dialog-later"
        label={t("leaveForLater")}
        onTap={() => {
          // Leaves without marking the review as done, unlike send.
          PfAnalytics.trackReviewFixedCard("later");
          route.pop();
        }}
      />
    </div>
  );
  return <PfPopup testId="contact-dialog" content={content} />;
}
