/*
 * Renders the page that explains the import of bank notifications, shows whether listener access
 * is on, and lists the supported banks in a grid that scrolls sideways. The access state is asked
 * for shortly after mounting and again when the app resumes, because access is granted in the
 * system settings, outside this page. The enable button records that the import was started and
 * then opens those settings. It does not set the state itself, so its label changes with the next
 * answer from the listener.
 */
import { informationCircleOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { PfLinks } from "../../helpers/pf_links";
import { PfSize } from "../../helpers/pf_size";
import { PfUrl } from "../../helpers/pf_url";
import { AppLifecycleState, appLifecycle } from "../../platform/app_lifecycle";
import { notificationListener } from "../../platform/notification_listener";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { InstitutionBadge } from "../../widgets/form/institution_badge";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { markImportStarted } from "../first_steps/first_steps_actions";
import { assetUrl } from "../loading/asset_url";
import { PfPageFrame } from "../settings/pf_page_frame";
import { NOTIFICATION_IMPORT_BANKS } from "../accounts/notification_import_banks";
import { supportedBanks } from "./notification_import_banks";
import { PfIcon } from "../../widgets/pf_icon";

/** Explains the import of bank notifications and sends the user to grant listener access. */
export function NotificationScreen() {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string) => provider.localization.translate(key);
  // Starts as false, so the button offers to enable access until the first answer arrives. It
  // affects the button's label, not what a tap does: the settings can be opened again while access
  // is on.
  const [listenerOn, setListenerOn] = useState(false);
  const institutions = provider.institutions;

  // The empty dependency list ties the query and the lifecycle listener to one mount, so a redraw
  // neither asks again nor adds a second listener.
  useEffect(() => {
    // Shared by the first check and the resume check. A rejected answer is swallowed, so the label
    // keeps its last known state and no unhandled rejection is raised.
    const query = () =>
      void notificationListener()
        .getListenerNotification()
        .then((answer) => {
          // A null answer is kept apart from false. With the state at true, null leaves the label
          // on "notification_activated", while false turns it back to "notification_enable".
          if (answer !== null) setListenerOn(answer);
        })
        .catch(() => {});
    // The zero delay moves the first query out of the effect and leaves a handle to cancel it: if
    // the page unmounts before the timer fires, no query is sent.
    const start = window.setTimeout(query, 0);
    // Returning from the system settings resumes the app without mounting this page again, so this
    // listener is what picks up access that was just granted or withdrawn. Other lifecycle states
    // are ignored.
    const stop = appLifecycle().addListener((state) => {
      if (state === AppLifecycleState.resumed) query();
    });
    // Undoes both parts of the effect. Without stop() the listener would outlive the page and go
    // on querying at later resumes.
    return () => {
      window.clearTimeout(start);
      stop();
    };
  }, []);

  const enable = async () => {
    // On other platforms a tap ends here, so the start of the import is not recorded either.
    if (PfDeviceInfo.type !== "android") return;
    // Awaited so that the start is recorded before the user is sent out of the app; the settings
    // open once this has completed.
    await markImportStarted(provider.listenFalse.userAccount);
    await notificationListener().openListenerSettings();
  };

  const title = textStyleCss(PfTextTheme.dashboardCardTitle.build(theme));
  const text = textStyleCss(PfTextTheme.paragraph.build(theme));
  // A missing institution list is passed on as an empty one. The grid below fills four rows before
  // it opens a new column, so ten banks would stand in columns of 4, 4 and 2.
  const banks = supportedBanks(institutions.institutions ?? []);
  // One padding for both sections, and also the inset of the panel laid over the helper image, so
  // their edges line up.
  const pad = AppTheme.contentPadding;
  // Used by both help links. The promise is not awaited and a rejection is swallowed, so a link
  // that cannot be opened leaves the page as it is.
  const open = (url: string) => void PfUrl.openUrl(url).catch(() => {});
  return (
    <PfPageFrame testId="notification-screen" title={t("notification_title")}>
      <div style={{ padding: pad }}>
        <div style={title}>{t("notification_why")}</div>
        <p style={text}>{t("notification_explain")}</p>
        <div style={title}>{t("notification_howQuestion")}</div>
        <p style={text}>{t("notification_howQuestionText")}</p>
        <PfFormButton
          testId="notification-enable"
          isExpanded={false}
          label={t(listenerOn ? "notification_activated" : "notification_enable")}
          onTap={() => void enable()}
        />
      </div>
      <div style={{ background: AppTheme.transactionColor.build(theme).css, padding: pad }}>
        <div style={title}>{t("notification_banks")}</div>
        <p style={text}>{t("notification_banksDetails")}</p>
        <div
          data-testid="notification-banks"
          style={{
            display: "grid",
            gridTemplateRows: "repeat(4, auto)",
            gridAutoFlow: "column",
            gridAutoColumns: PfSize.scale(80),
            gap: PfSize.scale(8),
            overflowX: "auto",
          }}
        >
          {banks.map((bank) => (
            <div
              key={bank.id}
              style={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}
            >
              <InstitutionBadge
                institution={institutions.getByInstitutionId(bank.id ?? "")}
                color="#BCBCBC"
                colorBehindLogo="#BCBCBC"
                size={44}
              />
              <span
                style={{
                  ...textStyleCss(PfTextTheme.smallText.build(theme)),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  maxWidth: "100%",
                }}
              >
                {bank.getName(t)}
              </span>
            </div>
          ))}
        </div>
        <PfSpace />
        <PfSeparator />
        <PfSpace />
        <div style={title}>{t("notification_importInfo")}</div>
        <PfSpace size={8} />
        <div style={{ position: "relative" }}>
          <img
            src={assetUrl("assets/images/sms-helper.png")}
            alt=""
            style={{ width: "100%", display: "block" }}
          />
          <div style={{ position: "absolute", left: pad, right: pad, bottom: pad }}>
            <button
              type="button"
              data-testid="notification-how-to"
              onClick={() => open(PfLinks.helpNotificationImport)}
              style={{
                ...text,
                color: "#16C64F",
                background: "none",
                border: 0,
                textDecoration: "underline",
                padding: 0,
              }}
            >
              {t("notification_importHowUse")}
            </button>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                marginTop: 8,
                padding: 8,
                borderRadius: 8,
                background: AppTheme.cardColor.build(theme).css,
              }}
            >
              <img src={assetUrl("assets/images/quantelo.png")} alt="" style={{ width: 24, height: 24 }} />
              <span style={{ ...text, flex: 1 }}>{t("notification_team")}</span>
              <span style={textStyleCss(PfTextTheme.smallText.build(theme))}>21/05/2020</span>
            </div>
          </div>
        </div>
        <PfSpace />
        <button
          type="button"
          data-testid="notification-help-center"
          onClick={() => open(PfLinks.helpCenterAndroid)}
          style={{
            ...text,
            display: "flex",
            alignItems: "center",
            gap: 8,
            background: "none",
            border: 0,
            padding: 0,
          }}
        >
          <PfIcon aria-hidden="true" icon={informationCircleOutline} style={{ fontSize: PfSize.scale(20) }} />
          {t("notification_centerHelper")}
        </button>
      </div>
    </PfPageFrame>
  );
}

/** The list the account and card editors read. */
NotificationScreen.listImport = NOTIFICATION_IMPORT_BANKS;
