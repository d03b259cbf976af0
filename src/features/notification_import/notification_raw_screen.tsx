/*
 * Lists captured notifications under day headers and lets the user pick some to import or delete,
 * or open a single one in the transaction editor. Refreshing first stores what the platform
 * listener captured, then reloads the list and clears the selection. The selection lives in state
 * for rendering and is mirrored in a ref, which the asynchronous handlers read to see its latest
 * value. Rows only report gestures; the screen decides whether a tap opens the editor or changes
 * the selection.
 */
import { checkmark, downloadOutline, trashOutline } from "ionicons/icons";
import { Fragment, useRef, useState } from "react";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { PfSize } from "../../helpers/pf_size";
import { toCapitalized } from "../../helpers/string_casing_extension";
import { NotificationRaw } from "../../models/notification_raw";
import { tapFeedback } from "../../platform/haptics";
import { notificationListener } from "../../platform/notification_listener";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { DashboardSecondaryButton } from "../../widgets/form/dashboard_secondary_button";
import { InkSurface } from "../../widgets/ink_surface";
import { MoneyText } from "../../widgets/money_text";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { PfPageFrame } from "../settings/pf_page_frame";
import { importSelected } from "./notification_raw_import";
import {
  notificationCents,
  notificationDay,
  notificationTransaction as notificationTransactionOf,
} from "./notification_transaction";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * The returned text also serves as the grouping key: neighbouring rows with the same text share
 * one header.
 */
function dayHeader(day: Date, t: (key: string) => string): string {
  if (PfDateHelper.isToday(day)) return t("today");
  if (PfDateHelper.isYesterday(day)) return t("yesterday");
  return PfDateHelper.format(day);
}

/** The captured bank notifications waiting to become transactions. */
export function NotificationRawScreen() {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string) => provider.localization.translate(key);
  const [selected, setSelected] = useState<NotificationRaw[]>([]);
  // Handlers created in an earlier render keep that render's selected. This ref is rewritten on
  // each render, so they can read the current selection even after waiting.
  const live = useRef<NotificationRaw[]>([]);
  live.current = selected;
  // A ref changes at once, without waiting for a render, so a second tap on import right after the
  // first already sees it.
  const importing = useRef(false);
  // useRef keeps the key from the first render, so the indicator and the handlers below hold the
  // same one throughout.
  const refreshKey = useRef(refreshIndicatorKey()).current;
  const raws = provider.notificationRaw;
  const list = raws.notificationRaw;

  // Compared by notificationId and not by object, so a mark does not depend on the list holding
  // the same instance.
  const isSelected = (n: NotificationRaw) => selected.some((s) => s.notificationId === n.notificationId);
  const toggle = (n: NotificationRaw) => {
    // The updater form works on the newest selection even when several toggles come before a
    // render. New picks go to the end, which makes the order of picking the order of import.
    setSelected((current) =>
      current.some((s) => s.notificationId === n.notificationId)
        ? current.filter((s) => s.notificationId !== n.notificationId)
        : [...current, n],
    );
  };

  const refresh = async () => {
    const store = provider.listenFalse.notificationRaw;
    // The Android side hands over what it captured since it was last asked.
    const captured = await notificationListener()
      .takeCaptured()
      .catch(() => []);
    // Awaited before the fetch so that the reloaded list can include the rows just stored.
    if (captured.length > 0) await store.insert(captured.map((map) => NotificationRaw.fromMap(map)));
    await store.fetch();
    // The selection holds objects from the old list, some of which may be gone after the reload.
    setSelected([]);
  };

  const runImport = async () => {
    if (importing.current) return;
    importing.current = true;
    try {
      // Passes a getter, not the array, because the import asks again before each editor. With 3
      // and 1 picked, unpicking 1 while the editor for 3 is open means 1 is never opened.
      await importSelected(
        () => live.current,
        (transaction) => PfRoutes.showEditTransactionScreen(null, transaction),
      );
    } finally {
      // In the finally block so that an editor that rejects does not leave the import locked for
      // good.
      importing.current = false;
      void refreshKey.currentState?.show();
    }
  };

  const remove = async () => {
    await provider.listenFalse.notificationRaw.deleteByIds(live.current);
    // Emptying the selection takes the count out of the title and removes the delete and import
    // buttons.
    setSelected([]);
    void refreshKey.currentState?.show();
  };

  const clearAll = async () => {
    await provider.listenFalse.notificationRaw.delete();
    setSelected([]);
    void refreshKey.currentState?.show();
  };

  const actions =
    selected.length > 0
      ? [
          <CustomAppBarActionIconButton
            key="delete"
            testId="notification-raw-delete"
            icon={trashOutline}
            label={t("notificationRaw_delete")}
            onPressed={() => void remove()}
          />,
          <CustomAppBarActionIconButton
            key="import"
            testId="notification-raw-import"
            icon={downloadOutline}
            label={t("notificationRaw_import")}
            onPressed={() => void runImport()}
          />,
        ]
      : [];

  // Holds the header of the row above during one pass over the list. It must start empty in each
  // render, or the first row could lose its header.
  let previous = "";
  return (
    <PfPageFrame
      testId="notification-raw-screen"
      title={selected.length > 0 ? String(selected.length) : t("notifications")}
      centerTitle={selected.length === 0}
      actions={actions}
    >
      <PfRefreshIndicator stateKey={refreshKey} onRefresh={refresh}>
        <div style={{ height: "100%", overflowY: "auto", opacity: raws.isLoading ? 0.5 : 1 }}>
          {list.map((n, i) => {
            const header = dayHeader(notificationDay(n), t);
            // Only the row directly above is compared, so a day gets a single header as long as
            // its rows are adjacent. For today, today, yesterday, headers appear over the first
            // and third rows and a separator over the second.
            const showHeader = header !== previous;
            previous = header;
            return (
              <Fragment key={`${n.notificationId}-${n.createdAt}`}>
                {showHeader && (
                  <div
                    style={{
                      ...textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme)),
                      padding: `${AppTheme.contentPadding}px ${AppTheme.contentPadding}px 4px`,
                    }}
                  >
                    {header}
                  </div>
                )}
                {!showHeader && i > 0 && <PfSeparator />}
                <NotificationRow
                  notification={n}
                  selected={isSelected(n)}
                  onToggle={() => toggle(n)}
                  onTap={() => {
                    // Once something is selected, a tap adds or removes the row. With nothing
                    // selected, it opens the editor on that notification alone, without the import
                    // pause.
                    if (live.current.length > 0) toggle(n);
                    else void PfRoutes.showEditTransactionScreen(null, notificationTransactionOf(n));
                  }}
                  onLongPress={() => {
                    // The haptic tick tells the user the hold was recognised before the finger is
                    // lifted.
                    tapFeedback().selectionClick();
                    toggle(n);
                  }}
                />
              </Fragment>
            );
          })}
          <PfSpace />
          <div style={{ display: "flex", justifyContent: "center" }}>
            {list.length > 0 ? (
              <DashboardSecondaryButton
                testId="notification-raw-clear"
                label={t("messages_clearAll")}
                onTap={() => void clearAll()}
              />
            ) : (
              <span
                data-testid="notification-raw-empty"
                style={textStyleCss(PfTextTheme.paragraph.build(theme))}
              >
                {t("messages_emptyState")}
              </span>
            )}
          </div>
          <PfSpace />
        </div>
      </PfRefreshIndicator>
    </PfPageFrame>
  );
}

