/*
 * Shows the message whose id came as the route argument, or an empty-state text when there is
 * none. Rendering looks the message up through the provider, a one-time effect marks it read, and
 * the button's handler goes either to a section of the app or to an external address. The effect
 * looks the message up again through listenFalse instead of using the one from render.
 */
import { IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfUrl } from "../../helpers/pf_url";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutesMessages } from "../../router/pf_routes_messages";
import { useRouteArgument } from "../../router/route_settings";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";

/** One service message, marked read once opened, with its action. */
export function SingleMessageScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const id = useRouteArgument<number>();
  // A missing or non-numeric argument gives null without asking the store, and the screen then
  // falls to the empty state.
  const message = typeof id === "number" ? provider.messages.getByMessageId(id) : null;
  // Kept in a ref so that setting it causes no render and it survives the effect being run again,
  // as React's strict mode does in development.
  const readDone = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen, after the first frame
  useEffect(() => {
    if (readDone.current) return;
    readDone.current = true;
    const shown = typeof id === "number" ? provider.listenFalse.messages.getByMessageId(id) : null;
    // A message that already has a readAt is left alone, so reopening it sends no second read
    // request.
    if (shown && !shown.readAt) void provider.listenFalse.messages.readMessages([shown]);
  }, []);

  const act = () => {
    if (!message) return;
    const section = message.appSection;
    // The section may arrive as the text "null", which is truthy, so it is excluded by name. With
    // appSection "null" and sectionUrl "tel:+5511999999999", control passes on to the address;
    // with a real section the address is ignored.
    if (section && section !== "null") {
      PfRoutesMessages.pushNamed(section);
      return;
    }
    // An address the app refuses or no app on the device opens is only logged.
    const address = message.sectionUrl?.trim();
    // An address made only of spaces is empty after the trim and opens nothing. The catch is
    // needed because the promise is not awaited, and a rejection would otherwise go unhandled.
    if (address) void PfUrl.openUrl(address).catch((e) => console.error(e));
  };
  const hasAction = Boolean(message && (message.sectionUrl || message.appSection || message.sectionLabel));

  return (
    <IonPage data-testid="single-message-screen">
      <PfAppBar title={t("notifications")} />
      <div style={{ flex: 1, overflowY: "auto", background: AppTheme.backgroundColor.build(theme).css }}>
        {message ? (
          <>
            {message.imageUrl && (
              <img src={message.imageUrl} alt="" style={{ width: "100%", display: "block" }} />
            )}
            <div style={{ padding: AppTheme.contentPadding }}>
              <div
                data-testid="single-message-title"
                style={textStyleCss(PfTextTheme.messageTitle.build(theme))}
              >
                {message.title ?? ""}
              </div>
              <PfSpace />
              <PfSeparator />
              <PfSpace />
              <div style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), whiteSpace: "pre-wrap" }}>
                {message.message ?? ""}
              </div>
              <PfSpace />
              {hasAction && (
                <PfFormButton testId="single-message-action" label={message.sectionLabel ?? ""} onTap={act} />
              )}
            </div>
          </>
        ) : (
          <div
            data-testid="single-message-missing"
            style={{
              padding: AppTheme.contentPadding,
              textAlign: "center",
              ...textStyleCss(PfTextTheme.paragraph.build(theme)),
            }}
          >
            {t("messages_emptyState")}
          </div>
        )}
      </div>
    </IonPage>
  );
}
