/*
 * Builds the two bottom sheets that can follow a step's help page. The first confirms the step;
 * for credit cards it also offers a button saying that none is used. That choice leaves the first
 * sheet through a local flag, and once the sheet has closed it opens the second one, which asks
 * for confirmation and marks the step through optOutCreditCard. Callers of showConfirmStep wait
 * for the first sheet but not for the second.
 */
import type { ReactNode } from "react";
import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { PfSize } from "../../helpers/pf_size";
import { OnbordingStepsType } from "../../models/onbording_steps_type";
import type { AppThemeProvider } from "../../providers/app_theme_provider";
import type { UserAccountProvider } from "../../providers/user_account_provider";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfSecondaryFormButton } from "../../widgets/form/pf_secondary_form_button";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfSpace } from "../../widgets/pf_space";
import { optOutCreditCard } from "./first_steps_actions";
import { confirmationTextKey } from "./first_steps_table";

type Translate = (key: string) => string;

/**
 * The sheets return their content as an array, so React needs a key on each entry. The key goes on
 * this wrapper, the outermost element, and must be unique within its sheet.
 */
function centred(children: ReactNode, key: string) {
  return (
    <div
      key={key}
      style={{ display: "flex", justifyContent: "center", padding: "0 16px", textAlign: "center" }}
    >
      {children}
    </div>
  );
}

/** After a step's help page: the step is ticked once done; for cards, a way to say none is used. */
export async function showConfirmStep(
  theme: AppThemeProvider,
  books: UserAccountProvider,
  t: Translate,
  type: OnbordingStepsType,
): Promise<void> {
  // Stays false when the sheet is closed by the OK button or in another way than the no-card
  // button.
  let creditCardOptOut = false;
  const title = textStyleCss(PfTextTheme.onboardingStepBottomTitle.build(theme));
  const sub = PfTextTheme.dashboardSecondaryButton.build(theme);
  // Resolves once the sheet is closed, which is what lets the code below read the flag. For a type
  // without a confirmation text the key is "", and the paragraph is left empty instead of
  // translating an empty key.
  await PfModal.showModal(
    (sheet) => [
      <PfSpace.halfSpace key="top" />,
      centred(<span style={title}>{t("onboarding_firstStepsConcludedAccountsTitle")}</span>, "title"),
      <PfSpace key="s1" />,
      centred(
        <span style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
          {confirmationTextKey(type) === "" ? "" : t(confirmationTextKey(type))}
        </span>,
        "text",
      ),
      <PfSpace key="s2" size={20} />,
      centred(
        <div style={{ width: PfSize.scale(190) }}>
          <PfFormButton
            testId="confirm-step-ok"
            label={t("onboarding_firstStepsHelperButton")}
            onTap={() => sheet.pop()}
          />
        </div>,
        "ok",
      ),
      ...(type === OnbordingStepsType.creditcards
        ? [
            <PfSpace.halfSpace key="s3" />,
            centred(
              <PfSecondaryFormButton
                testId="confirm-step-no-card"
                label={t("onboarding_firstStepsConcludedCreditNotUse")}
                textStyle={sub}
                onTap={() => {
                  // sheet.pop() is called without a result, so the flag carries the choice. It is
                  // set first, so that it is in place before the closing starts.
                  creditCardOptOut = true;
                  sheet.pop();
                }}
              />,
              "no-card",
            ),
          ]
        : []),
      <PfSpace key="s4" />,
      ...(PfDeviceInfo.type === "iphone" ? [<PfSpace key="ios" size={20} />] : []),
    ],
    theme,
    "first-steps/confirm-step-modal",
  );
  // The second sheet is opened here and not in the button's handler, so it starts after the first
  // has closed and the two do not overlap. The flag can be true for credit cards only, as no other
  // type gets the button.
  if (type === OnbordingStepsType.creditcards && creditCardOptOut) showCreditCardOptOut(theme, books, t);
}

/** Confirms that no credit card is used; the caller does not wait for it. */
export function showCreditCardOptOut(
  theme: AppThemeProvider,
  books: UserAccountProvider,
  t: Translate,
): void {
  // Title and cancel styles are built once per call, whereas the paragraph style is built whenever
  // the sheet's content function runs.
  const title = textStyleCss(PfTextTheme.onboardingStepBottomTitle.build(theme));
  const sub = PfTextTheme.dashboardSecondaryButton.build(theme);
  // The promise is dropped on purpose of the signature: this function returns void while the sheet
  // is still open.
  void PfModal.showModal(
    (sheet) => [
      <PfSpace.halfSpace key="top" />,
      centred(<span style={title}>{t("onboarding_firstStepsHelperDisableCreditcardTitle")}</span>, "title"),
      <PfSpace key="s1" />,
      centred(
        <span style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
          {t("onboarding_firstStepsHelperDisableCreditcardText")}
        </span>,
        "text",
      ),
      <PfSpace key="s2" />,
      centred(
        <div style={{ width: PfSize.scale(280) }}>
          <PfFormButton
            testId="credit-opt-out-confirm"
            label={t("onboarding_firstStepsHelperDisableCreditcardButton")}
            onTap={async () => {
              // optOutCreditCard answers false while the provider is busy. The sheet then stays
              // open and the user can tap again; on true, which includes a step that was already
              // marked, it closes. Cancel closes it without touching the book.
              if (await optOutCreditCard(books)) sheet.pop();
            }}
          />
        </div>,
        "ok",
      ),
      <PfSpace.halfSpace key="s3" />,
      centred(
        <div style={{ width: PfSize.scale(280) }}>
          <PfSecondaryFormButton
            testId="credit-opt-out-cancel"
            label={t("cancel")}
            textStyle={sub}
            onTap={() => sheet.pop()}
          />
        </div>,
        "cancel",
      ),
      <PfSpace key="end" />,
    ],
    theme,
    "first-step/creditcard-modal",
  );
}
