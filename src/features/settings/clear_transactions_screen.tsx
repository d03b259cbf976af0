/*
 * Leads the user through three steps before the transactions are deleted: an explanation, a typed
 * word and a last button. The step state picks which body is drawn inside one common page frame,
 * and it only moves forward, from 0 to 1 to 2. The typed text lives in a controller outside the
 * steps, and confirmWord compares it with the translated word before the last step opens. From
 * there clear runs the deletion, starts the dashboard refresh and closes the screen, in that
 * order, and only if the deletion reports success.
 */
import { lockClosedOutline } from "ionicons/icons";
import { type ReactNode, useRef, useState } from "react";
import { PfSize } from "../../helpers/pf_size";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { dashboardRefreshIndicatorKey } from "../../router/dashboard_keys";
import { PfRoutes } from "../../router/pf_routes";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { AppTheme } from "../../themes/app_theme";
import { PfFormButtonGray } from "../../widgets/form/pf_form_button_gray";
import { PfSecondaryFormButton } from "../../widgets/form/pf_secondary_form_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { PfSpace } from "../../widgets/pf_space";
import { PfSpinner } from "../../widgets/pf_spinner";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { assetUrl } from "../loading/asset_url";
import { isConfirmationWord } from "./confirmation_word";
import { PfPageFrame } from "./pf_page_frame";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * Each pair holds two colours, and build(theme) picks one at render time, so the constants can
 * stay outside the component.
 */
const WARNING = new PfThemeColorMode("#FFF5D4", "#242424");
const GREY = new PfThemeColorMode("#92979B", "#A0A0A0");
const LOCK = new PfThemeColorMode("#565B5F", "#FFFFFF");
const SPINNER = new PfThemeColorMode("#FFFFFF", "#121212");
/**
 * The order matters: the explanation numbers the lines by their index, so the first key is shown
 * as "1.".
 */
const ITEMS = [
  "settings_resetTransactionsItemOne",
  "settings_resetTransactionsItemTwo",
  "settings_resetTransactionsItemThree",
];

/** Deletes every transaction of the open book after an explanation, a typed word and a last yes. */
export function ClearTransactionsScreen() {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string) => provider.localization.translate(key);
  // 0 is the explanation, 1 the typed word, and any other value draws the last question with the
  // delete button.
  const [step, setStep] = useState(0);
  const [invalid, setInvalid] = useState(false);
  // The ref keeps the controller of the first render. Later renders also construct one, but useRef
  // ignores it, so the typed text survives each redraw.
  const word = useRef(new TextEditingController()).current;
  // Read during render to turn the last button's label into "processing" and show its spinner. It
  // does not block taps; clear does that with its own check.
  const busy = provider.transactions.isLoading;
  const paragraph = textStyleCss(PfTextTheme.paragraph.build(theme));
  const centred = { ...paragraph, textAlign: "center" as const };
  const pad = AppTheme.contentPadding;

  // Run by the continue button and by submitting the field. With the word "Excluir", typing
  // "EXCLUIR" opens the last step, while "excluir " with a trailing blank sets invalid and stays
  // here with the red border and the error text.
  const confirmWord = () => {
    if (isConfirmationWord(word.text, t("delete"))) setStep(2);
    else setInvalid(true);
  };

  const clear = async () => {
    const transactions = provider.listenFalse.transactions;
    // A second tap while a deletion is running ends here, so it is not started twice.
    if (transactions.isLoading) return;
    // On false nothing is refreshed or closed, and the user stays on the last step, where the
    // button can be tapped again.
    if (!(await transactions.clearTransactions())) return;
    // The refresh is started but not awaited, so the screen closes without waiting for the
    // dashboard to load. With no indicator mounted the call is skipped.
    void dashboardRefreshIndicatorKey.currentState?.show();
    PfRoutes.rootNavKey.current?.pop();
  };

  let body: ReactNode;
  if (step === 0) {
    body = (
      <>
        <div
          style={{
            background: WARNING.build(theme),
            padding: pad,
            display: "flex",
            gap: pad,
            alignItems: "flex-start",
          }}
        >
          <img
            src={assetUrl("assets/images/ic-erase.png")}
            alt=""
            style={{ width: PfSize.scale(30), height: PfSize.scale(30) }}
          />
          <span style={paragraph}>{t("settings_resetTransactionsDescription")}</span>
        </div>
        <div style={{ padding: pad }}>
          {ITEMS.map((key, i) => (
            <div
              key={key}
              style={{ display: "flex", alignItems: "baseline", color: GREY.build(theme), marginBottom: 8 }}
            >
              <span style={{ ...paragraph, color: GREY.build(theme), width: PfSize.scale(20), flex: "none" }}>
                {i + 1}.
              </span>
              <span style={{ ...paragraph, color: GREY.build(theme) }}>{t(key)}</span>
            </div>
          ))}
        </div>
        <div style={{ padding: pad }}>
          <PfFormButtonGray testId="clear-continue" label={t("continue")} onTap={() => setStep(1)} />
        </div>
      </>
    );
  } else if (step === 1) {
    // The border is drawn even while valid, only transparent, so the field does not shift by a
    // pixel when the error turns it red.
    body = (
      <div style={{ padding: pad }}>
        <div style={centred}>{t("settings_resetTransactionsConfirmDelete")}</div>
        <PfSpace />
        <div
          style={{
            border: `1px solid ${invalid ? "#F05847" : "transparent"}`,
            borderRadius: PfSize.scale(6),
          }}
        >
          <PfTextField
            testId="clear-word"
            controller={word}
            autofocus
            hintText={t("settings_resetTransactionsTypeWord")}
            prefix={
              <PfIcon
                aria-hidden="true"
                icon={lockClosedOutline}
                style={{
                  color: invalid ? "#F05847" : LOCK.build(theme),
                  fontSize: PfSize.scale(20),
                  marginRight: 8,
                }}
              />
            }
            onSubmitted={confirmWord}
          />
        </div>
        {invalid && (
          <div data-testid="clear-word-error" style={{ ...paragraph, color: "#F05847", marginTop: 4 }}>
            {t("settings_resetTransactionsInvalidWord")}
          </div>
        )}
        <PfSpace />
        <div style={centred}>{t("settings_resetTransactionsAlert")}</div>
        <PfSpace />
        <PfFormButtonGray testId="clear-continue" label={t("continue")} onTap={confirmWord} />
      </div>
    );
  } else {
    // Nothing has been deleted up to this point. Cancel pops the screen without calling clear.
    body = (
      <div style={{ padding: pad }}>
        <div style={{ ...textStyleCss(PfTextTheme.messageTitle.build(theme)), textAlign: "center" }}>
          {t("settings_resetTransactionsConfirm")}
        </div>
        <PfSpace />
        <PfFormButtonGray
          testId="clear-delete-all"
          label={t(busy ? "processing" : "settings_resetTransactions_deleteAllTransactions")}
          spinner={busy ? <PfSpinner color={SPINNER.build(theme)} box={PfSize.scale(16)} /> : undefined}
          onTap={() => void clear()}
        />
        <PfSecondaryFormButton
          testId="clear-cancel"
          label={t("cancel")}
          onTap={() => PfRoutes.rootNavKey.current?.pop()}
        />
      </div>
    );
  }
  // data-step puts the current step into the DOM, where it can be read without relying on
  // translated text.
  return (
    <PfPageFrame testId="clear-transactions-screen" title={t("settings_resetTransactionsTitle")}>
      <div data-step={step}>{body}</div>
    </PfPageFrame>
  );
}
