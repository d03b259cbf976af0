/*
 * Guides the user through deleting the open book: accepting the terms, giving a reason and typing
 * the word, then waiting and seeing the result. The component holds the step, the ticked terms and
 * the text controllers, while deleteAccount drives the later steps through the callbacks that
 * remove hands over. The user's taps only lead from step 1 to 2; steps 3 and 4 and the return to 2
 * after a refusal are set by deleteAccount. The progress view replaces the form from step 3 on and
 * refuses the system back action.
 */
import { checkmark } from "ionicons/icons";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { PfLocalNotification } from "../../helpers/pf_local_notification";
import { PfSize } from "../../helpers/pf_size";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { SignoutService } from "../../services/signout_service";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfHexColor } from "../../themes/pf_hex_color";
import { PfFormButtonColor } from "../../widgets/form/pf_form_button_color";
import { PfSecondaryFormButton } from "../../widgets/form/pf_secondary_form_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { InkSurface } from "../../widgets/ink_surface";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { PfSpinner } from "../../widgets/pf_spinner";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { assetUrl } from "../loading/asset_url";
import { useRefuseSystemBack } from "../loading/use_refuse_system_back";
import { isConfirmationWord } from "./confirmation_word";
import { type DeleteAccountStep, deleteAccount } from "./delete_account_flow";
import { PfPageFrame } from "./pf_page_frame";
import { PfIcon } from "../../widgets/pf_icon";

const ACTIVE = new PfThemeColorMode("#16C64F", "#578E74");
const INACTIVE = new PfThemeColorMode("#E5E5E5", "#303030");
/**
 * Each key belongs to the flag with the same index in the terms state, so adding a term here needs
 * another flag there.
 */
const TERMS = ["delete_accountTermOne", "delete_accountTermTwo", "delete_accountTermTree"];

