/*
 * Draws the sign-in or sign-up choice from the auth, theme and localization providers and turns
 * taps into changes or calls. A tapped option is handed to onTapOption, and what follows is up to
 * the caller; its progress comes back through the provider's isLoading and authOption, which
 * decide the spinner. The mode switch and the logo act on the providers directly, and the page
 * redraws with new texts or colours. Both modes share this one layout and differ in their texts
 * alone.
 */
import { Capacitor } from "@capacitor/core";
import { PfSize } from "../../helpers/pf_size";
import { AuthOption } from "../../models/auth_option";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { AUTH_PAGE_STYLE } from "./auth_page_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfOptionSignFormButton } from "../../widgets/form/pf_option_sign_form_button";
import { PfSecondaryFormButton } from "../../widgets/form/pf_secondary_form_button";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfSpace } from "../../widgets/pf_space";
import { PfPageContentScreen } from "../../widgets/screen/pf_page_content_screen";
import { PfScrollScreen } from "../../widgets/screen/pf_scroll_screen";
import { AUTH_LINKS, openUrl } from "./auth_links";
import { AuthLegalLinks } from "./auth_legal_links";
import { assetUrl } from "../loading/asset_url";
import { useSemanticsLabel } from "../../helpers/pf_localization_extension";

/**
 * A path without a leading slash; it goes through assetUrl before it is used as an image source.
 */
export const SIGNUP_AVATAR = "assets/images/signup-avatar.png";

/**
 * The light file comes first and the dark one second, and build(theme) picks between them at each
 * drawing. Swapping the arguments would swap the icons without any error.
 */
const MAIL_ICON = new PfThemeColorMode("assets/icons/mail-icon.png", "assets/icons/mail-icon-dark.png");
const APPLE_ICON = new PfThemeColorMode("assets/icons/apple-logo.png", "assets/icons/apple-logo-dark.png");

/**
 * The key field is a translation key that is also used to look up the label. It is not the React
 * key of the list, which is the option itself.
 */
interface OptionButton {
  option: AuthOption;
  key: string;
  icon: string;
}

