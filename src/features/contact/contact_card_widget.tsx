/*
 * Draws a centred help card with a round illustration, a title, a description and two tiles of
 * equal width. One tile opens a help centre link chosen by device type, the other pushes a route
 * on the root navigator. The card hands each tile its tap action, so a tile knows nothing of links
 * or routes and can be reused with another label, icon and callback. Colours are resolved against
 * the theme on each render.
 */
import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { PfUrl } from "../../helpers/pf_url";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";

/**
 * These pairs can live outside the components because they hold both colours; one is picked only
 * when build gets the theme during a render.
 */
const MINT = new PfThemeColorMode("#C9FFE4", "rgba(201, 255, 228, 0.05)");
const TILE_BORDER = new PfThemeColorMode("#F2F4EF", "#373737");
const ICON_TINT = new PfThemeColorMode("#858782", "#A0A0A0");

/** The help card: the help centre of this platform and the contact form. */
export function ContactCardWidget({
  helpCenterAndroid,
  helpCenterIos,
}: {
  helpCenterAndroid: string;
  /**
   * Both links are required whatever the device, since the choice between them is made inside the
   * card.
   */
  helpCenterIos: string;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const dark = theme.isDarkTheme;
  // The const assertion keeps "center" a literal type; widened to string, the object would no
  // longer fit the style prop.
  const center = { ...textStyleCss(PfTextTheme.paragraph.build(theme)), textAlign: "center" as const };
  // Any type other than "android" takes the iOS link. If opening it fails, the tile's handler
  // swallows the rejection and the card stays as it is.
  const helpLink = PfDeviceInfo.type === "android" ? helpCenterAndroid : helpCenterIos;
  return (
    <div
      data-testid="contact-card"
      style={{
        background: AppTheme.cardColor.build(theme).css,
        borderRadius: PfSize.scale(10),
        boxShadow: "0 4px 12px rgba(0, 0, 0, 0.06)",
        padding: AppTheme.contentPadding,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ position: "relative", width: PfSize.scale(84), height: PfSize.scale(84) }}>
        <div
          style={{
            position: "absolute",
            inset: PfSize.scale(7),
            borderRadius: "50%",
            background: MINT.build(theme),
          }}
        />
        <img
          src={assetUrl(dark ? "assets/images/profile-help-dark.png" : "assets/images/profile-help.png")}
          alt=""
          style={{ position: "relative", width: "100%", height: "100%", objectFit: "contain" }}
        />
      </div>
      <PfSpace size={8} />
      <div style={{ ...textStyleCss(PfTextTheme.dashboardCardTitle.build(theme)), textAlign: "center" }}>
        {t("contact_title")}
      </div>
      <PfSpace size={4} />
      <div style={center}>{t("contact_description")}</div>
      <PfSpace />
      <div style={{ display: "flex", gap: AppTheme.contentPadding, alignSelf: "stretch" }}>
        <HelpTile
          testId="contact-help-center"
          label={t("contact_helpCenter")}
          icon="assets/images/profile-info.png"
          onTap={() => void PfUrl.openUrl(helpLink).catch(() => {})}
        />
        <HelpTile
          testId="contact-contact-us"
          label={t("contact_contactUs")}
          icon="assets/images/profile-email.png"
          onTap={() => void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.zendesk)}
        />
      </div>
    </div>
  );
}

/** One tile of the help card (`buildCardHelpItem`). */
export function HelpTile({
  label,
  icon,
  onTap,
  testId,
}: {
  /**
   * Used twice: handed to the surface as its label and drawn as the text under the icon.
   */
  label: string;
  /**
   * An asset path, not a full URL; it goes through assetUrl before use. The image serves as a
   * mask, so its transparency gives the shape and its own colours are lost.
   */
  icon: string;
  onTap: () => void;
  testId?: string;
}) {
  const theme = useAppTheme();
  // One value for width and height keeps the icon box square. The box needs this explicit size
  // because the span has no content: the icon is a background colour seen through the mask, which
  // is what lets one image take a different tint in each theme.
  const size = PfSize.scale(44);
  return (
    <InkSurface
      testId={testId}
      label={label}
      onTap={onTap}
      style={{
        flex: 1,
        height: PfSize.scale(150),
        boxSizing: "border-box",
        borderRadius: PfSize.scale(8),
        border: `${PfSize.scale(2)}px solid ${TILE_BORDER.build(theme)}`,
        background: AppTheme.cardColor.build(theme).css,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: PfSize.scale(8),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: size,
          height: size,
          backgroundColor: ICON_TINT.build(theme),
          maskImage: `url(${assetUrl(icon)})`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
        }}
      />
      <PfSpace size={8} />
      <span style={{ ...textStyleCss(PfTextTheme.input2.build(theme)), textAlign: "center" }}>{label}</span>
    </InkSurface>
  );
}
