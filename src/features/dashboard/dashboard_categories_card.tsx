/*
 * Draws the dashboard's entry to the categories screen, along with the round badge that leads a
 * card. The badge takes either an image or an icon name, and other cards can import it. The whole
 * card is one tap target that pushes the categories route on the root navigator.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfCard } from "../../widgets/pf_card";
import { PfSpace } from "../../widgets/pf_space";
import { DashboardIcons } from "./dashboard_icons";
import { PfIcon } from "../../widgets/pf_icon";

/** A round light-green badge with a dark-green glyph, as the dashboard's cards lead with. */
export function DashboardCircleIcon({ icon, image }: { icon?: string; image?: string }) {
  // An image wins when both props are given, and it keeps its own colours, since the dark green
  // applies only to the icon. The 42 circle around a 22 glyph leaves 10 on each side before
  // scaling, and flex "none" keeps the circle from being squeezed oval by long text beside it.
  return (
    <div
      style={{
        width: PfSize.scale(42),
        height: PfSize.scale(42),
        borderRadius: "50%",
        background: "#C9FFE4",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {image ? (
        <img src={image} alt="" style={{ width: PfSize.scale(22), height: PfSize.scale(22) }} />
      ) : (
        <PfIcon aria-hidden="true" icon={icon} style={{ fontSize: PfSize.scale(22), color: "#007223" }} />
      )}
    </div>
  );
}

/** A link to the categories screen. */
export function DashboardCategoriesCard() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // The optional chaining makes a tap do nothing while no root navigator is mounted.
  return (
    <PfCard
      testId="dashboard-categories-card"
      onTap={() => void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.categories)}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <DashboardCircleIcon icon={DashboardIcons.folder} />
        <PfSpace />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
            {t("dashboard_categoryCustom")}
          </div>
          <div style={{ height: AppTheme.contentPadding / 4 }} />
          <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
            {t("dashboard_categoryCustomText")}
          </div>
        </div>
        <PfIcon
          aria-hidden="true"
          icon={DashboardIcons.chevronRight}
          style={{ fontSize: PfSize.scale(32), color: "#A3A8AD", flex: "none" }}
        />
      </div>
    </PfCard>
  );
}
