/*
 * Shows a form with the current password, the new one and its repetition, and passes them to the
 * user provider to be changed. The texts live in controllers outside React state, so typing asks
 * for a redraw that works out again whether the button is enabled. While the provider is loading,
 * the surrounding page shows its cover; success leaves the page, and failure shows an error and
 * keeps the texts.
 */
import { IonContent } from "@ionic/react";
import { type CSSProperties, useReducer, useRef } from "react";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionTextButton } from "../../widgets/custom_app_bar_action_text_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfSeparator } from "../../widgets/pf_separator";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { BusyPage } from "./busy_cover";

/** Changes the password; the server decides whether the new one is acceptable. */
export function EditProfilePasswordScreen() {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string) => provider.localization.translate(key);
  // Changing a controller's text does not render the page, so onChanged calls this to refresh what
  // depends on it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The ref keeps the controllers of the first render. Without it a redraw would replace them and
  // lose the typed text.
  const fields = useRef([
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
  ]).current;
  const busy = provider.user.isLoading;
  // Asks for some text in all three fields. Spaces count as text, and the two new passwords are
  // not compared here.
  const filled = fields.every((field) => field.text !== "");

  const change = async () => {
    // Repeats the button's condition, so an incomplete form is not sent however this is called.
    if (!filled) return;
    // The order is that of the labels below: old, new, repeated. Changing one list without the
    // other would send a password in the wrong role.
    const [current, next, repeated] = fields.map((field) => field.text) as [string, string, string];
    if (await provider.listenFalse.user.updatePassword(current, next, repeated)) {
      // Leaves the page on success; the return keeps the error below from showing.
      PfRoutes.rootNavKey.current?.pop();
      return;
    }
    PfRoutes.showSnackbarError(t("profileSettings_password_tryAgain"), {
      title: t("profileSettings_password_error"),
    });
  };

  // The index ties a label to its controller and to the test id edit-password-0 to
  // edit-password-2.
  const labels = [
    "profileSettings_oldPassword",
    "profileSettings_newPassword",
    "profileSettings_password_repeatNewPassword",
  ];
  return (
    <BusyPage
      testId="edit-password-screen"
      busy={busy}
      isBusy={() => provider.listenFalse.user.isLoading}
      text={t("profileSettings_password_updatingPassword")}
    >
      <PfAppBar
        title={t("profileSettings_password_changePassword")}
        actions={[
          <CustomAppBarActionTextButton
            key="change"
            testId="edit-password-change"
            label={t("change")}
            enabled={filled}
            onPressed={() => void change()}
          />,
        ]}
      />
      <IonContent style={{ "--background": AppTheme.cardColor.build(theme).css } as CSSProperties}>
        <div style={{ padding: AppTheme.contentPadding }}>
          {labels.map((key, i) => (
            <div key={key}>
              {i > 0 && <PfSeparator />}
              <PfTextField
                testId={`edit-password-${i}`}
                controller={fields[i]}
                labelText={t(key)}
                hintText="******"
                obscureText
                onChanged={redraw}
              />
            </div>
          ))}
          <p
            style={{
              ...textStyleCss(PfTextTheme.smallText.build(theme)),
              marginTop: AppTheme.contentPadding,
            }}
          >
            {t("profileSettings_password_passwordHint")}
          </p>
        </div>
      </IonContent>
    </BusyPage>
  );
}
