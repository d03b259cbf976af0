/*
 * Draws the name field with its error line and continue button, and keeps what is typed in the
 * field's controller until it is submitted. The field starts with the name the form already holds.
 * Keyboard and button both go through the same submit, which writes the name to the form before
 * calling onNext, so the caller can read it there.
 */
import { useEffect, useRef } from "react";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { AuthAppBar } from "./auth_app_bar";
import { AuthContinueButton } from "./auth_continue_button";
import { AuthErrorText } from "./auth_error_text";
import { isValidName, namePageStep } from "./auth_validation";
import { ShakeTextKey } from "./shake_text";
import { SignupScreenLayout } from "./signup_screen_layout";
import { useAuthField } from "./use_auth_field";

/** The last step of every sign-up: the name the user goes by. */
export function AuthNameScreen({ onNext }: { onNext: () => void }) {
  const provider = useAccessProviders();
  const auth = provider.auth;
  const t = (key: string) => provider.localization.translate(key);
  // One key for the life of the screen: the effect and the error text must share it, or a shake
  // would not reach the text on display.
  const shakeKey = useRef(new ShakeTextKey()).current;
  const controller = useAuthField({ prefill: () => provider.listenFalse.auth.form?.name });
  const valid = isValidName(controller.text);

  // The message stays while the name changes, and each drawing with it shakes it again.
  useEffect(() => {
    if (auth.authMessage !== "") shakeKey.shake();
  });

  const submit = () => {
    // The field's own submit comes here without passing the button's enabled flag, so both
    // conditions are tested again.
    if (auth.isLoading || !valid) return;
    auth.updateAuth({ name: controller.text });
    onNext();
  };

  return (
    <SignupScreenLayout
      testId="auth-name-screen"
      appBar={<AuthAppBar step={namePageStep(auth.authOption)} />}
      title={t("label_name")}
      content={
        <>
          <PfTextField
            testId="auth-name-field"
            controller={controller}
            hintText={t("label_nameHint")}
            keyboardType="text"
            maxLines={1}
            textCapitalization="words"
            autofocus
            onSubmitted={submit}
          />
          <AuthErrorText text={auth.authMessage === "" ? "" : t(auth.authMessage)} shakeKey={shakeKey} />
        </>
      }
      bottom={<AuthContinueButton enabled={valid} isLoading={auth.isLoading} onTap={submit} />}
    />
  );
}