/** Deletes the open book after three terms, an optional reason and the typed word. */
export function DeleteAccountScreen() {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string) => provider.localization.translate(key);
  // The counter's value is never read; raising it only makes the component render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // 1 shows the terms, 2 the reason and the word, 3 the running deletion and 4 the success text.
  const [step, setStep] = useState<DeleteAccountStep>(1);
  const [terms, setTerms] = useState([false, false, false]);
  // Both controllers live as long as the screen, not the step, so after a refused deletion step 2
  // comes back with the reason and the word still filled in.
  const fields = useRef({ reason: new TextEditingController(), word: new TextEditingController() }).current;
  // Worked out anew in each render from the controller's text. The page shows the word in
  // capitals, but case does not count: for "Excluir" both "EXCLUIR" and "excluir" match.
  const matches = isConfirmationWord(fields.word.text, t("delete"));
  // Typing changes the controller but no React state, so without this listener matches would keep
  // its old value and the delete button would not change. fields is the same object in each
  // render, so the effect is not run again on redraws.
  useEffect(() => fields.word.addListener(redraw), [fields]);

  const cardTitle = PfTextTheme.dashboardCardTitle.build(theme);
  const paragraph = textStyleCss(PfTextTheme.paragraph.build(theme));
  const white = copyTextStyle(PfTextTheme.button1.build(theme), { color: new PfHexColor("FFFFFF") });
  const allAccepted = terms.every(Boolean);
  const close = () => PfRoutes.rootNavKey.current?.pop();
  const pad = AppTheme.contentPadding;

  // Starts the deletion. deleteAccount calls setStep(3) before its first await, so the form gives
  // way to the progress view while the request runs.
  const remove = () => {
    // The button still takes taps while it is grey, so the check has to be made here as well and
    // not by colour alone.
    if (!matches) return;
    const providers = provider.listenFalse;
    void deleteAccount(fields.reason.text, {
      // The book is looked up when deleteAccount calls this. The boolean result decides between
      // the clean-up and the return to step 2.
      deleteUserAccount: (reason) =>
        providers.userAccount.deleteUserAccount(providers.userAccount.currentUserAccount, reason),
      setStep,
      showError: () => PfRoutes.showSnackbarError(t("delete_accountMessageError")),
      // A failure to cancel notifications is swallowed here, so it does not reach deleteAccount as
      // a rejection.
      cancelNotifications: () => PfLocalNotification.instance.cancelNotifications().catch(() => {}),
      signoutOnServer: () => SignoutService.signout(),
      // Puts an empty list in place of the chosen accounts, so no filter from the deleted book is
      // left behind.
      clearAccountFilter: () => {
        providers.transactions.accountIds = [];
      },
      cleanInvoices: () => providers.invoices.cleanData(),
      clearData: () => providers.user.clearData(),
      // Replaces all routes instead of popping, so the user cannot go back to screens of the book
      // that was just deleted.
      goToStart: () => PfRoutes.rootNavKey.current?.replaceAll(RouteNames.splash),
    });
  };

  let body: ReactNode;
  // The updater on each row flips only the flag at its own index: tapping the second of [true,
  // false, false] gives [true, true, false]. A ticked term can be unticked again.
  if (step === 1) {
    body = (
      <div style={{ padding: pad }}>
        <div style={textStyleCss(cardTitle)}>{t("delete_accountTitle")}</div>
        <PfSpace size={8} />
        <div style={paragraph}>{t("delete_accountText")}</div>
        <PfSpace />
        <div
          style={{ background: AppTheme.transactionColor.build(theme).css, borderRadius: PfSize.scale(10) }}
        >
          {TERMS.map((key, i) => (
            <div key={key}>
              {i > 0 && <PfSeparator />}
              <TermRow
                testId={`delete-term-${i + 1}`}
                text={t(key)}
                accepted={terms[i]!}
                onTap={() => setTerms((list) => list.map((v, j) => (j === i ? !v : v)))}
              />
            </div>
          ))}
        </div>
        <PfSpace />
        <PfFormButtonColor
          testId="delete-continue"
          label={t("continue")}
          color={allAccepted ? ACTIVE.build(theme) : INACTIVE.build(theme)}
          textStyle={allAccepted ? white : cardTitle}
          onTap={() => {
            // The button looks inactive until every term is ticked but still receives taps, so
            // this check is what holds the user back.
            if (allAccepted) setStep(2);
          }}
        />
        <PfSecondaryFormButton testId="delete-cancel" label={t("delete_accountButtonCancel")} onTap={close} />
      </div>
    );
  } else if (step === 2) {
    // The reason is optional: only the typed word affects the button, and an empty reason is
    // passed on as "". The delete button calls remove, which checks the word again.
    body = (
      <div style={{ padding: pad }}>
        <div style={textStyleCss(cardTitle)}>{t("delete_accountConfirmDelete")}</div>
        <PfSpace size={8} />
        <div style={paragraph}>{t("delete_accountConfirmDeleteText")}</div>
        <PfSpace />
        <div
          style={{
            height: "25vh",
            background: AppTheme.transactionColor.build(theme).css,
            border: "1px solid #E6E6E6",
            borderRadius: PfSize.scale(6),
            overflowY: "auto",
          }}
        >
          <PfTextField
            testId="delete-reason"
            controller={fields.reason}
            hintText={t("delete_accountEnterReason")}
            keyboardType="multiline"
            minLines={3}
            clearButton={false}
          />
        </div>
        <PfSpace />
        <PfSeparator color="#E0E1E2" />
        <PfSpace />
        <div style={paragraph}>
          {t("account_deleteTypeWord")}
          <b>{t("delete").toUpperCase()}</b>
          {t("account_deleteToConfirm")}
        </div>
        <PfSpace size={8} />
        <div
          style={{
            border: "1px solid #E6E6E6",
            borderRadius: PfSize.scale(6),
            background: AppTheme.cardColor.build(theme).css,
          }}
        >
          <PfTextField testId="delete-word" controller={fields.word} hintText={t("typeHere")} />
        </div>
        <PfSpace />
        <PfFormButtonColor
          testId="delete-confirm"
          label={t("accounts_delete")}
          color={matches ? "#F05847" : INACTIVE.build(theme)}
          textStyle={matches ? white : cardTitle}
          onTap={remove}
        />
        <PfSecondaryFormButton testId="delete-cancel" label={t("delete_accountButtonCancel")} onTap={close} />
      </div>
    );
  } else {
    // Steps 3 and 4 share the same element, so only the text changes when the server has accepted;
    // the spinner goes on turning during the pause and the clean-up.
    body = <DeleteProgress text={t(step === 3 ? "account_deleting" : "delete_accountSucessufull")} />;
  }
  // The app bar is hidden only while the request runs. It is there again in step 4, and also in
  // step 2 after a refusal.
  return (
    <PfPageFrame
      testId="delete-account-screen"
      title={t("accounts_delete")}
      hideAppBar={step === 3}
      background={AppTheme.backgroundColorDeleteAccount.build(theme)}
    >
      <div data-step={step}>{body}</div>
    </PfPageFrame>
  );
}

