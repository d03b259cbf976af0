/*
 * Lays out the profile page as a column of cards and turns taps into navigation, sheets or
 * sharing. User, accounts and language come from the shared providers, while the rating card
 * depends on a flag read from Preferences at each render. That flag is not React state, so closing
 * the feedback dialog or the review sheet forces a new render to read it again. App bar actions
 * and register rows are gathered in arrays first, which lets conditions add or drop entries before
 * anything is drawn.
 */
import {
  analyticsOutline,
  businessOutline,
  cardOutline,
  chatboxEllipsesOutline,
  folderOutline,
  handLeftOutline,
  peopleOutline,
  pricetagOutline,
  settingsOutline,
} from "ionicons/icons";
import { type ReactNode, useReducer } from "react";
import { PfAppInfo } from "../../helpers/pf_app_info";
import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { PfLinks } from "../../helpers/pf_links";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { shareSheet } from "../../platform/share_sheet";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { DashboardButton } from "../../widgets/form/dashboard_button";
import { PfModal } from "../../widgets/modal/pf_modal";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfCard } from "../../widgets/pf_card";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { ContactCardWidget, HelpTile } from "../contact/contact_card_widget";
import { ContactDialog } from "../rating/contact_dialog";
import { ReviewBottomScreen } from "../rating/review_bottom_screen";
import { assetUrl } from "../loading/asset_url";
import { PfPageFrame } from "../settings/pf_page_frame";
import { openChangeUserAccountSheet } from "./change_user_account_sheet";
import { ProfileAvatar } from "./profile_avatar";
import { openSocialPage, type SocialPage, shareLink } from "./profile_links";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * These pairs become one CSS color only through build(theme) at render. The page and its app bar
 * both use PAGE, so they share one surface color.
 */
const PAGE = new PfThemeColorMode("#FEFDF9", "#272727");
const EDIT_BUTTON = new PfThemeColorMode("#DFFCE9", "#80D894");
/**
 * A plain CSS color, not built from the theme: the same grey serves the row icons, the app bar
 * actions and the social pictures.
 */
const GREY = "#858782";

