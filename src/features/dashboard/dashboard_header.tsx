/*
 * Draws the top row of the dashboard: avatar, greeting with the book's name, and the message bell
 * with its unread count. User, messages and book label are read from the provider on each render,
 * while the greeting and the bell's swing are decided by the parent. The avatar and the bell are
 * separate tap targets that push their routes on the root navigator.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme, usePfThemeColorMode } from "../../themes/use_app_theme";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";
import { currentBookLabel } from "./current_book";
import "./dashboard.css";

/**
 * Background of the bell's button, one colour per theme mode, created once outside the component.
 */
const BELL_BUTTON = new PfThemeColorMode("#129E3F", "#303030");

/** The greeting, the avatar, the book's name and the message bell. */
export function DashboardHeader({
  provider,
  greeting,
  swingBell,
}: {
  provider: PfProviderHelper;
  /**
   * A translation key, not finished text; it goes through t() below.
   */
  greeting: string;
  /**
   * Puts the swing class on the wrapper around bell and badge, so the two carry it together.
   */
  swingBell: boolean;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const bell = usePfThemeColorMode(BELL_BUTTON);
  // May be missing, so the avatar is read with optional chaining and the row still renders without
  // a user.
  const user = provider.user.user;
  // Drives both the bell's spoken label and the badge. At 0 the badge is left out and the label
  // carries no number; at 3 the badge shows 3 and the label receives it as its argument.
  const unread = provider.messages.countUnreadMessages;
  const name = currentBookLabel(provider);
  // A missing or empty address falls back to the bundled picture on a green circle. With a real
  // avatar the background turns transparent, so no green shows through.
  const avatar = user?.avatar;
  // Does nothing while the root navigator is not mounted, and the result of the push is not
  // awaited.
  const push = (route: string) => void PfRoutes.rootNavKey.current?.pushNamed(route);
  // The badge lies outside the bell's tap area in the markup and overlaps its corner by a negative
  // offset, placed against the wrapper's relative position. Its pointerEvents "none" lets a tap on
  // the overlap reach the bell. The middle column needs minWidth 0 so that a long book name is cut
  // with an ellipsis instead of pushing the bell out of the row.
  return (
    <div style={{ display: "flex", alignItems: "center" }} data-testid="dashboard-header">
      <PfInkWell onTap={() => push(RouteNames.profile)} label={t("profile")} testId="dashboard-avatar">
        <div
          style={{
            width: PfSize.scale(60),
            height: PfSize.scale(60),
            borderRadius: "50%",
            overflow: "hidden",
            background: avatar ? "transparent" : "#9FFAC3",
          }}
        >
          <img
            src={avatar ? avatar : assetUrl("assets/icons/avatar.png")}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        </div>
      </PfInkWell>
      <PfSpace />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="dashboard-greeting"
          style={textStyleCss(PfTextTheme.dashboardTitleName.build(theme))}
        >
          {t(greeting)}
        </div>
        <div
          data-testid="dashboard-name"
          style={{
            ...textStyleCss(PfTextTheme.dashboardName.build(theme)),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </div>
      </div>
      <PfSpace />
      <div className={swingBell ? "pf-bell-swing" : undefined} style={{ position: "relative", flex: "none" }}>
        <PfInkWell
          onTap={() => push(RouteNames.messages)}
          // The badge is drawn only: its count is read with the bell.
          label={unread > 0 ? t("notifications_unread", { args: [unread] }) : t("notifications")}
          testId="dashboard-bell"
        >
          <div
            style={{
              background: bell,
              borderRadius: PfSize.scale(12),
              padding: PfSize.scale(10),
              display: "flex",
            }}
          >
            <img
              src={assetUrl("assets/icons/bell.png")}
              alt=""
              style={{ width: PfSize.scale(24), height: PfSize.scale(24) }}
            />
          </div>
        </PfInkWell>
        {unread > 0 && (
          <span
            data-testid="dashboard-bell-badge"
            aria-hidden="true"
            style={{
              position: "absolute",
              top: -PfSize.scale(6),
              right: -PfSize.scale(6),
              width: PfSize.scale(18),
              height: PfSize.scale(18),
              borderRadius: "50%",
              background: "#F05847",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
              ...textStyleCss(PfTextTheme.notificationTextcard.build(theme)),
            }}
          >
            {unread}
          </span>
        )}
      </div>
    </div>
  );
}
