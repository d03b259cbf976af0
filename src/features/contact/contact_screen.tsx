/*
 * Shows a full-page contact form whose card has three faces: the form, a spinner while a message
 * is on its way, and a thank-you note once the service reports success. The field texts live in
 * two controllers outside React state, so the screen redraws itself through a counter when a text
 * or the focus changes. Two flags, set while sending, decide which face is drawn. The back button
 * and the button of the thank-you note leave the same way, through onClose or by popping the root
 * navigator.
 */
import { IonContent, IonPage } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { PfSize } from "../../helpers/pf_size";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { ZendeskService } from "../../services/zendesk_service";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { FocusNode } from "../../widgets/focus_node";
import { DashboardButton } from "../../widgets/form/dashboard_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { keyboardVisibility } from "../../widgets/keyboard_visibility";
import { PfCard } from "../../widgets/pf_card";
import { PfSpace } from "../../widgets/pf_space";
import { PfSpinner } from "../../widgets/pf_spinner";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { assetUrl } from "../loading/asset_url";

/** The contact form: a message to support with the user's e-mail and the device's details. */
export function ContactScreen({ onClose }: { onClose?: () => void }) {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string, args?: unknown[]) => provider.localization.translate(key, args);
  // The count itself is never read; raising it only forces a render. React keeps the dispatch
  // function the same across renders, so the one added as a listener is also the one removed
  // later.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Checked before sent when the card is chosen, so the spinner wins while both are true.
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Dims the title and description to 0.3 while the on-screen keyboard is up, leaving the card at
  // full strength.
  const [keyboard, setKeyboard] = useState(false);
  const fields = useRef<{ name: TextEditingController; message: TextEditingController } | null>(null);
  // Creates the controllers on the first render only. They outlive the switch between the card's
  // faces, so the typed text is still there when the form is drawn again.
  fields.current ??= { name: new TextEditingController(), message: new TextEditingController() };
  // React keeps the object of the first render and ignores later ones, so the nodes stay the same
  // for the life of the screen and the listeners added once remain valid.
  const focus = useRef({ name: new FocusNode(), message: new FocusNode() });
  const { name, message } = fields.current;
  // Without onClose the screen assumes it was pushed on the root navigator; if that is not
  // mounted, closing does nothing.
  const close = onClose ?? (() => PfRoutes.rootNavKey.current?.pop());

  // Filled once, after the first frame; later builds keep what the user typed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once on purpose
  useEffect(() => {
    const start = window.setTimeout(() => {
      // An account without a name leaves the field empty.
      const accountName = provider.listenFalse.userAccount.currentUserAccount.name ?? "";
      PfTextField.setValueAndSelection(name, accountName);
      // The screen adds no listener to the controllers, so a value written from code has to ask
      // for the redraw itself.
      redraw();
    }, 0);
    const nodes = [focus.current.name, focus.current.message];
    // The border of each field box depends on hasFocus, which is not React state; without these
    // listeners it would not follow the focus.
    for (const node of nodes) node.addListener(redraw);
    const stop = keyboardVisibility().subscribe(setKeyboard);
    // Clearing the timer keeps a screen closed at once from writing to its field afterwards; the
    // listeners and the keyboard subscription end here too.
    return () => {
      window.clearTimeout(start);
      for (const node of nodes) node.removeListener(redraw);
      stop();
    };
  }, []);

  // Swaps the form for the spinner, posts the message and then picks the next face from the
  // answer.
  const send = async () => {
    setSending(true);
    const email = provider.listenFalse.user.user?.email ?? "";
    const answer = await ZendeskService.post(email, message.text);
    // Set before sending is cleared, so the form cannot flash up between the spinner and the
    // thank-you note. On an answer that is not a success, sent stays false and the form returns
    // with its text.
    if (answer.response.isSuccess) setSent(true);
    setSending(false);
  };

  const dark = theme.isDarkTheme;
  // The border is 1px wide with or without focus and only its colour changes, so focusing a field
  // does not shift the layout.
  const box = (node: FocusNode): CSSProperties => ({
    borderRadius: PfSize.scale(8),
    background: AppTheme.backgroundSeparatorColor.build(theme).css,
    border: `1px solid ${node.hasFocus ? "#16C64F" : "transparent"}`,
    transition: "border-color 200ms",
    padding: PfSize.scale(4),
  });
  // Read during the render for the thank-you text, which names the address; send reads it again at
  // the moment of posting.
  const email = provider.user.user?.email ?? "";
  let card: ReactNode;
  if (sending) {
    // The minimum height keeps the card from collapsing to the size of the spinner.
    card = (
      <div
        style={{
          minHeight: PfSize.scale(200),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PfSpinner color="#16C64F" box={PfSize.scale(32)} />
      </div>
    );
  } else if (sent) {
    card = (
      <div
        data-testid="contact-sent"
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <img
          src={assetUrl(dark ? "assets/images/mail-sended-dark.png" : "assets/images/mail-sended.png")}
          alt=""
          style={{ width: PfSize.scale(90) }}
        />
        <PfSpace />
        <div style={{ ...textStyleCss(PfTextTheme.messageTitle.build(theme)), textAlign: "center" }}>
          {t("contact_form_successTitle")}
        </div>
        <PfSpace size={8} />
        <div style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), textAlign: "center" }}>
          {t("contact_form_successMessage", [email])}
        </div>
        <PfSpace />
        <DashboardButton testId="contact-perfect" expand label={t("perfect")} onTap={close} />
      </div>
    );
  } else {
    // Submit depends on the message alone: one character enables it, and the name may stay empty.
    // The check is up to date because each onChanged redraws the screen.
    card = (
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={box(focus.current.name)}>
          <PfTextField
            testId="contact-name"
            controller={name}
            focusNode={focus.current.name}
            hintText={t("contact_form_yourName")}
            onChanged={redraw}
          />
        </div>
        <PfSpace />
        <div style={box(focus.current.message)}>
          <PfTextField
            testId="contact-message"
            controller={message}
            focusNode={focus.current.message}
            hintText={t("contact_form_yourMessage")}
            keyboardType="multiline"
            minLines={5}
            maxLines={10}
            clearButton={false}
            onChanged={redraw}
          />
        </div>
        <PfSpace />
        <DashboardButton
          testId="contact-submit"
          expand
          label={t("contact_form_submit")}
          enabled={message.text.length > 0}
          onTap={() => void send()}
        />
      </div>
    );
  }

  const header = copyTextStyle(PfTextTheme.headerTitle.build(theme), {});
  // The picture is taken out of the flow and ignores pointer events, so it neither moves the
  // content nor catches taps meant for it.
  return (
    <IonPage data-testid="contact-screen">
      <IonContent style={{ "--background": AppTheme.backgroundColor.build(theme).css } as CSSProperties}>
        <img
          src={assetUrl("assets/images/email-background.png")}
          alt=""
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: "50%",
            opacity: dark ? 0.1 : 1,
            pointerEvents: "none",
          }}
        />
        <div className="ion-safe-area" style={{ position: "relative", padding: AppTheme.contentPadding }}>
          <span style={{ color: dark ? "#A0A0A0" : "#92979B", display: "inline-block" }}>
            <CustomAppBarActionIconButton
              icon={chevronBack}
              iconSize={PfSize.scale(32)}
              label={t("back")}
              testId="contact-back"
              onPressed={close}
            />
          </span>
          <div style={{ opacity: keyboard ? 0.3 : 1, transition: "opacity 200ms" }}>
            <PfSpace size={50} />
            <h1 style={{ margin: 0, ...textStyleCss(header) }}>{t("contact_form_title")}</h1>
            <PfSpace size={8} />
            <p style={{ margin: 0, ...textStyleCss(PfTextTheme.paragraph.build(theme)) }}>
              {t("contact_form_description")}
            </p>
          </div>
          <PfSpace />
          <PfCard>{card}</PfCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