const LONG_PRESS_MS = 500;

/**
 * A row has two targets: the round mark reacts to a click, and the surface beside it tells a tap
 * from a hold. The hold is timed with pointer events on the text column, while the tap arrives
 * separately through InkSurface, so longPressed links the two.
 */
function NotificationRow({
  notification,
  selected,
  onToggle,
  onTap,
  onLongPress,
}: {
  notification: NotificationRaw;
  selected: boolean;
  /**
   * Called by the round mark, which flips the selection even when nothing is selected yet.
   */
  onToggle: () => void;
  /**
   * Not called for the tap that ends a long press.
   */
  onTap: () => void;
  onLongPress: () => void;
}) {
  const theme = useAppTheme();
  // Both values are refs because they change in the middle of a gesture and must not cause a
  // render.
  const press = useRef<number | null>(null);
  const longPressed = useRef(false);
  const mark = PfSize.scale(24);
  // Cuts text after two lines. The -webkit-box display, the vertical orientation and the hidden
  // overflow are all needed for the line clamp to take effect.
  const clamp = {
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical" as const,
    overflow: "hidden",
  };
  return (
    <div
      data-testid={`notification-raw-${notification.notificationId}`}
      data-selected={selected}
      style={{
        display: "flex",
        alignItems: "center",
        gap: AppTheme.contentPadding,
        padding: `0 ${AppTheme.contentPadding}px`,
      }}
    >
      <button
        type="button"
        aria-pressed={selected}
        aria-label={notification.description ?? ""}
        data-testid={`notification-raw-${notification.notificationId}-mark`}
        onClick={onToggle}
        style={{
          width: mark,
          height: mark,
          flex: "none",
          padding: 0,
          borderRadius: "50%",
          border: selected ? "none" : "2px solid #C4C4C4",
          background: selected ? "#2E312D" : "transparent",
          transition: "background-color 500ms, border-color 500ms",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {selected && (
          <PfIcon
            aria-hidden="true"
            icon={checkmark}
            style={{ color: "#FFFFFF", fontSize: PfSize.scale(16) }}
          />
        )}
      </button>
      <InkSurface
        testId={`notification-raw-${notification.notificationId}-row`}
        onTap={() => {
          // Lifting the finger after a hold can still produce a tap. By then the hold has selected
          // the row, so passing the tap on would toggle it straight back off. The flag is used up
          // here, and the next tap counts as normal.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onTap();
        }}
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: `${AppTheme.contentPadding}px 0`,
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}
          onPointerDown={() => {
            // Reset on each press, so a hold that was never followed by a tap does not swallow a
            // later one.
            longPressed.current = false;
            // Lifting the finger or leaving the text column before 500 ms clears this timer, and
            // the press is then no hold.
            press.current = window.setTimeout(() => {
              // Set before the callback so that the flag is already in place when the finger is
              // lifted.
              longPressed.current = true;
              onLongPress();
            }, LONG_PRESS_MS);
          }}
          onPointerUp={() => window.clearTimeout(press.current ?? 0)}
          onPointerLeave={() => window.clearTimeout(press.current ?? 0)}
        >
          <span
            style={{
              ...textStyleCss(PfTextTheme.transactionItemTitle.build(theme)),
              fontWeight: 700,
              ...clamp,
            }}
          >
            {notification.description ?? ""}
          </span>
          <span style={{ ...textStyleCss(PfTextTheme.transactionItemSubtitle.build(theme)), ...clamp }}>
            {toCapitalized(notification.notificationTag ?? "")}
          </span>
        </div>
        <MoneyText
          testId={`notification-raw-${notification.notificationId}-amount`}
          amount={notificationCents(notification)}
        />
      </InkSurface>
    </div>
  );
}