/**
 * One term with its tick box. It holds no state: the parent owns the flag and changes it in onTap,
 * and the whole row is the tap target, not just the box.
 */
function TermRow({
  text,
  accepted,
  onTap,
  testId,
}: {
  text: string;
  accepted: boolean;
  onTap: () => void;
  testId: string;
}) {
  const theme = useAppTheme();
  const box = PfSize.scale(24);
  // The box is hidden from assistive technology, so the row's label carries the term's text.
  // data-accepted shows the state in the DOM.
  return (
    <InkSurface
      testId={testId}
      label={text}
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: AppTheme.contentPadding,
        padding: AppTheme.contentPadding,
      }}
    >
      <span
        aria-hidden="true"
        data-accepted={accepted}
        style={{
          width: box,
          height: box,
          flex: "none",
          boxSizing: "border-box",
          borderRadius: PfSize.scale(8),
          border: `2px solid ${accepted ? "#5F8873" : "#E6E6E6"}`,
          background: accepted ? "#5F8873" : "transparent",
          transition: "background-color 200ms ease-in-out, border-color 200ms ease-in-out",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {accepted && (
          <PfIcon
            aria-hidden="true"
            icon={checkmark}
            style={{ color: "#FFFFFF", fontSize: PfSize.scale(18) }}
          />
        )}
      </span>
      <span style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{text}</span>
    </InkSurface>
  );
}

/**
 * Shows a logo inside a spinner with a text below it. The view decides nothing by itself; the
 * caller chooses the text for the current step.
 */
export function DeleteProgress({ text }: { text: string }) {
  const theme = useAppTheme();
  // Nothing may leave while the book is deleted and cleaned up.
  const page = useRefuseSystemBack<HTMLDivElement>();
  // The logo is centred by hand inside this square. Before scaling, 70 minus 54 leaves 16, so it
  // sits 8 from the left and 8 from the top.
  const size = PfSize.scale(70);
  // The ref from the hook must stay on this outer element, because it ties the refusal of the back
  // action to this page.
  return (
    <div
      ref={page}
      data-testid="delete-progress"
      style={{
        minHeight: "80vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "relative", width: size, height: size }}>
        <PfSpinner color="#066E38" box={size} />
        <img
          src={assetUrl("assets/images/quantelo-logo.png")}
          alt=""
          style={{
            position: "absolute",
            left: (size - PfSize.scale(54)) / 2,
            top: (size - PfSize.scale(54)) / 2,
            width: PfSize.scale(54),
            height: PfSize.scale(54),
            objectFit: "contain",
          }}
        />
      </div>
      <PfSpace size={32} />
      <div
        data-testid="delete-progress-text"
        style={{ ...textStyleCss(PfTextTheme.messageTitle.build(theme)), textAlign: "center" }}
      >
        {text}
      </div>
    </div>
  );
}
