/*
 * Lets the user drag the dashboard's cards into order and switch them on or off by tapping a row.
 * Both lists are read from Preferences when the screen mounts and then live in component state,
 * which drives the drawing; the stored copies follow. toggle and reorder compute a new list, set
 * the state and pass both lists to updateDashboardCardsOrder, so the two are stored as a pair. A
 * disabled card keeps its row and its place in the order.
 */
import { IonPage, IonReorder, IonReorderGroup, type ReorderEndEventDetail } from "@ionic/react";
import { useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { AppTheme } from "../../themes/app_theme";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSpace } from "../../widgets/pf_space";
import { cardTitleKey, reorderCards, toggleCard } from "./dashboard_cards_order";
import { DashboardIcons } from "./dashboard_icons";
import { PfIcon } from "../../widgets/pf_icon";

const ENABLED_ROW = new PfThemeColorMode("#FFFFFF", "#4B4B4B");
const DISABLED_ROW = new PfThemeColorMode("#E5E5E5", "#1E1E1E");

/**
 * Starts both writes without waiting, the order first; what the screen shows comes from its state
 * and does not depend on them.
 */
function updateDashboardCardsOrder(order: readonly string[], disabled: readonly string[]): void {
  void Preferences.setDashboardCardsOrder(order);
  void Preferences.setDashboardCardsDisabled(disabled);
}

/** Which dashboard cards show, and in which order; every change is stored at once. */
export function DashboardSettingsScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Given as functions so that Preferences is read when the state is first set up and not on later
  // renders.
  const [cardsOrder, setCardsOrder] = useState(() => Preferences.getDashboardCardsOrder());
  const [cardsDisabled, setCardsDisabled] = useState(() => Preferences.getDashboardCardsDisabled());

  const toggle = (key: string) => {
    // The new list is kept in a local because cardsDisabled still holds the old one until the next
    // render.
    const disabled = toggleCard(cardsDisabled, key);
    setCardsDisabled(disabled);
    updateDashboardCardsOrder(cardsOrder, disabled);
  };
  // Every drop ends here, one where the row was taken from too: both lists are stored all the same.
  const reorder = (event: CustomEvent<ReorderEndEventDetail>) => {
    // Dragging row 0 to place 2 gives 3 to reorderCards: accounts, creditCards, budgets becomes
    // creditCards, budgets, accounts. Dragging upwards from 3 to 1 passes 1 unchanged, since
    // taking out a later row does not shift the target, and an unmoved row passes its own index.
    const { from, to } = event.detail;
    // The toolkit gives the final place; the order counts the new index before the row is taken out.
    const order = reorderCards(cardsOrder, from, from < to ? to + 1 : to);
    // false tells the group not to move the DOM nodes itself; React draws the new order from the
    // state, and two parties moving the same nodes would put rows in the wrong places. The call
    // also ends the drag, so it has to be made for an unmoved row too.
    event.detail.complete(false);
    setCardsOrder(order);
    updateDashboardCardsOrder(order, cardsDisabled);
  };

  return (
    <IonPage data-testid="dashboard-settings-screen">
      <PfAppBar title={t("dashboard_managerScreen")} />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          background: AppTheme.backgroundColor.build(theme).css,
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: AppTheme.contentPadding,
            background: AppTheme.cardColor.build(theme).css,
            padding: AppTheme.contentPadding,
          }}
        >
          <div
            style={{
              width: PfSize.scale(4),
              height: PfSize.scale(60),
              background: AppTheme.spaceColor.build(theme).css,
              flex: "none",
            }}
          />
          <span style={textStyleCss(PfTextTheme.textCardLabel.build(theme))}>
            {t("dashboard_managerScreenText")}
          </span>
        </div>
        <IonReorderGroup
          disabled={false}
          onIonReorderEnd={reorder}
          style={{ display: "block", padding: AppTheme.contentPadding }}
        >
          {cardsOrder.map((key) => {
            const disabled = cardsDisabled.includes(key);
            // The handle takes the background colour of the opposite state, so it stands out from
            // the row it lies on.
            const handle = (disabled ? ENABLED_ROW : DISABLED_ROW).build(theme);
            // Keyed by the card and not by its index, so that after a drop React moves the row's
            // element along with its card.
            return (
              <div
                key={key}
                data-testid={`dashboard-settings-row-${key}`}
                data-disabled={disabled ? "true" : "false"}
              >
                <PfSpace.halfSpace />
                <div
                  style={{
                    borderRadius: PfSize.scale(8),
                    overflow: "hidden",
                    background: (disabled ? DISABLED_ROW : ENABLED_ROW).build(theme),
                    boxShadow: disabled ? "0 0.5px 1px rgba(0,0,0,0.15)" : "0 1px 3px rgba(0,0,0,0.18)",
                    transition: "background 200ms, box-shadow 200ms",
                  }}
                >
                  <PfListItem
                    title={t(cardTitleKey(key))}
                    onTap={() => toggle(key)}
                    testId={`dashboard-settings-toggle-${key}`}
                    leading={
                      <IonReorder style={{ marginRight: AppTheme.contentPadding }}>
                        <PfIcon
                          aria-label={t("dashboard_managerScreen")}
                          icon={DashboardIcons.settingsEthernet}
                          style={{ fontSize: PfSize.scale(24), color: handle, transform: "rotate(90deg)" }}
                        />
                      </IonReorder>
                    }
                    trailing={
                      <span style={textStyleCss(PfTextStyle.bold(PfTextTheme.smallText.build(theme)))}>
                        {t(disabled ? "enable" : "disable")}
                      </span>
                    }
                  />
                </div>
                <PfSpace.halfSpace />
              </div>
            );
          })}
        </IonReorderGroup>
      </div>
    </IonPage>
  );
}
