/*
 * Asks for an e-mail address in a popup and turns it into the identity a social sign-in would
 * deliver. `showDemoSignInDialog` opens the popup, and the value given to `route.pop` is what its
 * promise resolves with: an identity after a valid submit, `null` after cancel. An invalid address
 * keeps the popup open and shows an error that shakes.
 */
import { useState } from "react";
import { type SocialIdentity, type SocialProvider, socialIdentity } from "../../platform/demo_sign_in";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfCancelButton } from "../../widgets/form/pf_cancel_button";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { showDialog } from "../../widgets/modal/show_dialog";
import type { ModalRoute } from "../../widgets/modal/modal_route";
import { PfPopup } from "../../widgets/pf_popup";
import { PfSpace } from "../../widgets/pf_space";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { AuthErrorText } from "./auth_error_text";
import { isValidEmail } from "./auth_validation";
import { ShakeTextKey } from "./shake_text";

/**
 * Fills the {provider} placeholder of the message. The `Record` type makes the compiler demand an
 * entry for every `SocialProvider`.
 */
const PROVIDER_NAMES: Record<SocialProvider, string> = {
  google: "Google",
  apple: "Apple",
  facebook: "Facebook",
};

function DemoSignInDialog({ provider, route }: { provider: SocialProvider; route: ModalRoute }) {
  const providers = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string) => providers.localization.translate(key);
  // Made once by the state initializer. A controller made on every render would lose the typed
  // text.
  const [controller] = useState(() => new TextEditingController());
  const [error, setError] = useState(false);
  // Kept for the life of the dialog too, so that `submit` shakes through the same key the error
  // text was given.
  const [shakeKey] = useState(() => new ShakeTextKey());
  // Shared by the button and the field's own submit, so both paths apply the same check.
  const submit = () => {
    if (!isValidEmail(controller.text)) {
      // The error stays until the next edit, when `onChanged` clears it. A second failed submit
      // leaves this state unchanged, which is why the shake is started separately.
      setError(true);
      shakeKey.shake();
      return;
    }
    route.pop(socialIdentity({ email: controller.text }));
  };
  return (
    <PfPopup
      testId="demo-sign-in-dialog"
      title={t("demoSignIn_title")}
      content={
        <div style={{ display: "flex", flexDirection: "column", alignSelf: "stretch", maxWidth: 320 }}>
          <p style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), textAlign: "center" }}>
            {t("demoSignIn_message").replace("{provider}", PROVIDER_NAMES[provider])}
          </p>
          <PfTextField
            testId="demo-sign-in-email"
            controller={controller}
            hintText={t("label_emailHint")}
            keyboardType="emailAddress"
            maxLines={1}
            autocorrect={false}
            autofocus
            onChanged={() => setError(false)}
            onSubmitted={submit}
          />
          <AuthErrorText text={error ? t("demoSignIn_invalidEmail") : ""} shakeKey={shakeKey} />
          <PfSpace />
          <PfFormButton testId="demo-sign-in-submit" label={t("demoSignIn_submit")} onTap={submit} />
          <PfCancelButton
            testId="demo-sign-in-cancel"
            label={t("demoSignIn_cancel")}
            onTap={() => route.pop(null)}
          />
        </div>
      }
    />
  );
}

/** Asks, in a dialog that says it is a stand-in, for the e-mail a social sign-in stands for. */
export function showDemoSignInDialog(provider: SocialProvider): Promise<SocialIdentity | null> {
  // The type argument covers the identity only; `null` is the result of the cancel button.
  return showDialog<SocialIdentity>((route) => <DemoSignInDialog provider={provider} route={route} />);
}
