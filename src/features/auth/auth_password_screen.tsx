/*
 * Draws one password field for both modes and lets the auth provider's isSignup choose the texts,
 * the autofill hint and the extras. A sign-in also has an error line and a recovery link, which a
 * sign-up leaves out. Submitting writes the password to the form and then calls onNext, so the
 * caller finds it there. A failed sign-in comes back as the provider's authMessage, which the next
 * change of the text clears.
 */
import { useEffect, useRef } from "react";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { AuthAppBar } from "./auth_app_bar";
import { AuthContinueButton } from "./auth_continue_button";
import { AuthErrorText } from "./auth_error_text";
import { openPasswordRecovery } from "./auth_links";
import { RecoverPasswordLink } from "./recover_password_link";
import { isValidPassword, passwordPageStep } from "./auth_validation";
import { ShakeTextKey } from "./shake_text";
import { SignupScreenLayout } from "./signup_screen_layout";
import { useAuthField } from "./use_auth_field";

/** The password step: a new password in a sign-up, the account's password in a sign-in. */
export function AuthPasswordScreen({ onNext }: { onNext: () => void }) {
  const provider = useAccessProviders();
  const auth = provider.auth;
  const t = (key: string) => provider.localization.translate(key);
  // Null, with no mode chosen, is treated as a sign-in.
  const isSignup = auth.isSignup ?? false;
  const shakeKey = useRef(new ShakeTextKey()).current;
  const controller = useAuthField({
    // Runs before the field is filled, so a message from an earlier step is gone when this one
    // starts.
    beforePrefill: () => provider.listenFalse.auth.clearAuthMessage(),
    prefill: () => provider.listenFalse.auth.form?.password,
  });
  const valid = isValidPassword(controller.text);

  // Every drawing with a message shakes it; a new shake joins a run already going.
  useEffect(() => {
    // A sign-up draws no error text, so there would be nothing to shake.
    if (!isSignup && auth.authMessage !== "") shakeKey.shake();
  });

  const submit = () => {
    // Enter in the field arrives here without the button's checks; this line also keeps a running
    // login from being sent twice.
    if (auth.isLoading || !valid) return;
    auth.updateAuth({ password: controller.text });
    onNext();
  };

  return (
    <SignupScreenLayout
      testId="auth-password-screen"
      appBar={<AuthAppBar step={passwordPageStep(auth.isSignup)} />}
      title={isSignup ? t("label_createPassword") : t("password")}
      subtitle={isSignup ? t("label_createPasswordHint") : undefined}
      content={
        <>
          <PfTextField
            testId="auth-password-field"
            controller={controller}
            obscureText
            autofillHints={isSignup ? "new-password" : "current-password"}
            hintText={isSignup ? "******" : t("label_enterPassword")}
            autofocus
            onChanged={() => auth.clearAuthMessage()}
            onSubmitted={submit}
          />
          {!isSignup && (
            <AuthErrorText text={auth.authMessage === "" ? "" : t(auth.authMessage)} shakeKey={shakeKey} />
          )}
        </>
      }
      extra={
        isSignup ? undefined : (
          <RecoverPasswordLink label={t("label_recoverPassword")} onTap={() => void openPasswordRecovery()} />
        )
      }
      bottom={<AuthContinueButton enabled={valid} isLoading={auth.isLoading} onTap={submit} />}
    />
  );
}
