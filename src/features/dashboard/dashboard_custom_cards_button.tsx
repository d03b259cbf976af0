/*
 * Holds the two ways into the dashboard's card settings: a text link to go under the cards, and a
 * full empty state for when no card is left. Neither decides when it is shown or opens the
 * settings itself; the parent passes the tap handler.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme, usePfThemeColorMode } from "../../themes/use_app_theme";
import { DashboardSecondaryButton } from "../../widgets/form/dashboard_secondary_button";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";

/**
 * Kept at module level so each render reuses one colour pair, which usePfThemeColorMode resolves
 * for the current mode.
 */
const EMPTY_TINT = new PfThemeColorMode("#A3A8AD", "#A2A8AE");

/** The link under the cards that opens their settings. */
export function DashboardCustomCardsButton({ onTap }: { onTap: () => void }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // One base style for both parts of the link; the first part adds bold and an underline, so only
  // the title looks like a link although the whole text can be tapped.
  const style = PfTextTheme.dashboardCustomCards.build(theme);
  return (
    <div style={{ textAlign: "center" }}>
      <PfInkWell onTap={onTap} label={t("dashboard_customizeTitle")} testId="dashboard-customize">
        <span style={{ ...textStyleCss(PfTextStyle.bold(style)), textDecoration: "underline" }}>
          {t("dashboard_customizeTitle")}
        </span>
        <span style={textStyleCss(style)}>{t("dashboard_customizeSubText")}</span>
      </PfInkWell>
    </div>
  );
}

/** What the dashboard shows when every card is switched off. */
export function DashboardEmptyCards({ onCustomize }: { onCustomize: () => void }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const tint = usePfThemeColorMode(EMPTY_TINT);
  // Used as a mask, not as a picture: the image's opaque parts give the shape, and the tint behind
  // it gives the colour, so one file serves both colour modes. The path goes unquoted into url(),
  // so it must hold no spaces or parentheses. The prefixed property covers WebKit engines that
  // lack the plain one.
  const image = assetUrl("assets/images/empty-state-dashboard.png");
  return (
    <div
      data-testid="dashboard-empty-cards"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        padding: "0 16px",
      }}
    >
      <PfSpace />
      <div
        aria-hidden="true"
        style={{
          width: PfSize.scale(150),
          height: PfSize.scale(150),
          background: tint,
          WebkitMaskImage: `url(${image})`,
          maskImage: `url(${image})`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
        }}
      />
      <PfSpace />
      <div style={textStyleCss(PfTextTheme.messageTitle.build(theme))}>{t("dashboard_emptyTitle")}</div>
      <PfSpace />
      <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{t("dashboard_emptyMessage")}</div>
      <PfSpace />
      <div style={{ alignSelf: "stretch" }}>
        <DashboardSecondaryButton label={t("dashboard_customizeTitle")} expand onTap={onCustomize} />
      </div>
      <PfSpace />
    </div>
  );
}
