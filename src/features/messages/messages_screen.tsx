/*
 * Shows the service messages under day headers, with pull-to-refresh, multiple selection and a
 * card that asks for push permission. Messages and pending transactions come from the providers,
 * while the selection, the loading flag and the permission result live in this component. A long
 * press starts a selection; from then on taps toggle rows and the app bar offers delete and mark
 * as read. Those actions and the clear button share one path: change the messages, drop the
 * selection, then run the refresh indicator, which downloads the list again.
 */
import { Haptics } from "@capacitor/haptics";
import { IonPage } from "@ionic/react";
import { Fragment, useEffect, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { ActivityType } from "../../models/activity_type";
import { type Message, TRANSACTIONS_ALERTS_KIND } from "../../models/message";
import { clock } from "../../platform/clock";
import { localNotifications } from "../../platform/local_notifications";
import { pushService } from "../../platform/push_service";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { DashboardSecondaryButton } from "../../widgets/form/dashboard_secondary_button";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { DashboardIcons } from "../dashboard/dashboard_icons";
import { messageRows } from "./message_days";
import { MessageRow } from "./message_row";
import { pendingSummary } from "./pending_summary";
import { PfIcon } from "../../widgets/pf_icon";

/** A selection click where the device has one; nothing happens without it. */
function selectionHaptic(): void {
  // Two guards are needed: `catch` on the promise takes a rejected call, the `try` block takes a
  // call that throws at once.
  try {
    void Haptics.selectionChanged().catch(() => {});
  } catch {
    // No haptics on this platform.
  }
}

/** The inbox of service messages; the alerts message summarises what is pending. */
export function MessagesScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  // The initializer runs only on the first render, so the indicator and `refresh` keep sharing one
  // key for the life of the screen.
  const [refreshKey] = useState(() => refreshIndicatorKey());
  // Holds whole messages, since the provider's delete and read calls take them, but membership is
  // decided by id. After a download brings new objects for the same messages, the rows therefore
  // still show as selected.
  const [selected, setSelected] = useState<Message[]>([]);
  const [loading, setLoading] = useState(false);
  // Starts as false, so the permission card is shown until the status comes back as granted, and
  // it stays when the status cannot be read.
  const [pushAllowed, setPushAllowed] = useState(false);
  // Null or undefined before messages are there; the fallback then shows the empty state.
  const messages = provider.messages.messages ?? [];
  const pending = provider.transactions.transactionsPending;

  // Runs once per mount. The status is asked from a zero-delay timer, so an unmount before it
  // fires cancels the question altogether.
  useEffect(() => {
    let alive = true;
    const timer = clock().setTimeout(() => {
      void localNotifications()
        .permissionStatus()
        .then((status) => {
          // The answer may arrive after the unmount, when clearing the timer no longer helps;
          // `alive` then keeps the state untouched.
          if (alive) setPushAllowed(status === "granted");
        })
        .catch(() => {});
    }, 0);
    return () => {
      alive = false;
      clock().clearTimeout(timer);
    };
  }, []);

  const isSelected = (m: Message) => selected.some((s) => s.id === m.id);
  // Works on `current` rather than on the rendered `selected`, so two quick toggles both count.
  // With ids 1 and 2 selected, toggling 2 leaves 1, and toggling 3 gives 1, 2, 3.
  const toggle = (m: Message) =>
    setSelected((current) =>
      current.some((s) => s.id === m.id) ? current.filter((s) => s.id !== m.id) : [...current, m],
    );
  // Goes through the indicator instead of calling `onRefresh` directly, so the user sees the same
  // refresh as after a pull. Before the indicator is mounted there is no state and nothing
  // happens.
  const refresh = () => void refreshKey.currentState?.show();

  const open = (m: Message) => {
    // During a selection a tap never opens a message. Deselecting the last row empties the list,
    // which ends the selection and brings back the normal title.
    if (selected.length > 0) {
      toggle(m);
      return;
    }
    // The alerts message has no page of its own here: it leads to the pending transactions. With
    // none pending, the tap only marks it as read.
    if (m.kind === TRANSACTIONS_ALERTS_KIND) {
      // Not awaited, so the navigation does not wait for it; a message that is already read causes
      // no further call.
      if (!m.readAt) void provider.listenFalse.messages.readMessages([m]);
      if (pending.length > 0) {
        void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.transactionsAlerts, ActivityType.others);
      }
      return;
    }
    // Only the id travels with the route, and the read state is not changed here.
    void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.singleMessage, m.id);
  };

  // The order matters: the selection is still needed while `work` runs, and the refresh must come
  // after it so that the download reflects the change. If `work` rejects, the selection stays and
  // no refresh starts.
  const act = async (work: () => Promise<void>) => {
    await work();
    setSelected([]);
    refresh();
  };

  // The app bar has actions only while something is selected; its title then shows the number of
  // selected messages.
  const actions =
    selected.length > 0
      ? [
          <CustomAppBarActionIconButton
            key="delete"
            icon={DashboardIcons.delete}
            label={t("delete")}
            testId="messages-delete"
            onPressed={() => void act(() => provider.listenFalse.messages.deleteMessages(selected))}
          />,
          <CustomAppBarActionIconButton
            key="read"
            icon={DashboardIcons.playlistAddCheck}
            label={t("messages_markAsRead")}
            testId="messages-mark-read"
            onPressed={() => void act(() => provider.listenFalse.messages.readMessages(selected))}
          />,
        ]
      : [];

  const onRefresh = async () => {
    // A refresh that comes in while `loading` is set ends at once, without a second download.
    if (loading) return;
    setLoading(true);
    await provider.listenFalse.messages.fetch();
    setLoading(false);
  };

  // Read anew at each render and passed to the summary of the alerts message, so that its text is
  // worked out against the current time.
  const now = clock().now();
  // Headers depend on the row before, so the provider's order is kept as it is. For two messages
  // of today followed by one of yesterday, the headers are today, null and yesterday.
  const rows = messageRows(messages, t);
  const headerStyle = textStyleCss(PfTextTheme.smallText.build(theme));
  return (
    <IonPage data-testid="messages-screen">
      <PfAppBar
        title={selected.length > 0 ? String(selected.length) : t("notifications")}
        centerTitle={selected.length === 0}
        actions={actions}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          background: AppTheme.backgroundColor.build(theme).css,
        }}
      >
        <PfRefreshIndicator stateKey={refreshKey} onRefresh={onRefresh}>
          <div
            data-testid="messages-list"
            style={{ height: "100%", overflowY: "auto", opacity: loading ? 0.5 : 1 }}
          >
            {!pushAllowed && (
              <div style={{ padding: AppTheme.contentPadding }}>
                <button
                  type="button"
                  data-testid="messages-notification-card"
                  onClick={() => {
                    // The prompt has to start from the user's tap. Its answer is handled later, so
                    // the click handler itself returns at once.
                    void pushService()
                      .promptForPushNotificationsWithUserResponse()
                      .then((accepted) => {
                        // The stored preference is switched on only after the user accepts; a
                        // refusal leaves it as it was.
                        if (accepted)
                          void provider.listenFalse.notification.updateNotificationPreferences(true);
                      });
                  }}
                  style={{
                    width: "100%",
                    border: 0,
                    textAlign: "start",
                    font: "inherit",
                    display: "flex",
                    alignItems: "center",
                    gap: AppTheme.contentPadding,
                    background: "#383C40",
                    borderRadius: PfSize.scale(8),
                    padding: AppTheme.contentPadding,
                    color: "#FFFFFF",
                  }}
                >
                  <div
                    style={{
                      width: PfSize.scale(40),
                      height: PfSize.scale(40),
                      borderRadius: "50%",
                      background: "#C9FFE4",
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      flex: "none",
                    }}
                  >
                    <PfIcon
                      aria-hidden="true"
                      icon={DashboardIcons.notifications}
                      style={{ color: "#007223", fontSize: 22 }}
                    />
                  </div>
                  <span style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), color: "#FFFFFF" }}>
                    {t("message_notificationAlert")}
                  </span>
                </button>
              </div>
            )}
            {rows.map(({ message, header }, index) => (
              <Fragment key={message.id ?? index}>
                {index > 0 && <PfSeparator />}
                {header !== null && (
                  <div
                    style={{
                      ...headerStyle,
                      padding: `${AppTheme.contentPadding}px ${AppTheme.contentPadding}px 0`,
                    }}
                  >
                    {header}
                  </div>
                )}
                <MessageRow
                  message={message}
                  title={
                    message.kind === TRANSACTIONS_ALERTS_KIND
                      ? pendingSummary(pending, now, t)
                      : (message.title ?? "")
                  }
                  selected={isSelected(message)}
                  onTap={() => open(message)}
                  onLongPress={() => {
                    // The same toggle starts a selection, extends it or takes a row out of it, and
                    // the haptic click follows in each case.
                    toggle(message);
                    selectionHaptic();
                  }}
                />
              </Fragment>
            ))}
            <PfSpace />
            {messages.length === 0 ? (
              <div
                data-testid="messages-empty"
                style={{ textAlign: "center", ...textStyleCss(PfTextTheme.paragraph.build(theme)) }}
              >
                {t("messages_emptyState")}
              </div>
            ) : (
              <div style={{ display: "flex", justifyContent: "center" }}>
                <DashboardSecondaryButton
                  label={t("messages_clearAll")}
                  onTap={() => void act(() => provider.listenFalse.messages.deleteMessages(messages))}
                />
              </div>
            )}
            <PfSpace />
          </div>
        </PfRefreshIndicator>
      </div>
    </IonPage>
  );
}
