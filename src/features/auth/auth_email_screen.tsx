/*
 * Keeps the typed address in a local field controller and copies it to the shared auth form only
 * when the user continues. The button and the Enter key share one submit path, which validates,
 * stores and then calls `onNext`.
 */
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { AuthAppBar } from "./auth_app_bar";
import { AuthContinueButton } from "./auth_continue_button";
import { emailPageStep, isValidEmail } from "./auth_validation";
import { SignupScreenLayout } from "./signup_screen_layout";
import { useAuthField } from "./use_auth_field";

/** The first step of an e-mail sign-in or sign-up: the address. */
export function AuthEmailScreen({ onNext }: { onNext: () => void }) {
  const provider = useAccessProviders();
  const auth = provider.auth;
  const t = (key: string) => provider.localization.translate(key);
  // Starts from the address in the form, so a user who returns to this step finds what was stored;
  // without a form the prefill is undefined.
  const controller = useAuthField({ prefill: () => provider.listenFalse.auth.form?.email });
  const valid = isValidEmail(controller.text);

  const submit = () => {
    // The button is disabled for an invalid address, but Enter calls this function regardless, so
    // "ana" has to be stopped here.
    if (!valid) return;
    // Stored before moving on, so the next page already finds the address in the form.
    auth.updateAuth({ email: controller.text });
    onNext();
  };

  return (
    <SignupScreenLayout
      testId="auth-email-screen"
      appBar={<AuthAppBar step={emailPageStep(auth.isSignup)} />}
      title={t("label_email")}
      content={
        <PfTextField
          testId="auth-email-field"
          controller={controller}
          hintText={t("label_emailHint")}
          keyboardType="emailAddress"
          autofillHints="email"
          maxLines={1}
          autocorrect={false}
          autofocus
          onSubmitted={submit}
        />
      }
      bottom={<AuthContinueButton enabled={valid} onTap={submit} />}
    />
  );
}