/** The choice of how to sign in or sign up. */
export function AuthOptionsScreen({ onTapOption }: { onTapOption: (option: AuthOption) => void }) {
  const provider = useAccessProviders();
  const auth = provider.auth;
  const themeProvider = provider.theme;
  const theme = useAppTheme();
  // The logo's image has an empty alt text, so this label is the only name a screen reader has for
  // the theme button.
  const themeLabel = useSemanticsLabel("semantics_theme", "theme");
  const t = (key: string) => provider.localization.translate(key);
  // The provider's value can be true, false or null, and only true counts as sign-up. After back
  // has cleared it to null, a page still being drawn would therefore show the sign-in texts.
  const isSignup = auth.isSignup === true;
  // Put directly before each option's text: in a sign-in, Google's label is the text of "continue"
  // followed by that of "home_withGoogle".
  const prefix = isSignup ? t("home_register") : t("continue");
  const padding = AppTheme.contentPadding;

  // The order here is the order on the page. The list is built at each drawing so that the mail
  // icon follows a theme change.
  const options: OptionButton[] = [
    { option: AuthOption.facebook, key: "home_withFacebook", icon: "assets/icons/facebook-logo.png" },
    { option: AuthOption.google, key: "home_withGoogle", icon: "assets/icons/google-logo.png" },
    { option: AuthOption.email, key: "home_withEmail", icon: MAIL_ICON.build(theme) },
  ];
  // Appended last, so iOS shows four buttons with Apple at the end and other platforms keep the
  // three above in the same places.
  if (Capacitor.getPlatform() === "ios") {
    options.push({ option: AuthOption.apple, key: "home_withApple", icon: APPLE_ICON.build(theme) });
  }
  // An option added to the list needs its text here as well. The record's type accepts any string
  // as a key, so a forgotten entry passes the type check and the button would read "undefined"
  // after the prefix.
  const labels: Record<string, string> = {
    home_withFacebook: t("home_withFacebook"),
    home_withGoogle: t("home_withGoogle"),
    home_withEmail: t("home_withEmail"),
    home_withApple: t("home_withApple"),
  };

  // One sign-in at a time: taps wait until the running one has ended.
  const choose = (option: AuthOption) => {
    // The buttons of the other options are told nothing of a running sign-in, as their own
    // isLoading stays false, so their taps have to be dropped here.
    if (auth.isLoading) return;
    onTapOption(option);
  };

  // A button spins when a sign-in runs and its option is the chosen one: with isLoading true and
  // authOption google, Google spins and Facebook does not. E-mail is left out by name, since its
  // tap leads to a further page and the progress is shown there. Near the end, the empty growing
  // box pushes the legal links to the bottom of a tall page and shrinks to one padding when the
  // content is longer than the screen.
  return (
    <div
      data-testid="auth-options-screen"
      style={{ ...AUTH_PAGE_STYLE, background: AppTheme.backgroundColor.build(theme).css }}
    >
      <PfPageContentScreen
        child={
          <PfScrollScreen
            child={
              <>
                <PfAppBar backgroundColor="transparent" testId="auth-app-bar" />
                <div
                  style={{
                    flex: "1 0 auto",
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "stretch",
                    padding: `0 ${padding}px ${padding}px`,
                  }}
                >
                  <button
                    type="button"
                    data-testid="auth-logo"
                    aria-label={themeLabel}
                    onClick={() => void themeProvider.toggleTheme()}
                    style={{
                      alignSelf: "center",
                      border: 0,
                      padding: 0,
                      background: "none",
                      cursor: "pointer",
                    }}
                  >
                    <img
                      src={assetUrl(SIGNUP_AVATAR)}
                      alt=""
                      style={{ display: "block", width: PfSize.scale(120), height: PfSize.scale(120) }}
                    />
                  </button>
                  <PfSpace />
                  <h1
                    style={{
                      ...textStyleCss(PfTextTheme.titleSignForm.build(theme)),
                      margin: 0,
                      textAlign: "center",
                    }}
                  >
                    {isSignup ? t("home_register_title") : t("home_sign_title")}
                  </h1>
                  <PfSpace.halfSpace />
                  <p
                    style={{
                      ...textStyleCss(PfTextTheme.subtitleSignForm.build(theme)),
                      margin: 0,
                      textAlign: "center",
                    }}
                  >
                    {isSignup ? t("home_register_subText") : t("home_sign_subText")}
                  </p>
                  <PfSpace />
                  {options.map(({ option, key, icon }) => (
                    <div key={option} style={{ paddingTop: padding / 2 }}>
                      <PfOptionSignFormButton
                        testId={`auth-option-${option}`}
                        label={`${prefix}${labels[key]}`}
                        image={
                          <img
                            src={assetUrl(icon)}
                            alt=""
                            style={{ width: "100%", height: "100%", objectFit: "contain" }}
                          />
                        }
                        isLoading={
                          option !== AuthOption.email && auth.isLoading && auth.authOption === option
                        }
                        onTap={() => choose(option)}
                      />
                    </div>
                  ))}
                  <div style={{ paddingTop: padding / 2 }}>
                    <PfSecondaryFormButton
                      testId="auth-switch-mode"
                      label={isSignup ? t("home_alreadyAccount") : t("account_create")}
                      onTap={() => {
                        // Null was read as sign-in above, so a switch from null gives sign-up. The
                        // assignment is all that is needed: the provider starts a fresh form for
                        // the new mode and this page redraws, so anything entered under the old
                        // mode is gone.
                        auth.isSignup = !isSignup;
                      }}
                    />
                  </div>
                  <div style={{ flex: "1 0 auto", minHeight: padding }} />
                  <AuthLegalLinks
                    terms={t("sales_termsOfService")}
                    privacy={t("sales_privacyPolicy")}
                    onTerms={() => void openUrl(AUTH_LINKS.termsOfUse)}
                    onPrivacy={() => void openUrl(AUTH_LINKS.privacyPolicy)}
                  />
                </div>
              </>
            }
          />
        }
      />
    </div>
  );
}