/** The user's hub: profile, registers, first steps, rating, sharing, help, social pages. */
export function ProfileScreen() {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string, args?: unknown[]) => provider.localization.translate(key, args);
  // The count itself is not read; dispatching only makes React render again. The reducer ignores
  // its action, so redraw can be passed straight to then, which hands it the result of the closed
  // dialog.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // May be absent: the avatar then shows the default picture. A missing labelName is likewise
  // drawn as an empty heading.
  const user = provider.user.user;
  // A missing list counts as empty, so the account switch stays hidden until more than one account
  // is known.
  const accounts = provider.userAccount.userAccounts ?? [];
  // Decides only whether the import row is listed; shareLink and socialAddresses read the platform
  // themselves.
  const android = PfDeviceInfo.type === "android";
  // Read in the render body so that redraw picks up a change. ContactDialog sets the flag before
  // it closes after sending, so the next render drops the whole rating card; its "later" button
  // makes no such call.
  const reviewDone = Preferences.isReviewAlreadyDone();
  // Does nothing while no root navigator is mounted, because of the optional call. The result of
  // the push is dropped, so nothing here waits for the opened page to close.
  const push = (route: string) => void PfRoutes.rootNavKey.current?.pushNamed(route);
  const icon = (data: string) => (
    <PfIcon
      aria-hidden="true"
      icon={data}
      style={{ color: GREY, fontSize: PfSize.scale(24), marginRight: AppTheme.contentPadding }}
    />
  );
  // Shared by the cards on this page; the first card spreads it and then overrides the weight with
  // 700, an order that matters because later properties win.
  const cardTitle = textStyleCss(PfTextTheme.dashboardCardTitle.build(theme));

  const actions: ReactNode[] = [];
  // With zero or one account there is nothing to switch to, so the button is left out. When
  // present it comes before settings, as the array keeps the order of the pushes.
  if (accounts.length > 1) {
    actions.push(
      <span key="people" style={{ color: GREY }}>
        <CustomAppBarActionIconButton
          testId="profile-change-account"
          icon={peopleOutline}
          label={t("profile_changeAccount")}
          onPressed={() => openChangeUserAccountSheet(provider, t)}
        />
      </span>,
    );
  }
  // Added without a condition, so the list of actions is never empty. The span sets grey as the
  // inherited text color for the button inside it.
  actions.push(
    <span key="settings" style={{ color: GREY }}>
      <CustomAppBarActionIconButton
        testId="profile-settings"
        icon={settingsOutline}
        label={t("settings")}
        onPressed={() => push(RouteNames.settings)}
      />
    </span>,
  );

  // Each entry holds a translation key, an icon, a route and whether to show the row. The
  // translation key doubles as the React key and the route ends the test id, so both need to stay
  // unique.
  const rows: [string, string, string, boolean][] = [
    ["profile_settingsCard_accounts", businessOutline, RouteNames.accounts, true],
    ["profile_settingsCard_cards", cardOutline, RouteNames.creditcards, true],
    ["profile_settingsCard_categories", folderOutline, RouteNames.categories, true],
    ["profile_settingsCard_tags", pricetagOutline, RouteNames.tags, true],
    ["profile_settingsCard_import", chatboxEllipsesOutline, RouteNames.notification, android],
  ];
  // Filtering before the map keeps the index in step with what is drawn, since a separator goes
  // above each row but the first. On Android 5 rows get 4 separators; elsewhere 4 rows get 3.
  const shown = rows.filter((row) => row[3]);

  // The link is passed as the argument of the translated message: locale "pt" gives the website,
  // while "en" on Android gives the Play Store page. The outcome of the share sheet is ignored.
  const share = () =>
    void shareSheet().share({
      text: t("profile_shareMessage", [shareLink(provider.localization.locale)]),
      subject: t("profile_shareSubject"),
    });

  return (
    <PfPageFrame
      testId="profile-screen"
      background={PAGE.build(theme)}
      appBarColor={PAGE.build(theme)}
      actions={actions}
    >
      <div style={{ padding: AppTheme.contentPadding, display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <ProfileAvatar avatar={user?.avatar} />
          <PfSpace size={8} />
          <h1
            data-testid="profile-name"
            style={{ ...textStyleCss(PfTextTheme.profileName.build(theme)), textAlign: "center", margin: 0 }}
          >
            {provider.user.labelName ?? ""}
          </h1>
          <PfSpace size={8} />
          <DashboardButton
            testId="profile-edit"
            label={t("profile_editProfile")}
            color={EDIT_BUTTON.build(theme)}
            onTap={() => push(RouteNames.editProfile)}
          />
        </div>
        <PfSpace />
        <PfCard padding={undefined}>
          <div style={{ ...cardTitle, fontWeight: 700 }}>{t("profile_settingsCard_title")}</div>
          {shown.map(([key, data, route], i) => (
            <div key={key}>
              {i > 0 && <PfSeparator />}
              <PfListItem
                testId={`profile-row-${route}`}
                title={t(key)}
                leading={icon(data)}
                onTap={() => push(route)}
              />
            </div>
          ))}
        </PfCard>
        {!reviewDone && (
          <>
            <PfSpace />
            <PfCard>
              <div
                data-testid="profile-rating-card"
                style={{ padding: PfSize.scale(6), textAlign: "center" }}
              >
                <div style={cardTitle}>{t("enjoyingQuantelo")}</div>
                <PfSpace size={4} />
                <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
                  {t("enjoyingQuanteloMessage")}
                </div>
                <PfSpace />
                <div style={{ display: "flex", gap: AppTheme.contentPadding }}>
                  <HelpTile
                    testId="profile-dont-like"
                    label={t("dontLike")}
                    icon="assets/icons/dontLike.png"
                    onTap={() => void showDialog(() => <ContactDialog />).then(redraw)}
                  />
                  <HelpTile
                    testId="profile-love"
                    label={t("iLove")}
                    icon="assets/icons/love.png"
                    onTap={() =>
                      void PfModal.showModal(
                        () => [<ReviewBottomScreen key="review" />],
                        theme,
                        "profile/review-bottom-screen",
                        {
                          isDismissible: false,
                          hideDecorationBar: true,
                          scaleBackScreen: false,
                          backgroundColor: "transparent",
                        },
                      ).then(redraw)
                    }
                  />
                </div>
              </div>
            </PfCard>
          </>
        )}
        <PfSpace />
        <PfCard>
          <div style={cardTitle}>{t("profile_learn")}</div>
          <PfListItem
            testId="profile-first-steps"
            title={t("profile_learnLabel")}
            leading={icon(analyticsOutline)}
            onTap={() => push(RouteNames.firstSteps)}
          />
        </PfCard>
        <PfSpace />
        <PfCard>
          <PfListItem
            testId="profile-share"
            title={t("profile_shareTitle")}
            leading={icon(handLeftOutline)}
            onTap={share}
          />
        </PfCard>
        <PfSpace />
        <ContactCardWidget
          helpCenterAndroid={PfLinks.helpCenterAndroid}
          helpCenterIos={PfLinks.helpCenterIos}
        />
        <PfSpace />
        <div style={{ display: "flex" }}>
          {(["facebook", "twitter", "instagram"] as SocialPage[]).map((page) => (
            <SocialCell key={page} page={page} label={t(`profile_social_${page}`)} />
          ))}
        </div>
        <PfSpace />
        <div style={{ ...textStyleCss(PfTextTheme.smallText.build(theme)), textAlign: "center" }}>
          {t("version")}
          {PfAppInfo.version}
        </div>
        {PfDeviceInfo.type === "iphone" && <PfSpace />}
      </div>
    </PfPageFrame>
  );
}

/**
 * Typed over SocialPage, so a page added to that union without a picture does not compile. The
 * array mapped in the screen is separate and needs the new page by hand, along with its
 * profile_social_ text.
 */
const SOCIAL_PICTURES: Record<SocialPage, string> = {
  facebook: "assets/icons/facebook-social-logo.png",
  twitter: "assets/icons/twitter-social-logo.png",
  instagram: "assets/icons/instagram-social-logo.png",
};

/**
 * Takes an equal share of the row through flex: 1. openSocialPage rejects when neither address
 * opens, and the empty catch keeps that from becoming an unhandled rejection. The button holds no
 * text, so label is its accessible name.
 */
function SocialCell({ page, label }: { page: SocialPage; label: string }) {
  // Sets both width and height, as the empty span has no content to give it a size. The picture is
  // only a mask over a grey fill, so its shape shows but its own colors do not.
  const size = PfSize.scale(24);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={`profile-social-${page}`}
      onClick={() => void openSocialPage(page).catch(() => {})}
      style={{
        flex: 1,
        background: "none",
        border: 0,
        padding: PfSize.scale(12),
        display: "flex",
        justifyContent: "center",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: size,
          height: size,
          backgroundColor: GREY,
          maskImage: `url(${assetUrl(SOCIAL_PICTURES[page])})`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
        }}
      />
    </button>
  );
}
