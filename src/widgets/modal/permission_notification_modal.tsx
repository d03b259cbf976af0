/*
 * Shows the invitation to allow push notifications and runs the consent flow. The close icon and
 * the later button pop the route at once; the consent button first awaits the permission prompt,
 * then starts the preferences call if it was granted, then pops. The component keeps no state: the
 * route and the alerts switch both come from context.
 */
import { close } from "ionicons/icons";
import { createContext, useContext } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { pushService } from "../../platform/push_service";
import { AppTheme } from "../../themes/app_theme";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../form/pf_form_button";
import { PfSecondaryFormButton } from "../form/pf_secondary_form_button";
import { PfSpace } from "../pf_space";
import { useModalRoute } from "./modal_route";
import { useSemanticsLabel } from "../../helpers/pf_localization_extension";
import { PfIcon } from "../pf_icon";

/**
 * A relative path, so the browser resolves it against the document's base URL. The picture is
 * shown with an empty alt text, which makes screen readers pass over it.
 */
export const NOTIFICATION_PERMISSION_IMAGE = "assets/images/notification_permission.png";

/** What the sheet needs of the notification preferences; `NotificationProvider` offers it. */
export interface TransactionAlertsSwitch {
  /**
   * The sheet calls this only with true, after a granted permission, and ignores the result, hence
   * `unknown`.
   */
  updateNotificationPreferences(enabled: boolean): Promise<unknown>;
}

/** Given at the root with the app's `NotificationProvider`. */
export const TransactionAlertsContext = createContext<TransactionAlertsSwitch | null>(null);

/**
 * The sheet inviting the user to allow push notifications. Consent asks the push service to
 * prompt for the permission and, once granted, switches the transaction alerts on; every way
 * out closes the sheet.
 */
export function PermissionNotificationModal() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const closeLabel = useSemanticsLabel("semantics_close", "close");
  const sheet = useModalRoute();
  const alerts = useContext(TransactionAlertsContext);
  // The context defaults to null, so a missing provider fails here at the first render and not
  // later, when the user consents. The check also lets `consent` use `alerts` without testing it
  // again.
  if (!alerts) throw new Error("PermissionNotificationModal needs a TransactionAlertsContext above it");
  // The side margins are multiples of this: three times for the picture, 1.4 times for the message
  // and once for the title and buttons. A padding of 10 would give 30, 14 and 10.
  const padding = AppTheme.contentPadding;

  const consent = async () => {
    // The sheet stays open behind the prompt until the user has answered it.
    const granted = await pushService().promptForPushNotificationsWithUserResponse();
    // The sheet does not wait for the server; a refusal there shows its own message.
    if (granted) void alerts.updateNotificationPreferences(true);
    // Reached for a grant and for a refusal alike. No value is passed, so the opener gets null
    // either way and cannot tell from it what the user chose.
    sheet.pop();
  };

  // The column centres its children at the width of their content. The picture and the button rows
  // override this with `stretch` to fill the sheet, and the close button moves to the end with
  // `flex-end`.
  return (
    <div
      data-testid="permission-notification-modal"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ alignSelf: "flex-end" }}>
        <button
          type="button"
          aria-label={closeLabel}
          data-testid="permission-notification-close"
          onClick={() => sheet.pop()}
          style={{ background: "none", border: 0, padding: 12, cursor: "pointer", color: "#9E9E9E" }}
        >
          <PfIcon icon={close} aria-hidden="true" style={{ fontSize: PfSize.scale(24), color: "inherit" }} />
        </button>
      </div>
      <div style={{ paddingLeft: padding * 3, paddingRight: padding * 3, alignSelf: "stretch" }}>
        <img src={NOTIFICATION_PERMISSION_IMAGE} alt="" style={{ width: "100%", display: "block" }} />
      </div>
      <PfSpace size={36} />
      <div
        style={{
          ...textStyleCss(PfTextTheme.messageTitle.build(theme)),
          textAlign: "center",
          paddingLeft: padding,
          paddingRight: padding,
        }}
      >
        {t("permission_notificationTitle")}
      </div>
      <PfSpace />
      <div
        style={{
          ...textStyleCss(PfTextTheme.textReviewModal.build(theme)),
          textAlign: "center",
          paddingLeft: padding * 1.4,
          paddingRight: padding * 1.4,
        }}
      >
        {t("permission_notificationModalMessage")}
      </div>
      <PfSpace size={36} />
      <div
        style={{ paddingLeft: padding, paddingRight: padding, alignSelf: "stretch", boxSizing: "border-box" }}
      >
        <PfFormButton
          testId="permission-notification-consent"
          label={t("notification_permissionModalButton")}
          onTap={() => void consent()}
        />
      </div>
      <PfSpace size={PfSize.scale(2)} />
      <div
        style={{ paddingLeft: padding, paddingRight: padding, alignSelf: "stretch", boxSizing: "border-box" }}
      >
        <PfSecondaryFormButton
          testId="permission-notification-later"
          label={t("leaveForLater")}
          textStyle={PfTextStyle.medium(PfTextTheme.subtitleSignForm.build(theme))}
          onTap={() => sheet.pop()}
        />
      </div>
      <PfSpace size={16} />
    </div>
  );
}
